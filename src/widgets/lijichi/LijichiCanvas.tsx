import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { AppDrawer } from '../common/app_modal';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { LijichiCanvasResult, LijichiDetail } from '../../models/lijichi/lijichi_editor';
import { now } from '../../platform/clock';
import { regionCapture } from '../../platform/capture';
import { gallerySaver } from '../../platform/gallery';
import { picturePicker, type PictureSource } from '../../platform/picture_picker';
import { useLijichiEditor } from '../../providers/lijichi_providers';
import { useScreenActive } from '../../router/screen_stack';
import { CommonUploadRepository } from '../../repositories/common_upload_repository';
import { Compass24Interactive } from '../home/Compass24Interactive';
import { showSnackBar } from '../common/app_snackbar';
import { LIJICHI_TEXTS as T, SCREENSHOT_ALBUM, pickFailureText, saveFailureText } from './lijichi_texts';

export const PICK_QUALITY = 90;
export const CAPTURE_PIXEL_RATIO = 3;

/**
 * Measures the element before paint, then follows it with a ResizeObserver where one exists. The
 * size is 0 by 0 until the first reading.
 */
function useBoxSize(ref: React.RefObject<HTMLElement | null>): { w: number; h: number } {
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // Returning the old object when nothing changed lets React skip the render; a fresh object
    // with equal numbers would not.
    const read = () => setSize((s) => (s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * Wraps FileReader's events in a promise; a failed read rejects with the reader's own error, or a
 * general one if it has none.
 */
function dataUrlOf(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('读取图片失败'));
    reader.readAsDataURL(file);
  });
}

/** The picture sheet: camera, gallery, or nothing. */
function UploadSheet({ open, onChoice }: { open: boolean; onChoice: (choice: PictureSource | null) => void }) {
  return (
    <AppDrawer
      anchor="bottom"
      open={open}
      onClose={() => onChoice(null)}
      slotProps={{ paper: { sx: { bgcolor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom)' } } }}
    >
      <Box role="menu" aria-label="选择户型图来源" data-snackbar-avoid sx={{ maxWidth: 720, width: '100%', mx: 'auto' }}>
        <UploadSheetItem text={T.takePhoto} onClick={() => onChoice('camera')} />
        <Box sx={{ height: '1px', bgcolor: 'divider' }} />
        <UploadSheetItem text={T.fromGallery} onClick={() => onChoice('gallery')} />
        <Box sx={{ height: 8, bgcolor: '#F2F3F5' }} />
        <UploadSheetItem text={T.cancel} onClick={() => onChoice(null)} />
      </Box>
    </AppDrawer>
  );
}

function UploadSheetItem({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ButtonBase role="menuitem" onClick={onClick} sx={{ width: '100%', height: 64, fontSize: 16, color: 'text.primary' }}>
      {text}
    </ButtonBase>
  );
}

/**
 * onDialTap looks for the data-empty-plan attribute under the pointer; without it a tap on the
 * dial above this placeholder would open nothing.
 */
function EmptyFloorPlan({ onTap }: { onTap: () => void }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={T.emptyTitle}
        data-empty-plan
        sx={{ width: '100%', maxWidth: 280, height: '100%', maxHeight: 220, bgcolor: '#FFFFFF', borderRadius: '16px', border: 1, borderColor: 'divider', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <CloudUploadOutlined color="primary" sx={{ fontSize: 44 }} />
        <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{T.emptyTitle}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{T.emptyHint}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The plan fitted into a box as wide as the canvas and `a` high, centred; a picture that fails shows the placeholder. */
function FloorPlanLayer({ path, rotation, boxHeight, onTapEmpty }: { path: string | null; rotation: number; boxHeight: number; onTapEmpty: () => void }) {
  // Holds the path that failed rather than a flag, so a plan with another path is tried without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (path === null || path === '' || failed === path) return <EmptyFloorPlan onTap={onTapEmpty} />;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <Box
        component="img"
        src={path}
        alt="户型图"
        data-testid="lijichi-floor-plan"
        onError={() => setFailed(path)}
        sx={{ width: '100%', height: boxHeight, objectFit: 'contain', transform: rotation !== 0 ? `rotate(${rotation}deg)` : undefined }}
      />
    </Box>
  );
}

function PillButton({ icon, text, onClick }: { icon: React.ReactNode; text: string; onClick: () => void }) {
  return (
    <Button variant="contained" disableElevation startIcon={icon} onClick={onClick} sx={{ borderRadius: 999, px: 2, minWidth: 0, boxShadow: '0 2px 8px rgba(0,0,0,0.15)' }}>
      {text}
    </Button>
  );
}

const UploadButton = ({ onClick }: { onClick: () => void }) => <PillButton icon={<FileUploadOutlined />} text={T.upload} onClick={onClick} />;
const SaveButton = ({ onClick }: { onClick: () => void }) => <PillButton icon={<SaveOutlined />} text={T.save} onClick={onClick} />;

/**
 * The plan with the 24-mountain dial over it. A picked plan shows at once and is uploaded at once;
 * the canvas reports the dial's degree and the uploaded file name after every change.
 *
 * Each pick forgets the file name kept so far, and only the upload of the latest pick may set it:
 * an earlier upload that finishes later, or an earlier name after a failed upload, would let a
 * survey be saved with a plan other than the one shown. The plan comes from the editor state of
 * the canvas's own screen; `initial` is what that editor reported last.
 *
 * An upload that finishes while the screen is hidden under another still keeps its name (its plan
 * shows there); its message is left out.
 */
export function LijichiCanvas({ detail: _detail, initial, onResult }: { detail: LijichiDetail; initial?: LijichiCanvasResult; onResult: (result: LijichiCanvasResult) => void }) {
  const editor = useLijichiEditor();
  const state = useSyncExternalStore(editor.subscribe, editor.getSnapshot);
  const [startDegree] = useState(() => initial?.degree ?? 0);
  const degree = useRef(startDegree);
  const fileName = useRef<string | null>(initial?.fileName ?? null);
  const pickGeneration = useRef(0);
  const [upload] = useState(() => new CommonUploadRepository());
  const region = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const { w, h } = useBoxSize(box);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetAnswer = useRef<((choice: PictureSource | null) => void) | null>(null);
  const shown = useRef(true);
  const screenActive = useScreenActive();
  const active = useRef(screenActive);
  const report = useRef(onResult);
  useEffect(() => {
    report.current = onResult;
    active.current = screenActive;
  });
  /** Messages only while the canvas's screen is the one shown. */
  const tell = (text: string) => {
    if (shown.current && active.current) showSnackBar(text);
  };
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      sheetAnswer.current?.(null);
    };
  }, []);

  const _updateResult = useCallback((changes: { degree?: number; fileName?: string | null }) => {
    if (changes.degree !== undefined) degree.current = changes.degree;
    if (changes.fileName !== undefined) fileName.current = changes.fileName;
    report.current({ degree: degree.current, fileName: fileName.current });
  }, []);

  const onDial = useCallback((d: number) => _updateResult({ degree: d }), [_updateResult]);

  // One sheet per tap: a second tap before the choice (two in one frame) asks nothing more.
  const askSource = () =>
    new Promise<PictureSource | null>((resolve) => {
      if (sheetAnswer.current !== null) {
        resolve(null);
        return;
      }
      sheetAnswer.current = (choice) => {
        sheetAnswer.current = null;
        setSheetOpen(false);
        resolve(choice);
      };
      setSheetOpen(true);
    });

  const _uploadFloorPlan = async (file: File, generation: number) => {
    tell(T.uploading);
    try {
      const name = await upload.uploadFile(file);
      if (!shown.current || generation !== pickGeneration.current) return;
      _updateResult({ fileName: name });
      tell(T.uploaded);
    } catch (e) {
      if (!shown.current || generation !== pickGeneration.current) return;
      tell(T.uploadFailed + String(e));
    }
  };

  const _handleUpload = async () => {
    const source = await askSource();
    if (source === null || !shown.current) return;
    let file: File | null;
    try {
      file = await picturePicker().pickOne(source, { quality: PICK_QUALITY });
    } catch (e) {
      tell(pickFailureText(e));
      return;
    }
    if (file === null || !shown.current) return;
    const generation = ++pickGeneration.current;
    if (fileName.current !== null) _updateResult({ fileName: null });
    // A data: address, so the capture can draw it without fetching (the page may not fetch blob: addresses).
    let shownPath: string;
    try {
      shownPath = await dataUrlOf(file);
    } catch {
      shownPath = '';
    }
    if (!shown.current) return;
    editor.setFloorPlanPath(shownPath);
    await _uploadFloorPlan(file, generation);
  };

  const _handleSave = async () => {
    const el = region.current;
    if (!el) return;
    try {
      const bytes = await regionCapture().capturePng(el, CAPTURE_PIXEL_RATIO);
      if (bytes === null || bytes.length === 0) return;
      await gallerySaver().savePng(bytes, `lijichi_${now().getTime()}.png`, SCREENSHOT_ALBUM);
      tell(T.savedToAlbum);
    } catch (e) {
      tell(saveFailureText(T.saveFailed, e));
    }
  };

  // The dial lies over the placeholder; a tap (not a turn) on it opens the picture sheet as a tap
  // on the placeholder would.
  const down = useRef<{ x: number; y: number } | null>(null);
  const onDialTap = (e: React.MouseEvent) => {
    const start = down.current;
    down.current = null;
    if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) > 8) return;
    if (typeof document.elementsFromPoint !== 'function') return;
    if (document.elementsFromPoint(e.clientX, e.clientY).some((el) => el instanceof HTMLElement && el.dataset.emptyPlan !== undefined)) void _handleUpload();
  };

  const a = 0.86 * Math.min(w, h);
  return (
    <Box ref={box} data-testid="lijichi-canvas" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box ref={region} data-testid="lijichi-capture" sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
        <FloorPlanLayer path={state.localFloorPlanPath} rotation={state.rotation} boxHeight={a} onTapEmpty={() => void _handleUpload()} />
        {a > 0 && (
          <Box
            sx={{
              position: 'absolute',
              left: (w - a) / 2,
              top: (h - a) / 2,
              width: a,
              height: a,
              opacity: state.opacity,
              transform: state.scale !== 1 ? `scale(${state.scale})` : undefined,
              // Only the dial's ring takes touch; a tap elsewhere reaches the placeholder below.
              pointerEvents: 'none',
              '& [role="img"]': { pointerEvents: 'auto' },
            }}
            onPointerDownCapture={(e) => (down.current = { x: e.clientX, y: e.clientY })}
            onClick={onDialTap}
          >
            <Compass24Interactive initialDegrees={startDegree} onRotationChanged={onDial} size={a} />
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 12, right: 12, display: 'flex', gap: 1 }}>
        <UploadButton onClick={() => void _handleUpload()} />
        <SaveButton onClick={() => void _handleSave()} />
      </Box>
      <UploadSheet open={sheetOpen} onChoice={(choice) => sheetAnswer.current?.(choice)} />
    </Box>
  );
}

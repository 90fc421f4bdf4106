import { Suspense, useEffect, useRef, useState } from 'react';
import { lazyDialog } from '../../widgets/common/lazy_piece';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ListAlt from '@mui/icons-material/ListAlt';
import { useLocation, useNavigate } from 'react-router';
import { NEW_LIJICHI_DETAIL, type LijichiCanvasResult } from '../../models/lijichi/lijichi_editor';
import { useLijichiEditor } from '../../providers/lijichi_providers';
import { useScreenResult } from '../../providers/pushed_screen';
import { screenKeyOf } from '../../router/overlay_entry';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { LijichiCanvas } from '../../widgets/lijichi/LijichiCanvas';
import { LijichiEditFab } from '../../widgets/lijichi/LijichiEditFab';
import { LIJICHI_TEXTS as T } from '../../widgets/lijichi/lijichi_texts';

const SurveyCreateDialog = lazyDialog(() => import('./SurveyCreatePage').then((m) => m.default), (p) => () => p.onClose(false));

interface OpenForm {
  readonly degree: number;
  readonly floorPlan: string;
  /** A new form each time, with its own request key. */
  readonly serial: number;
}

/** "/lijichi-new": the floor plan with the dial over it, and the way into a new survey. */
export function LijichiPage() {
  // One editor per history entry, also when the router goes straight from one editor entry to another;
  // the survey form's entry shows over the editor of the entry beneath.
  const key = screenKeyOf(useLocation());
  return <LijichiEditor key={key} />;
}

function LijichiEditor() {
  const navigate = useNavigate();
  // The editor's own plan, degree and file name, kept with its history entry: a new entry starts
  // empty, one built again (after the screen stack dropped it) starts where it was left.
  const editor = useLijichiEditor();
  const [initial] = useState(() => editor.lastResult);
  // The form is a dialog, so back closes it and leaves the editor as it was.
  const [form, setForm] = useState<OpenForm | null>(null);
  const serial = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onResult = (result: LijichiCanvasResult) => {
    editor.keepResult(result);
    console.debug(`LijichiCanvas result: degree=${result.degree.toFixed(2)}, fileName=${result.fileName ?? ''}`);
  };

  const openForm = () => {
    const { degree, fileName } = editor.lastResult;
    if (fileName !== null && fileName !== '') {
      setForm({ degree, floorPlan: fileName, serial: ++serial.current });
      return;
    }
    console.debug(`floorPlan:${fileName ?? 'null'}`);
    showSnackBar(T.uploadFirst);
  };

  const closeForm = (saved: boolean) => {
    setForm(null);
    if (saved && shown.current) showSnackBar(T.surveySaved);
  };

  // Back closes the editor, or goes home when nothing is below it; the survey list that opened it
  // learns that it closed.
  const back = useScreenResult('/');

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="返回" onClick={() => back()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, flex: 1 }}>
            {T.editorTitle}
          </Typography>
          <Tooltip title={T.recordsTooltip}>
            <IconButton aria-label={T.recordsTooltip} onClick={() => void navigate('/lijichi')} edge="end">
              <ListAlt />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LijichiCanvas detail={NEW_LIJICHI_DETAIL} initial={initial} onResult={onResult} />
      </Box>
      <LijichiEditFab onTap={openForm} />
      {form && (
        <Suspense fallback={null}>
          <SurveyCreateDialog key={form.serial} degree={form.degree} floorPlan={form.floorPlan} onClose={closeForm} />
        </Suspense>
      )}
    </Box>
  );
}

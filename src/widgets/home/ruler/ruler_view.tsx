/*
 * Draws a ruler from its spec as three stacked layers, millimetre ticks, words and sub-words,
 * inside a sideways scroller, while a centre line stays put above them. The position lives in the
 * scroller's `scrollLeft`, not in React state, so dragging and animating cause no renders. Three
 * things move it: native scrolling, a mouse drag and the tween started from the centimetre field.
 * Pressing or wheeling on the ruler stops the tween, so that two of them do not write the position
 * at once.
 */
import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, IconButton, TextField } from '@mui/material';
import { AppDialog } from '../../common/app_modal';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import {
  BODY_HEIGHT,
  ROW_HEIGHT,
  SCALE_HEIGHT,
  SCROLL_MS,
  SUB_ROW_TOP,
  WORD_ROW_TOP,
  easeOut,
  scrollToCmTarget,
  subWordCells,
  ticks,
  wordCells,
  type RulerSpec,
} from './ruler_model';
import { frameTween, type FrameTween } from '../../common/frame_tween';

/**
 * Fills the lucky words and the sub-words that hold one of the spec's `redChars`.
 */
const RED = '#F44336';
const BLUE = '#1E88E5';
/** White room at both ends of the ruler, so the numbers centred on its first and last ticks show whole. */
const END_INSET = 8;

/**
 * `helpText` is shown with its own line breaks kept.
 */
export interface RulerTexts {
  readonly helpTitle: string;
  readonly helpText: string;
  /** Names the ruler for assistive technology. */
  readonly label: string;
}

/**
 * Ticks stand on the line y = 120 and rise: a centimetre tick, 25 long, reaches y = 95, just below
 * the sub-word row, which ends at 90. Memoised because a long ruler has hundreds of ticks and
 * typing in the field re-renders the view; this helps only while the caller passes the same `spec`
 * object.
 */
const MetricPainter = memo(function MetricPainter({ spec, p }: { spec: RulerSpec; p: number }) {
  const width = spec.lengthMm * p;
  return (
    <svg width={width} height={SCALE_HEIGHT + 20} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden="true">
      {ticks(spec, p).map((t) => (
        <g key={t.x}>
          <line x1={t.x} y1={SCALE_HEIGHT} x2={t.x} y2={SCALE_HEIGHT - t.length} stroke="#000" strokeWidth={1} />
          {t.label !== null && (
            <text x={t.x} y={SCALE_HEIGHT + 5} fontSize={12} fill="#000" textAnchor="middle" dominantBaseline="hanging">
              {t.label}
            </text>
          )}
        </g>
      ))}
    </svg>
  );
});

/**
 * The cells sit edge to edge, so a word's place is the sum of the widths before it. `border-box`
 * and `flex: none` keep each width exact; otherwise the words would drift away from the ticks.
 * White left borders part neighbouring cells, except at the ruler's start.
 */
const BigLayer = memo(function BigLayer({ spec, p }: { spec: RulerSpec; p: number }) {
  return (
    <Box sx={{ position: 'absolute', left: 0, top: WORD_ROW_TOP, height: ROW_HEIGHT, display: 'flex' }}>
      {wordCells(spec, p).map((c, i) => (
        <Box
          key={i}
          data-word={c.text}
          sx={{
            width: c.width,
            height: ROW_HEIGHT,
            boxSizing: 'border-box',
            flex: 'none',
            bgcolor: c.red ? RED : '#000',
            color: '#FFF',
            borderStyle: 'solid',
            borderColor: '#000',
            borderWidth: '0.5px 0.5px 0.5px 1px',
            borderLeftColor: i === 0 ? '#000' : '#FFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {c.text}
        </Box>
      ))}
    </Box>
  );
});

/**
 * Four cells per word, each a quarter of its width, so they line up with the row above: cell 5 is
 * the second sub-word of the second word. Their red is decided by their own characters, not by
 * whether the word is lucky.
 */
const SmallLayer = memo(function SmallLayer({ spec, p }: { spec: RulerSpec; p: number }) {
  return (
    <Box sx={{ position: 'absolute', left: 0, top: SUB_ROW_TOP, height: ROW_HEIGHT, display: 'flex' }}>
      {subWordCells(spec, p).map((c, i) => (
        <Box
          key={i}
          data-subword={c.text}
          sx={{
            width: c.width,
            height: ROW_HEIGHT,
            boxSizing: 'border-box',
            flex: 'none',
            border: '0.5px solid #000',
            bgcolor: c.red ? RED : '#FFF',
            color: c.red ? '#FFF' : '#000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 10,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {c.text}
        </Box>
      ))}
    </Box>
  );
});

/**
 * A feng-shui ruler dragged sideways under a fixed blue centre line, with the "定位" field under it.
 * `pxPerMm` is fixed by the page from the screen's density.
 */
export function RulerView({ spec, pxPerMm: p, texts }: { spec: RulerSpec; pxPerMm: number; texts: RulerTexts }) {
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef<FrameTween | null>(null);
  // The mouse drag in progress: where the pointer went down, the scroll position at that moment
  // and the pointer's id. Null when no drag is on.
  const mouseDrag = useRef<{ x: number; left: number; id: number } | null>(null);
  const [text, setText] = useState('');
  const [helpOpen, setHelpOpen] = useState(false);

  // Harmless when nothing is running, so callers need not check first.
  const stopAnimation = () => {
    animation.current?.stop();
    animation.current = null;
  };
  // Returned as the cleanup, so a running tween does not outlive the view. The first render's copy
  // is enough, since it uses only a ref.
  useEffect(() => stopAnimation, []);

  const scrollToCm = () => {
    const el = scroller.current;
    if (!el) return;
    // Done before `scrollLeft` is read below, so the new tween starts where the old one left off.
    stopAnimation();
    // The ruler starts END_INSET into the scroller; at its start the scroller stays at its start.
    const onRuler = scrollToCmTarget(spec, text, p, el.clientWidth);
    // Example with a 429 mm cycle, 5 px per mm and a view 400 wide: "120" folds to 34.2 cm, or
    // 1710 px; less half the view that is 1510, plus the inset 1518. "3" would give -50, is held
    // at 0 and gets no inset.
    const target = onRuler > 0 ? onRuler + END_INSET : 0;
    const from = el.scrollLeft;
    // The movement is quick at first and then slows: at t = 0.5 `easeOut` gives 0.875, so on the
    // way from 0 to 1518 the scroller is already at about 1328.
    animation.current = frameTween(SCROLL_MS, (t) => {
      el.scrollLeft = from + (target - from) * easeOut(t);
    });
  };

  // Touch scrolls natively; a mouse drags the ruler by hand.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Applies to touch as well, before the mouse check; a running tween would otherwise pull
    // against the finger.
    stopAnimation();
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    mouseDrag.current = { x: e.clientX, left: e.currentTarget.scrollLeft, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = mouseDrag.current;
    // Measured from the start of the drag rather than step by step, so no error builds up: pressed
    // at x = 300 with scroll 500, moving to 260 gives 540.
    if (d && d.id === e.pointerId) e.currentTarget.scrollLeft = d.left - (e.clientX - d.x);
  };
  // Also serves as the cancel handler. The id check keeps another pointer's release from ending
  // the drag.
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (mouseDrag.current?.id === e.pointerId) mouseDrag.current = null;
  };

  // The ruler alone, without the insets: 429 mm at 5 px per mm is 2145 px.
  const width = spec.lengthMm * p;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: BODY_HEIGHT + 20 }}>
        <Box
          ref={scroller}
          role="region"
          aria-label={texts.label}
          data-testid="ruler-scroller"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={stopAnimation}
          sx={{ position: 'absolute', top: 10, left: 0, right: 0, height: BODY_HEIGHT, overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-x', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' }, userSelect: 'none', WebkitUserSelect: 'none', cursor: 'grab' }}
        >
          <Box sx={{ width: width + 2 * END_INSET, height: BODY_HEIGHT, px: `${END_INSET}px`, boxSizing: 'border-box', bgcolor: '#FFFFFF' }}>
            <Box data-testid="ruler-body" sx={{ position: 'relative', width, height: BODY_HEIGHT, bgcolor: '#FFFFFF' }}>
              <MetricPainter spec={spec} p={p} />
              <BigLayer spec={spec} p={p} />
              <SmallLayer spec={spec} p={p} />
            </Box>
          </Box>
        </Box>
        <Box aria-hidden="true" data-testid="ruler-centre-line" sx={{ position: 'absolute', top: 0, bottom: 0, left: '50%', width: 2, ml: '-1px', bgcolor: BLUE, pointerEvents: 'none' }} />
        {/* Small enough to stay clear of the word row below it. */}
        <IconButton aria-label="使用方法" size="small" onClick={() => setHelpOpen(true)} sx={{ position: 'absolute', top: 10, right: 6, color: 'grey.600' }}>
          <HelpOutline fontSize="small" />
        </IconButton>
      </Box>
      <Box
        component="form"
        data-snackbar-avoid
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page. Text that is not a
          // number counts as 0 and scrolls back to the start.
          e.preventDefault();
          scrollToCm();
        }}
        sx={{ display: 'flex', gap: 1.5, alignItems: 'center', px: 2, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom))', width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}
      >
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="输入厘米，例如 120"
          size="small"
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': '厘米' } }}
        />
        <Button type="submit" variant="contained" sx={{ flex: 'none', px: 3 }}>
          定位
        </Button>
      </Box>
      <AppDialog open={helpOpen} onClose={() => setHelpOpen(false)} scroll="paper" fullWidth maxWidth="xs">
        <DialogTitle>{texts.helpTitle}</DialogTitle>
        <DialogContent dividers sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.8 }}>{texts.helpText}</DialogContent>
        <DialogActions data-snackbar-avoid>
          <Button onClick={() => setHelpOpen(false)}>知道了</Button>
        </DialogActions>
      </AppDialog>
    </Box>
  );
}

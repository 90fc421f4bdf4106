import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Box } from '@mui/material';
import { MOUNTAINS, degreeToRadian, radianToDegree } from './compass/angles';
import { STANDARD_SIDE, dragEnd, dragStart, dragUpdate, type DialDrag } from './Compass24Interactive_drag';

export interface Compass24InteractiveProps {
  /** The degree at the dial's top when it is created; read once (give the dial a new key to start elsewhere). */
  readonly initialDegrees: number;
  /** Receives the degree at the top, 0 ≤ degree < 360, after every step of a drag that started on the ring. */
  readonly onRotationChanged?: (degree: number) => void;
  /** The room offered for the dial's box; the box is 360 at most and shrinks where there is less. */
  readonly size?: number;
  /** Whether a finger on the ring turns the dial; by default only a dial with a callback takes touch. */
  readonly interactive?: boolean;
}

const RED = '#e53935';
/** Room around the box for the ticks and numbers that reach past its edge. */
const BLEED = 32;

function polar(cx: number, cy: number, radius: number, bearing: number): [number, number] {
  const a = (bearing * Math.PI) / 180;
  return [cx + radius * Math.sin(a), cy - radius * Math.cos(a)];
}

function radial(key: string | number, c: number, from: number, to: number, bearing: number, width: number) {
  const [x1, y1] = polar(c, c, from, bearing);
  const [x2, y2] = polar(c, c, to, bearing);
  return <line key={key} x1={x1} y1={y1} x2={x2} y2={y2} strokeWidth={width} />;
}

function upright(key: string | number, c: number, radius: number, bearing: number, text: string, size: number, bold: boolean) {
  const [x, y] = polar(c, c, radius, bearing);
  return (
    <text key={key} x={x} y={y} fontSize={size} fontWeight={bold ? 700 : 400} textAnchor="middle" dominantBaseline="central" transform={`rotate(${bearing} ${x} ${y})`}>
      {text}
    </text>
  );
}

/** The unturned dial: bearing 0 up, bearings growing clockwise; drawn once per box size. */
const CompassPainter = memo(function CompassPainter({ side }: { side: number }) {
  const c = side / 2 + BLEED;
  const r = side / 2 - 15;
  const ticks = [];
  const numbers = [];
  for (let i = 0; i < 360; i++) {
    const len = i % 10 === 0 ? 14 : i % 5 === 0 ? 8 : 4;
    ticks.push(radial(i, c, r + 2, r + 2 + len, i, 1));
    if (i % 10 === 0) numbers.push(upright(i, c, r + 24, i, String(i), 10, false));
  }
  const sectors = Array.from({ length: 8 }, (_, i) => radial(i, c, 0, r - 30, i * 45 - 22.5, 1));
  const dividers = MOUNTAINS.map((_, i) => radial(i, c, r - 30, r, i * 15 - 22.5, 1));
  const names = MOUNTAINS.map((m, i) => upright(i, c, r - 15, i * 15 - 15, m, 16, true));
  const full = side + 2 * BLEED;
  return (
    <svg width={full} height={full} viewBox={`0 0 ${full} ${full}`} aria-hidden="true" style={{ position: 'absolute', left: -BLEED, top: -BLEED, pointerEvents: 'none', overflow: 'visible' }}>
      <g stroke={RED} fill="none">
        <circle cx={c} cy={c} r={r - 30} strokeWidth={1.5} />
        <circle cx={c} cy={c} r={r} strokeWidth={1} />
        {ticks}
        {sectors}
        <circle cx={c} cy={c} r={r} strokeWidth={1} />
        <circle cx={c} cy={c} r={r - 30} strokeWidth={1} />
        {dividers}
      </g>
      <g fill={RED} stroke="none" fontFamily="inherit">
        {numbers}
        {names}
      </g>
    </svg>
  );
});

/** The width its container offers, or null before layout (and where nothing measures, as in unit tests). */
function useAvailableWidth(ref: React.RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth > 0 ? el.clientWidth : null);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The painted 24-mountain dial; a drag that starts on its outer ring turns it. */
export function Compass24Interactive({ initialDegrees, onRotationChanged, size = STANDARD_SIDE, interactive = onRotationChanged !== undefined }: Compass24InteractiveProps) {
  const outer = useRef<HTMLDivElement>(null);
  const available = useAvailableWidth(outer);
  // The dial asks for the standard box and never more, however large the space it is given.
  const side = Math.max(1, Math.floor(Math.min(STANDARD_SIDE, size, available ?? size)));
  const [drag, setDrag] = useState<DialDrag>(() => ({ rotation: degreeToRadian(Number.isFinite(initialDegrees) ? initialDegrees : 0), lastAngle: null }));
  const dragRef = useRef(drag);
  const pointer = useRef<number | null>(null);
  const callback = useRef(onRotationChanged);
  useEffect(() => {
    callback.current = onRotationChanged;
  }, [onRotationChanged]);

  const commit = (next: DialDrag) => {
    dragRef.current = next;
    setDrag(next);
  };

  // Positions in the box's own units, whatever CSS scaling lies above it.
  const local = (e: ReactPointerEvent<HTMLDivElement>): [number, number] => {
    const rect = e.currentTarget.getBoundingClientRect();
    const k = rect.width > 0 ? side / rect.width : 1;
    return [(e.clientX - rect.left) * k, (e.clientY - rect.top) * k];
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null) return;
    const [x, y] = local(e);
    const next = dragStart(dragRef.current, x, y, side);
    commit(next);
    if (next.lastAngle === null) return;
    pointer.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    const [x, y] = local(e);
    const next = dragUpdate(dragRef.current, x, y, side);
    commit(next);
    callback.current?.(radianToDegree(next.rotation));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    commit(dragEnd(dragRef.current));
  };

  const degree = radianToDegree(drag.rotation);
  return (
    <Box ref={outer} sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        role="img"
        aria-label="二十四山罗盘"
        data-degree={degree.toFixed(2)}
        onPointerDown={interactive ? onPointerDown : undefined}
        onPointerMove={interactive ? onPointerMove : undefined}
        onPointerUp={interactive ? onPointerEnd : undefined}
        onPointerCancel={interactive ? onPointerEnd : undefined}
        sx={{ position: 'relative', width: side, height: side, flex: 'none', touchAction: interactive ? 'none' : 'auto', pointerEvents: interactive ? 'auto' : 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
      >
        {/* Inline, not sx: a new emotion class per drag step would grow the style sheet without end. */}
        <div style={{ position: 'absolute', inset: 0, transform: `rotate(${(drag.rotation * 180) / Math.PI}deg)`, willChange: 'transform' }}>
          <CompassPainter side={side} />
        </div>
      </Box>
    </Box>
  );
}

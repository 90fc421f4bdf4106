const RED = '#E53935';

/** The fixed red cross-hair over the dial: not turned with it, and never in the way of a finger. */
export function CrossPainter({ size }: { size: number }) {
  const c = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <line x1={0} y1={c} x2={size} y2={c} stroke={RED} strokeWidth={2} />
      <line x1={c} y1={0} x2={c} y2={size} stroke={RED} strokeWidth={2} />
      <circle cx={c} cy={c} r={4} fill={RED} />
    </svg>
  );
}

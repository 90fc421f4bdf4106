/**
 * Turning the 24-mountain dial by a finger on its outer ring. Positions are in the dial's box, (0, 0) at its
 * top-left corner; the standard box is 360 wide with its centre at (180, 180) and its ring from 120 to 180.
 * A smaller box keeps the same proportions, so the ring stays under the painted mountains.
 */

export const STANDARD_SIDE = 360;

export interface DialDrag {
  /** The dial's turn in radians, clockwise on the screen. */
  readonly rotation: number;
  /** The finger's angle at the previous event; null when no drag that started on the ring is going on. */
  readonly lastAngle: number | null;
}

/** True when (x, y) lies on the dial's touch ring (inner and outer edge included). */
export function isInRing(x: number, y: number, side: number): boolean {
  const half = side / 2;
  const d = Math.hypot(x - half, y - half);
  return d >= (side * 120) / STANDARD_SIDE && d <= half;
}

function angleAt(x: number, y: number, side: number): number {
  return Math.atan2(y - side / 2, x - side / 2);
}

/** A finger goes down: the drag only counts when it starts on the ring. */
export function dragStart(state: DialDrag, x: number, y: number, side: number): DialDrag {
  return { rotation: state.rotation, lastAngle: isInRing(x, y, side) ? angleAt(x, y, side) : null };
}

/**
 * The finger moves: once started on the ring the dial follows it anywhere. The step is not reduced, since the
 * dial is only ever read modulo a full turn (a 2π jump across the left side changes neither picture nor degree).
 */
export function dragUpdate(state: DialDrag, x: number, y: number, side: number): DialDrag {
  if (state.lastAngle === null) return state;
  const angle = angleAt(x, y, side);
  return { rotation: state.rotation + angle - state.lastAngle, lastAngle: angle };
}

export function dragEnd(state: DialDrag): DialDrag {
  return { rotation: state.rotation, lastAngle: null };
}

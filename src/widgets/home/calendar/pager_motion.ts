import { FIRST_PAGE, LAST_PAGE } from './calendar_pages';

/** The pager's animation of a jump. */
export const PAGE_ANIMATION_MS = 300;

export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** How far a drag past the first or last page goes: a third of the finger's way, then it bounces back. */
export function dragPosition(startPage: number, dxPages: number): number {
  const pos = startPage - dxPages;
  if (pos < FIRST_PAGE) return FIRST_PAGE - (FIRST_PAGE - pos) / 3;
  if (pos > LAST_PAGE) return LAST_PAGE + (pos - LAST_PAGE) / 3;
  return pos;
}

// A flick faster than this (page widths per second) turns the page even when it moved less than half.
const FLICK = 0.4;

/**
 * The page a released drag settles on: one page at most from where it started, the nearer one unless it
 * was flicked, never past the ends. `velocity`: pages per second, positive towards later pages.
 */
export function settlePage(startPage: number, pos: number, velocity: number): number {
  let target = Math.round(pos);
  if (velocity > FLICK && pos > startPage) target = startPage + 1;
  else if (velocity < -FLICK && pos < startPage) target = startPage - 1;
  target = Math.min(startPage + 1, Math.max(startPage - 1, target));
  return Math.min(LAST_PAGE, Math.max(FIRST_PAGE, target));
}

/*
 * Where the one snack bar sits: at its resting gap above the bottom, lifted above every visible
 * element that it would otherwise cover among those it avoids: the ones marked
 * `data-snackbar-avoid` (bottom bars, action rows), every filled button and floating button, and
 * a bottom sheet as a whole (all of it is controls, so the bar goes above it).
 */

export const SNACKBAR_AVOID_ATTRIBUTE = 'data-snackbar-avoid';
const AVOIDED = [`[${SNACKBAR_AVOID_ATTRIBUTE}]`, '.MuiButton-contained', '.MuiFab-root', '.MuiDrawer-anchorBottom .MuiDrawer-paper'].join(', ');
/** The resting gap between the bar and the bottom edge (the safe area comes on top of it). */
export const SNACKBAR_REST_GAP = 16;
/** The gap kept above a lifted-over element. */
export const SNACKBAR_LIFT_GAP = 8;

export interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The bar's distance from the bottom edge, or null to stay at rest. `bar` gives the bar's horizontal
 * span and height (its vertical place is what is being chosen). Elements beside the bar, above the
 * place it is lifted to, or off screen do not move it; lifting over one element can bring it onto
 * another one higher up, which then lifts it again.
 */
export function snackbarLift(bar: { left: number; right: number; height: number }, avoid: readonly Box[], viewportHeight: number): number | null {
  const onScreen = avoid.filter((b) => b.bottom > b.top && b.right > b.left && b.bottom > 0 && b.top < viewportHeight);
  const beside = (b: Box) => b.right <= bar.left || b.left >= bar.right;
  let offset = SNACKBAR_REST_GAP;
  let lifted = false;
  for (let round = 0; round <= onScreen.length; round++) {
    const barTop = viewportHeight - offset - bar.height;
    const barBottom = viewportHeight - offset;
    const covered = onScreen.filter((b) => !beside(b) && b.top < barBottom && b.bottom > barTop);
    if (covered.length === 0) break;
    const highest = Math.min(...covered.map((b) => b.top));
    offset = viewportHeight - highest + SNACKBAR_LIFT_GAP;
    lifted = true;
  }
  // Never lifted off the top of the screen, whatever it meets on the way.
  return lifted ? Math.min(offset, viewportHeight - bar.height - SNACKBAR_LIFT_GAP) : null;
}

function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  // Under an open dialog or sheet, and in the screens below the shown one, nothing can be reached.
  if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
  const style = getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity || '1') > 0;
}

/** The boxes of the avoided elements that are on show now. */
export function avoidBoxes(root: ParentNode = document): Box[] {
  return [...root.querySelectorAll(AVOIDED)].filter(isShown).map((e) => e.getBoundingClientRect());
}

import { describe, expect, it } from 'vitest';
import { snackbarLift, type Box } from './snackbar_lift';

// A phone of 390 x 844 with a bar 48 high across it (8 from each side).
const H = 844;
const bar = { left: 8, right: 382, height: 48 };
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

describe('snackbarLift', () => {
  it.each<[string, Box[], number | null]>([
    ['nothing marked: at rest', [], null],
    ['bottom tabs 64 high: just above them', [box(0, 780, 390, 844)], 72],
    ['a floating button at the right above the tabs: above the button', [box(0, 780, 390, 844), box(318, 700, 374, 756)], 152],
    ['a button beside the bar does not count', [box(384, 700, 390, 760)], null],
    ['an element well above the resting place does not count', [box(0, 400, 390, 500)], null],
    ['an element off screen does not count', [box(0, 900, 390, 960)], null],
    ['an element of no size does not count', [box(0, 800, 390, 800)], null],
    // Lifted over the actions, the bar lands on the agreement box above them, and goes above that.
    ['stacked rows: above the highest one it meets', [box(16, 790, 374, 836), box(16, 720, 374, 770)], 132],
    ['a row that only the lifted bar would meet still counts', [box(16, 780, 374, 830), box(16, 700, 374, 730)], 152],
    ['a row with room below the lifted bar stays clear', [box(16, 780, 374, 830), box(16, 600, 374, 640)], 72],
    // A sheet that fills nearly the whole screen: the bar stops at the top instead of leaving it.
    ['a sheet up to near the top: the bar stays on screen', [box(0, 24, 390, 844)], H - 48 - 8],
  ])('%s', (_name, avoid, expected) => {
    expect(snackbarLift(bar, avoid, H)).toBe(expected);
  });
});

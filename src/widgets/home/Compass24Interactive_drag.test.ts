/*
 * Checks the drag arithmetic of the dial as plain functions, without rendering anything. Each test
 * feeds finger positions through a start and a series of updates, passing the returned state on to
 * the next call, and then reads the rotation as a degree. Clockwise rotation lowers that degree.
 */
import { describe, expect, it } from 'vitest';
import { dragEnd, dragStart, dragUpdate, isInRing, type DialDrag } from './Compass24Interactive_drag';
import { radianToDegree } from './compass/angles';

const idle: DialDrag = { rotation: 0, lastAngle: null };

describe('isInRing', () => {
  // The rows sit close to both edges: at (180, 60) the distance is exactly 120 and counts, at
  // (180, 61) it is 119 and does not. With a side of 180 the ring is 60 to 90.
  it.each([
    // The standard box: centre (180, 180), ring 120..180.
    [360, 180, 20, true],
    [360, 180, 0, true],
    [360, 180, 60, true],
    [360, 180, 61, false],
    [360, 180, 180, false],
    [360, 0, 0, false],
    // A half-size box keeps the ring under its own mountains, about its own centre.
    [180, 90, 10, true],
    [180, 90, 30, true],
    [180, 90, 35, false],
    [180, 175, 90, true],
    [180, 180, 180, false],
  ])('box %s: (%s, %s) → %s', (side, x, y, want) => {
    expect(isInRing(x, y, side)).toBe(want);
  });
});

/** Points on a circle about the box centre, starting at `startDeg` (screen angle) and stepping `stepDeg`. */
function circle(side: number, radius: number, startDeg: number, stepDeg: number, steps: number): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, k) => {
    const a = ((startDeg + k * stepDeg) * Math.PI) / 180;
    return [side / 2 + radius * Math.cos(a), side / 2 + radius * Math.sin(a)];
  });
}

/**
 * The drag is left open: no dragEnd is called, so the returned state still holds the last finger
 * angle.
 */
function run(side: number, points: [number, number][], from: DialDrag = idle): DialDrag {
  const [[x0, y0], ...rest] = points;
  let s = dragStart(from, x0!, y0!, side);
  for (const [x, y] of rest) s = dragUpdate(s, x, y, side);
  return s;
}

describe('dragging the dial', () => {
  it('turns by the finger angle about the centre, clockwise lowering the degree', () => {
    const s = run(360, circle(360, 150, -90, 5, 6));
    // Six steps of 5 turn the dial 30 clockwise, so the degree goes from 0 to 330.
    expect(radianToDegree(s.rotation)).toBeCloseTo(330, 9);
  });

  it.each([
    ['clockwise', 10],
    ['anticlockwise', -10],
  ])('one full turn %s, crossing the left side, comes back to the start', (_, step) => {
    const start: DialDrag = { rotation: (-37 * Math.PI) / 180, lastAngle: null };
    const s = run(360, circle(360, 150, 0, step, 36), start);
    expect(radianToDegree(s.rotation)).toBeCloseTo(37, 9);
  });

  it.each([
    ['inside the ring', 360, 100],
    ['outside the ring', 360, 185],
    ['inside the ring of a small box', 200, 60],
  ])('a drag starting %s never turns, even across the ring', (_, side, radius) => {
    // Zero steps give a single point. The radii 100 and 185 miss the ring of 120 to 180, and 60
    // misses the small box's, which begins near 66.7.
    const [x0, y0] = circle(side, radius, 0, 0, 0)[0]!;
    let s = dragStart(idle, x0, y0, side);
    for (const [x, y] of circle(side, 150 * (side / 360), 10, 10, 10)) s = dragUpdate(s, x, y, side);
    expect(s.rotation).toBe(0);
  });

  it('keeps turning once started, wherever the finger goes', () => {
    let s = dragStart(idle, 180, 30, 360);
    s = dragUpdate(s, 350, 180, 360);
    // Two units below the centre is well inside the ring, yet the angle still counts: from -90 at
    // the top to 90 at the bottom makes 180.
    s = dragUpdate(s, 180, 182, 360);
    expect(radianToDegree(s.rotation)).toBeCloseTo(180, 9);
  });

  it('ends: further moves do nothing', () => {
    let s = dragEnd(dragStart(idle, 180, 30, 360));
    s = dragUpdate(s, 350, 180, 360);
    expect(s.rotation).toBe(0);
  });
});

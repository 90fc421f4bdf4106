/*
 * Checks the dial's state transitions as pure functions: a state goes in, a new state and perhaps
 * a degree to report come out, with no DOM or sensor. The first block feeds compass headings and
 * follows the sensor angle through first reading, dead band and smoothing. The second plays
 * gestures in the order start, updates, end, because an update is measured against the focal point
 * and zoom stored before it. Angles are compared in radians inside the state and in degrees in the
 * reports, which run the opposite way: a clockwise turn lowers the degree.
 */
import { describe, expect, it } from 'vitest';
import {
  applyHeading,
  doubleTap,
  drawnAngle,
  grantPermission,
  initialLuopanState,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  type LuopanState,
} from './luopan_state';
import { radianToDegree } from '../compass/angles';

const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * Shared by many tests, which is sound because each transition returns a new object or the same
 * one and leaves its input unaltered.
 */
const granted = grantPermission(initialLuopanState);
const centre = { x: 200, y: 400 };
/** A point on a circle about the screen centre, at a screen angle in degrees (0 = right, clockwise). */
const at = (deg: number, radius = 100) => ({ x: centre.x + radius * Math.cos(rad(deg)), y: centre.y + radius * Math.sin(rad(deg)) });

/** Feeds headings in order; returns the last state and every report. */
function feed(s: LuopanState, headings: (number | null)[]): { state: LuopanState; reports: (number | null)[] } {
  // Unchanged steps are kept as null, so the reports line up one to one with the headings.
  const reports: (number | null)[] = [];
  for (const h of headings) {
    const step = applyHeading(s, h);
    s = step.state;
    reports.push(step.report);
  }
  return { state: s, reports };
}

/** Turns the dial by hand by `deg` degrees clockwise with one finger. */
function turnByHand(s: LuopanState, deg: number, locked = false): LuopanState {
  // Starts at the top of the circle, a quarter turn before screen angle 0.
  s = scaleStart(s, at(-90), 1);
  const steps = 6;
  // Each update turns by the angle since the previous one, so the parts add up. A path across the
  // left of the centre, where atan2 jumps between π and -π, can leave manualAngle a full turn
  // away: 359.9° ends as -0.1°. Tests must therefore compare the degree, not the raw angle, after
  // a large turn.
  for (let k = 1; k <= steps; k++) s = scaleUpdate(s, { focal: at(-90 + (deg * k) / steps), pointers: 1, scale: 1 }, centre, locked).state;
  return scaleEnd(s);
}

describe('heading readings', () => {
  it('ignores every reading while the permission is not granted, and readings without a heading', () => {
    expect(feed(initialLuopanState, [10, 20, 30]).reports).toEqual([null, null, null]);
    const { state, reports } = feed(granted, [null, Number.NaN, undefined as unknown as null]);
    expect(reports).toEqual([null, null, null]);
    // Unusable readings must not use up the first-reading flag, or the first real heading would be
    // smoothed from 0 instead of being taken at once.
    expect(state.isFirstReading).toBe(true);
  });

  it.each([
    ['a plain heading', 0, 30, 30],
    ['a heading just east of north', 0, 1, 1],
    ['north', 0, 0, 0],
    ['a heading above 360', 0, 370, 10],
    ['a negative heading', 0, -30, 330],
    // The hand-turned angle counts from the first reading on; turning clockwise lowers the degree.
    ['with the dial turned 90° anticlockwise by hand', -90, 30, 120],
    ['with the dial turned 45° clockwise by hand', 45, 300, 255],
    ['with the dial turned 45° clockwise by hand, past north', 45, 20, 335],
  ])('the first reading is taken at once and reports the turned dial in [0, 360): %s', (_, handDeg, heading, want) => {
    let s = granted;
    if (handDeg !== 0) s = turnByHand(s, handDeg);
    // With the dial at 45° and heading 300, the sensor angle becomes 60°, the sum 105°, and the
    // report 255.
    const { state, report } = applyHeading(s, heading);
    expect(state.isFirstReading).toBe(false);
    expect(report).not.toBeNull();
    expect(report!).toBeGreaterThanOrEqual(0);
    expect(report!).toBeLessThan(360);
    expect(report!).toBeCloseTo(want, 6);
    // The picture and the reported number must come from the same sum, so the drawn angle has to
    // give the same degree.
    expect(radianToDegree(drawnAngle(state))).toBeCloseTo(want, 6);
  });

  it('a hand turn that cancels the first reading reports north, in [0, 360)', () => {
    for (const deg of [30, 0.1, 359.9, 180]) {
      const { report } = applyHeading(turnByHand(granted, deg), deg);
      expect(report).toBeGreaterThanOrEqual(0);
      expect(report).toBeLessThan(360);
      // Rounding can leave the sum a hair on either side of zero, so the report may be near 0 or
      // just under 360; the distance to north is taken both ways. The bound below 360 matters
      // since adding 360 to a tiny negative number can round to 360 itself.
      expect(Math.min(report!, 360 - report!)).toBeCloseTo(0, 6);
    }
  });

  it.each([
    ['within the dead band of 0.02 rad (1.1°)', 1.1, null],
    ['just past the dead band, closed by 8 %', 1.2, 1.2 * 0.08],
    ['a gap just under 0.2 rad, still 8 %', (0.199 * 180) / Math.PI, ((0.199 * 180) / Math.PI) * 0.08],
    ['a gap just over 0.2 rad, 20 %', (0.201 * 180) / Math.PI, ((0.201 * 180) / Math.PI) * 0.2],
    ['a gap above 0.2 rad, closed by 20 %', 20, 20 * 0.2],
    ['a large gap the other way', -90, -90 * 0.2],
  ])('a later reading: %s', (_, delta, movedDeg) => {
    // Uses up the first reading, leaving the sensor angle at -100°, so that the next heading goes
    // through the smoothing.
    const first = applyHeading(granted, 100).state;
    const { state, report } = applyHeading(first, 100 + delta);
    if (movedDeg === null) {
      expect(report).toBeNull();
      // The very same object, not just an equal one: callers compare identity to learn that
      // nothing happened.
      expect(state).toBe(first);
      return;
    }
    // Headings grow clockwise, degrees too: the sensor angle moves the other way.
    expect(state.sensorAngle - first.sensorAngle).toBeCloseTo(-rad(movedDeg), 9);
    // For a heading of 10 after 100, the gap of 90° closes by 18°, so the report is 82.
    expect(report).toBeCloseTo(radianToDegree(rad(-(100 + movedDeg))), 9);
  });

  it('crosses north the short way: 359° to 1° is a 2° step', () => {
    const first = applyHeading(granted, 359).state;
    const { state, report } = applyHeading(first, 1);
    // Heading 359 is stored as 1° and heading 1 aims at -1°. The gap of 2° is about 0.035 rad,
    // hence the slow gain: a step of 0.16°, to 0.84°, reported as 359.16.
    expect(Math.abs(state.sensorAngle - first.sensorAngle)).toBeCloseTo(rad(2 * 0.08), 9);
    expect(report).toBeCloseTo(359.16, 6);
  });

  it('converges on a steady heading and reports within [0, 360) all the way round', () => {
    // Headings advance 7° at a time through almost four rounds. The first repeats the starting
    // heading and so reports null. The dial trails by at most about 35°, where a fifth of the gap
    // equals one step, well short of the 180° at which the short way would flip.
    const { state, reports } = feed(applyHeading(granted, 0).state, Array.from({ length: 200 }, (_, k) => (k * 7) % 360));
    expect(reports.every((r) => r === null || (r >= 0 && r < 360))).toBe(true);
    // About forty readings close the gap, so eighty leave room to spare.
    const settled = feed(state, Array.from({ length: 80 }, () => 123)).state;
    // It stops once within the dead band of the heading.
    expect(Math.abs(radianToDegree(drawnAngle(settled)) - 123)).toBeLessThan((0.02 * 180) / Math.PI);
  });
});

describe('gestures', () => {
  it('one finger turns the dial about the screen centre and reports the degree, also when locked', () => {
    for (const locked of [false, true]) {
      let s = scaleStart(granted, at(0), 1);
      expect(s.mode).toBe('rotate');
      const step = scaleUpdate(s, { focal: at(30), pointers: 1, scale: 1 }, centre, locked);
      s = step.state;
      expect(s.manualAngle).toBeCloseTo(rad(30), 9);
      expect(step.report).toBeCloseTo(330, 9);
      // Mode 'none' matches neither branch of an update, so a stray move after the end changes
      // nothing.
      expect(scaleEnd(s).mode).toBe('none');
    }
  });

  it('turns about the screen centre even when the dial has been moved', () => {
    // Measured from the shifted point (350, 320), the same finger path would sweep only about 19°
    // instead of 90°.
    const moved = { ...granted, offset: { x: 150, y: -80 } };
    const s = scaleUpdate(scaleStart(moved, at(90, 50), 1), { focal: at(180, 50), pointers: 1, scale: 1 }, centre, false).state;
    expect(s.manualAngle).toBeCloseTo(rad(90), 9);
  });

  it('the reported hand turn includes the sensor angle', () => {
    const sensed = applyHeading(granted, 90).state;
    const { report } = scaleUpdate(scaleStart(sensed, at(0), 1), { focal: at(10), pointers: 1, scale: 1 }, centre, false);
    // The sensor holds -90° and the finger adds 10°, giving -80° and so a degree of 80.
    expect(report).toBeCloseTo(80, 9);
  });

  it.each([
    ['zooms and moves', 1.5, 1.5],
    ['stops at 5', 9, 5],
    ['stops at 0.5', 0.1, 0.5],
    ['keeps the zoom on a broken factor', Number.NaN, 1],
  ])('two fingers, unlocked: %s', (_, factor, want) => {
    let s = scaleStart(granted, { x: 10, y: 10 }, 2);
    expect(s.mode).toBe('scale');
    const step = scaleUpdate(s, { focal: { x: 25, y: 4 }, pointers: 2, scale: factor }, centre, false);
    s = step.state;
    expect(step.report).toBeNull();
    expect(s.scale).toBe(want);
    // The pan is the focal point's movement, 25 - 10 and 4 - 10, and the zoom factor does not
    // enter into it.
    expect(s.offset).toEqual({ x: 15, y: -6 });
  });

  it('the zoom multiplies the zoom at the start of each gesture', () => {
    // Each start copies the current zoom into baseScale, and the factor multiplies that copy. The
    // three gestures give 2, then 4, then 8 cut to 5.
    let s = scaleUpdate(scaleStart(granted, { x: 0, y: 0 }, 2), { focal: { x: 0, y: 0 }, pointers: 2, scale: 2 }, centre, false).state;
    s = scaleEnd(s);
    s = scaleUpdate(scaleStart(s, { x: 0, y: 0 }, 2), { focal: { x: 0, y: 0 }, pointers: 2, scale: 2 }, centre, false).state;
    expect(s.scale).toBe(4);
    s = scaleUpdate(scaleStart(scaleEnd(s), { x: 0, y: 0 }, 2), { focal: { x: 0, y: 0 }, pointers: 2, scale: 2 }, centre, false).state;
    expect(s.scale).toBe(5);
  });

  it('the lock stops zoom, pan and the double-tap reset', () => {
    const s = scaleStart(turnByHand(granted, 40), { x: 10, y: 10 }, 2);
    // Identity again: a locked update must not even store the new focal point.
    expect(scaleUpdate(s, { focal: { x: 50, y: 50 }, pointers: 2, scale: 3 }, centre, true).state).toBe(s);
    expect(doubleTap(s, true)).toBe(s);
  });

  it('ignores updates that do not match the gesture: two fingers while turning, one while zooming, three', () => {
    const turning = scaleStart(granted, at(0), 1);
    expect(scaleUpdate(turning, { focal: at(40), pointers: 2, scale: 2 }, centre, false).state).toBe(turning);
    const zooming = scaleStart(granted, at(0), 2);
    expect(scaleUpdate(zooming, { focal: at(40), pointers: 1, scale: 1 }, centre, false).state).toBe(zooming);
    // A start with three fingers keeps the mode it finds, here 'scale', but updates still need
    // exactly two, so the dial rests until the count fits again.
    const three = scaleStart(zooming, at(0), 3);
    expect(three.mode).toBe('scale');
    expect(scaleUpdate(three, { focal: at(40), pointers: 3, scale: 2 }, centre, false).state).toBe(three);
  });

  it('a double tap, unlocked, resets zoom, offset and hand turn but keeps the sensor angle and reports nothing', () => {
    let s = applyHeading(granted, 50).state;
    s = turnByHand(s, 25);
    s = scaleUpdate(scaleStart(s, { x: 0, y: 0 }, 2), { focal: { x: 30, y: 30 }, pointers: 2, scale: 2 }, centre, false).state;
    const reset = doubleTap(scaleEnd(s), false);
    // Keeping the sensor angle lets the dial go on from its smoothed heading instead of swinging
    // back from 0.
    expect(reset).toMatchObject({ scale: 1, offset: { x: 0, y: 0 }, manualAngle: 0, sensorAngle: s.sensorAngle });
  });

  it('without the permission the dial is drawn with the hand turn alone', () => {
    // The sensor angle is forced to a value other than 0, so the test fails if drawnAngle adds it
    // without the permission.
    const s = { ...turnByHand(initialLuopanState, 30), sensorAngle: 1 };
    expect(drawnAngle(s)).toBeCloseTo(rad(30), 9);
  });
});

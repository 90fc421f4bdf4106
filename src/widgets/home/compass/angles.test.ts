/*
 * Checks the compass angle helpers at the places where floating-point arithmetic or a half-open
 * range could go wrong: around north, at half a turn and on the borders between mountains. The
 * range of a result is asserted apart from its value, since a value can be close enough and still
 * lie outside.
 */
import { describe, expect, it } from 'vitest';
import { MOUNTAINS, angleDiff, degreeToRadian, mountainIndexAt, radianToDegree } from './angles';

/**
 * Keeps the sign, unlike degreeToRadian: rad(90) is a quarter turn clockwise, which brings 270° to
 * the top.
 */
const rad = (deg: number) => (deg * Math.PI) / 180;

describe('radianToDegree', () => {
  it.each([
    ['no turn', 0, 0],
    ['a quarter turn clockwise lowers the degree', rad(90), 270],
    ['a quarter turn anticlockwise', rad(-90), 90],
    ['many turns', rad(-(720 + 45)), 45],
    ['a hair clockwise of north stays below 360', -1e-17, 0],
    ['a hair short of a full turn stays below 360', rad(-360) + 1e-15, 360],
    ['not a number', Number.NaN, 0],
    ['infinite', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_, t, want) => {
    const d = radianToDegree(t);
    expect(d).toBeGreaterThanOrEqual(0);
    expect(d).toBeLessThan(360);
    // Closeness alone would accept 360 itself where 360 is wanted; the check before it demands a
    // value just below.
    expect(d).toBeCloseTo(want, 9);
  });

  it('never answers 360 nor a negative zero over a sweep around north', () => {
    for (let k = -2000; k <= 2000; k++) {
      // k % 3 adds up to two whole turns either way. For a tiny positive k the degree is a hair
      // below zero, and adding 360 rounds to exactly 360, which must come out as 0.
      const d = radianToDegree(k * 1e-16 + rad(360 * (k % 3)));
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThan(360);
      // Object.is is needed because −0 passes the comparison with 0 above.
      expect(Object.is(d, -0)).toBe(false);
    }
  });

  it('is the inverse of degreeToRadian', () => {
    for (const deg of [0, 0.1, 90, 180, 270, 352.5, 359.99]) expect(radianToDegree(degreeToRadian(deg))).toBeCloseTo(deg, 9);
  });
});

describe('angleDiff', () => {
  // First row: −1° − (−359°) is 358°, more than half a turn, so a full turn is taken off and −2°
  // remains. Exactly half a turn is kept as +π.
  it.each([
    ['359° to 1° goes 2° the short way', rad(-1), rad(-359), rad(-2)],
    ['1° to 359° goes back 2°', rad(-359), rad(-1), rad(2)],
    ['half a turn is +π, never −π', Math.PI, 0, Math.PI],
    ['minus half a turn is +π as well', 0, Math.PI, Math.PI],
    ['equal angles many turns apart', rad(720 + 10), rad(10), 0],
    ['a small step', 0.3, 0.1, 0.2],
  ])('%s', (_, a, b, want) => {
    const c = angleDiff(a, b);
    expect(c).toBeGreaterThan(-Math.PI);
    expect(c).toBeLessThanOrEqual(Math.PI);
    expect(c).toBeCloseTo(want, 9);
  });
});

describe('mountainIndexAt', () => {
  // The borders lie 7.5° either side of a centre. 7.5 + 22.5 is 30, and 30 / 15 gives index 2, 癸;
  // 352.5 + 22.5 wraps to 15, index 1, 子.
  it.each([
    [0, '子'],
    [7.49, '子'],
    [7.5, '癸'],
    [352.5, '子'],
    [352.49, '壬'],
    [345, '壬'],
    [45, '艮'],
    [90, '卯'],
    [180, '午'],
    [225, '坤'],
    [270, '酉'],
    [315, '乾'],
    [359.99, '子'],
    [-90, '酉'],
    [720 + 135, '巽'],
  ])('%s° is %s', (deg, name) => {
    expect(MOUNTAINS[mountainIndexAt(deg)]).toBe(name);
  });
});

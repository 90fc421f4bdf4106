// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Compass24Interactive } from './Compass24Interactive';

// Without the unmount, the next test's `getByRole` would find several dials and throw.
afterEach(cleanup);

/**
 * Looked up anew on each call, so it also finds the dial of a second render within one test.
 */
const dial = () => screen.getByRole('img', { name: '二十四山罗盘' });

/** The turn of the painted dial, read from its CSS transform. */
function paintedTurn(): number {
  // The inline transform sits on the dial's first child, not on the dial itself. The pattern also
  // accepts exponents, since a tiny turn may be written like 1e-15.
  const turned = dial().firstElementChild as HTMLElement;
  return Number(/rotate\((-?[\d.e-]+)deg\)/.exec(turned.style.transform)![1]);
}

/** The bearing on the screen (clockwise from up) at which a mountain's character is painted. */
function screenBearing(char: string, side: number): number {
  const text = [...dial().querySelectorAll('text')].find((t) => t.textContent === char)!;
  const svg = dial().querySelector('svg')!;
  // The svg is square, so half its width is the centre on both axes: 212 for a 360 box, whose svg
  // is 424 wide.
  const c = Number(svg.getAttribute('width')) / 2;
  // Taking x first and the upward distance second makes atan2 count clockwise from up: a character
  // straight to the right gives atan2(150, 0), which is 90.
  const own = (Math.atan2(Number(text.getAttribute('x')) - c, c - Number(text.getAttribute('y'))) * 180) / Math.PI;
  expect(Number(svg.getAttribute('width'))).toBeGreaterThan(side);
  // The second modulo lifts negative sums into range: -90 becomes 270.
  return (((own + paintedTurn()) % 360) + 360) % 360;
}

// jsdom lays nothing out, so the box's own coordinates are the client coordinates.
function drag(points: [number, number][]) {
  // Needs two points or more, because the release reuses the last of `rest`. Press and release
  // report nothing, so n points yield at most n - 1 callbacks.
  const [[x0, y0], ...rest] = points;
  fireEvent.pointerDown(dial(), { pointerId: 1, clientX: x0, clientY: y0 });
  for (const [x, y] of rest) fireEvent.pointerMove(dial(), { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(dial(), { pointerId: 1, clientX: rest.at(-1)![0], clientY: rest.at(-1)![1] });
}

/**
 * Angles here start at the right and grow clockwise, as y points down: -90 is the top of the dial
 * and 0 its right edge. The result has `steps` + 1 points.
 */
function arc(side: number, radius: number, fromDeg: number, toDeg: number, steps: number): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, k) => {
    const a = ((fromDeg + ((toDeg - fromDeg) * k) / steps) * Math.PI) / 180;
    return [side / 2 + radius * Math.cos(a), side / 2 + radius * Math.sin(a)];
  });
}

describe('Compass24Interactive', () => {
  it.each([
    [0, '子'],
    [90, '卯'],
    [180, '午'],
    [315, '乾'],
    [345, '壬'],
  ])('created at %s° shows %s at its top', (deg, name) => {
    render(<Compass24Interactive initialDegrees={deg} />);
    expect(screenBearing(name, 360)).toBeCloseTo(0, 6);
  });

  it('reports the degree at its top after every drag step, and a quarter turn clockwise lowers it by 90', () => {
    const seen: number[] = [];
    render(<Compass24Interactive initialDegrees={90} onRotationChanged={(d) => seen.push(d)} />);
    // Runs from (180, 30) to (330, 180) in nine moves of 10° each, so the degree goes from 90 down
    // to 0.
    drag(arc(360, 150, -90, 0, 9));
    expect(seen).toHaveLength(9);
    expect(seen.at(-1)).toBeCloseTo(0, 6);
    expect(seen.every((d) => d >= 0 && d < 360)).toBe(true);
    expect(screenBearing('子', 360)).toBeCloseTo(0, 6);
  });

  it('a full turn of the finger brings the degree back to its start', () => {
    const seen: number[] = [];
    render(<Compass24Interactive initialDegrees={12.5} onRotationChanged={(d) => seen.push(d)} />);
    // The path crosses the left side, where atan2 jumps from 180 to -180. That single step turns
    // the dial by -350° instead of 10°, which must not show in the reported degree.
    drag(arc(360, 140, 170, 170 + 360, 36));
    expect(seen.at(-1)).toBeCloseTo(12.5, 6);
  });

  it('scales its ring with its size: a small box turns from its own ring, not from the standard one', () => {
    const onTurn = vi.fn();
    render(<Compass24Interactive initialDegrees={0} size={200} onRotationChanged={onTurn} />);
    // Inside the standard ring about (180, 180), but the small box's centre lies at (100, 100).
    drag(arc(360, 150, 30, 60, 4));
    // The press at about (310, 255) is some 261 from the small box's centre, while its ring
    // reaches from 66.7 to 100.
    expect(onTurn).not.toHaveBeenCalled();
    drag(arc(200, 85, -90, 0, 4));
    expect(onTurn).toHaveBeenCalledTimes(4);
    expect(onTurn.mock.calls.at(-1)![0]).toBeCloseTo(270, 6);
  });

  it.each([
    [604, 360],
    [360, 360],
    [200, 200],
  ])('offered a box of %d, paints one of %d', (size, side) => {
    render(<Compass24Interactive initialDegrees={0} size={size} />);
    const box = getComputedStyle(dial());
    expect([box.width, box.height]).toEqual([`${side}px`, `${side}px`]);
  });

  it('ignores a drag that starts off the ring, even when it later crosses it', () => {
    const onTurn = vi.fn();
    render(<Compass24Interactive initialDegrees={0} onRotationChanged={onTurn} />);
    // Starts at the centre, inside the ring; the next drag starts 200 away from it, beyond the
    // outer edge of 180.
    drag([[180, 180], ...arc(360, 150, 0, 90, 5)]);
    drag([[180, -20], ...arc(360, 150, 0, 90, 5)]);
    expect(onTurn).not.toHaveBeenCalled();
    expect(paintedTurn()).toBeCloseTo(0, 9);
  });

  it('takes no touch without a callback, unless asked to', () => {
    const { unmount } = render(<Compass24Interactive initialDegrees={30} />);
    // `fireEvent` dispatches regardless of the CSS `pointer-events`, so it is the absent handlers
    // that keep the degree at 30.
    drag(arc(360, 150, -90, 0, 3));
    expect(dial().dataset.degree).toBe('30.00');
    unmount();
    render(<Compass24Interactive initialDegrees={30} interactive />);
    drag(arc(360, 150, -90, 0, 3));
    // A quarter turn clockwise from 30 gives -60, which reads as 300.
    expect(dial().dataset.degree).toBe('300.00');
  });

  it('reads its initial degree once', () => {
    const { rerender } = render(<Compass24Interactive initialDegrees={40} />);
    // A rerender keeps the same component instance, so its state initialiser does not run again.
    rerender(<Compass24Interactive initialDegrees={200} />);
    expect(dial().dataset.degree).toBe('40.00');
  });
});

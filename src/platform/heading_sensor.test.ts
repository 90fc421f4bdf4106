// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { headingFromOrientation, headingSensor, setHeadingSensorForTests, SimulatedHeadingSensor, type HeadingEvent } from './heading_sensor';

// The sensor is cached and the window flag is read when it is created, so both are cleared; a
// leftover flag would hand later tests the simulated source.
afterEach(() => {
  setHeadingSensorForTests(null);
  delete window.__useSimulatedHeading;
  delete window.__simulatedHeading;
});

describe('headingFromOrientation', () => {
  // The heading is 360 − alpha plus the screen's turn, wrapped into [0, 360). Alpha 10 on a screen
  // turned by 270 gives 350 + 270 = 620, which wraps to 260.
  it.each([
    ['absolute alpha turns anticlockwise', { alpha: 90, absolute: true }, 0, 270],
    ['north', { alpha: 0, absolute: true }, 0, 0],
    ['alpha 360 is north, not 360', { alpha: 360, absolute: true }, 0, 0],
    ['a landscape screen adds its turn', { alpha: 0, absolute: true }, 90, 90],
    ['a screen turned the other way', { alpha: 10, absolute: true }, 270, 260],
    ['a relative alpha is not from north', { alpha: 90, absolute: false }, 0, null],
    ['no alpha', { alpha: null, absolute: true }, 0, null],
    ["Safari's compass heading is already clockwise", { alpha: 12, absolute: false, webkitCompassHeading: 45 }, 0, 45],
    ["Safari's −1 means not calibrated: fall back to nothing", { alpha: 12, absolute: false, webkitCompassHeading: -1 }, 0, null],
  ])('%s', (_, event, screenTurn, want) => {
    // Null is checked apart, since `toBeCloseTo` accepts only numbers.
    const h = headingFromOrientation(event, screenTurn);
    if (want === null) expect(h).toBeNull();
    else expect(h).toBeCloseTo(want, 9);
  });
});

describe('the browser heading sensor', () => {
  it('listens to absolute orientation events until unsubscribed, and reports them as magnetic', () => {
    // jsdom has no such event property; Chrome does.
    Object.defineProperty(window, 'ondeviceorientationabsolute', { value: null, configurable: true });
    // `subscribe` picks its event name by this property, so `finally` removes it even when an
    // expectation fails.
    try {
      const seen: HeadingEvent[] = [];
      const stop = headingSensor().subscribe((e) => seen.push(e));
      // A plain event with the two fields attached is enough, as the handler reads nothing else
      // that is required. Alpha 30 becomes 330, a null alpha still reaches the listener as a null
      // heading, and 40 comes after the stop and is not seen.
      const fire = (alpha: number | null) => window.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { alpha, absolute: true }));
      fire(30);
      fire(null);
      stop();
      fire(40);
      expect(seen).toEqual([
        { heading: 330, reference: 'magnetic' },
        { heading: null, reference: 'magnetic' },
      ]);
    } finally {
      delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
    }
  });

  it('has no stream where the browser has no orientation events', () => {
    // Availability rests on this constructor being a function. Without it `subscribe` returns an
    // empty function, so calling `stop` must still work.
    vi.stubGlobal('DeviceOrientationEvent', undefined);
    try {
      expect(headingSensor().isAvailable()).toBe(false);
      const stop = headingSensor().subscribe(() => {});
      stop();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a development build driven by a test uses the simulated source, exposed on the window', () => {
    // Has to be set before the first `headingSensor()` call, which fixes the choice until the
    // sensor is reset.
    window.__useSimulatedHeading = true;
    const s = headingSensor();
    expect(s).toBeInstanceOf(SimulatedHeadingSensor);
    expect(window.__simulatedHeading).toBe(s);
  });
});

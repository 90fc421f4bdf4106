// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions, setPermissionsForTests } from './permissions';

// Passing null drops the cached service, so the next test builds its own; the stubbed navigator
// must go too, or it would leak into later tests.
afterEach(() => {
  setPermissionsForTests(null);
  vi.unstubAllGlobals();
});

/**
 * Stubs navigator with a fixed permission state and position outcome; a number becomes the code
 * handed to the failure callback. The returned mock shows whether the prompt was raised.
 */
function browser(state: PermissionState | 'throws', position: 'ok' | number) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (position === 'ok') ok({} as GeolocationPosition);
    else fail({ code: position, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: '' } as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: { query: async () => (state === 'throws' ? Promise.reject(new Error('no')) : { state }) },
  });
  return getCurrentPosition;
}

describe('the browser location permission', () => {
  // With an undecided state, code 2 still counts as granted because only code 1 equals
  // PERMISSION_DENIED. A rejecting query is taken as undecided, so the position request decides.
  it.each([
    ['already granted: no prompt', 'granted' as const, 'ok' as const, true, false],
    ['already refused: no prompt', 'denied' as const, 'ok' as const, false, false],
    ['undecided, then allowed', 'prompt' as const, 'ok' as const, true, true],
    ['undecided, then refused', 'prompt' as const, 1, false, true],
    ['undecided, allowed but no fix', 'prompt' as const, 2, true, true],
    ['undecided, allowed but timed out', 'prompt' as const, 3, true, true],
    ['no permissions query: the prompt decides', 'throws' as const, 1, false, true],
  ])('%s', async (_, state, position, granted, prompted) => {
    const ask = browser(state, position);
    expect(await permissions().requestLocationWhenInUse()).toBe(granted);
    expect(ask.mock.calls.length > 0).toBe(prompted);
  });

  it('a browser without geolocation grants nothing', async () => {
    // With no geolocation the check answers denied, so the request ends before it would call
    // getCurrentPosition.
    vi.stubGlobal('navigator', {});
    expect(await permissions().requestLocationWhenInUse()).toBe(false);
  });
});

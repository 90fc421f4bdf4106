// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { loadEnvText, resetEnvForTests } from '../../../env';
import { FakeGeolocation, setGeolocationForTests } from '../../../platform/geolocation';
import { EarthPage, LOCATION_WAIT_MS } from './EarthPage';

/**
 * Both the settings and the geolocation must be in place before render, because the page reads
 * them in its mount effect. The overrides in geo are laid over a new FakeGeolocation, so a case
 * names only what differs from its defaults.
 */
function show(earthUrl: string, geo: Partial<FakeGeolocation>) {
  loadEnvText(`BASE_URL=http://127.0.0.1:8080\nEARTH_URL=${earthUrl}\n`);
  setGeolocationForTests(Object.assign(new FakeGeolocation(), geo));
  render(<EarthPage />);
}

/**
 * Waits for the frame, which is rendered only once the attempt to get a position has ended.
 */
const frame = () => screen.findByTitle('地图') as Promise<HTMLIFrameElement>;

// Settings, geolocation, timers and console spies outlive a single render, so each is put back
// before the next case.
afterEach(() => {
  cleanup();
  resetEnvForTests();
  setGeolocationForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EarthPage', () => {
  // Coordinates are expected with six decimals: 39.9042 becomes 39.904200 and -0.5 becomes
  // -0.500000. They join with "&" when the address already has a query and with "?" when it has
  // none, which holds for about:blank too.
  it.each([
    ['the position joins the query', 'https://map.example.com/?style=sat', { position: { latitude: 39.9042, longitude: -0.5 } }, 'https://map.example.com/?style=sat&lat=39.904200&lon=-0.500000'],
    ['permission refused: no position', 'https://map.example.com/', { permission: 'denied' as const, permissionAfterRequest: 'denied' as const }, 'https://map.example.com/'],
    ['a positioning error: no position', 'https://map.example.com/', { position: new Error('no fix') }, 'https://map.example.com/'],
    ['no address configured: about:blank with the position', '', { position: { latitude: 1, longitude: 2 } }, 'about:blank?lat=1.000000&lon=2.000000'],
    ['a script address is never loaded', 'javascript:alert(1)', { position: { latitude: 1, longitude: 2 } }, 'about:blank?lat=1.000000&lon=2.000000'],
  ])('%s', async (_name, earthUrl, geo, src) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    show(earthUrl, geo);
    expect((await frame()).getAttribute('src')).toBe(src);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('logs the position and a failure as the diagnostics say', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    show('https://m.example.com/', { position: { latitude: 31.5, longitude: 121.25 } });
    await frame();
    expect(debug).toHaveBeenCalledWith('EarthPage location: lat=31.5, lon=121.25');
    // The first page has to go before the second is shown, or the title query would find its frame
    // still in the document.
    cleanup();
    show('https://m.example.com/', { position: new Error('no fix') });
    await frame();
    expect(debug).toHaveBeenCalledWith('EarthPage 获取定位失败：Error: no fix');
  });

  it('a position that never comes stops the wait, and the page loads without it', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    show('https://m.example.com/', { position: null });
    expect(screen.getByRole('progressbar', { name: '正在定位' })).toBeInTheDocument();
    expect(screen.queryByTitle('地图')).toBeNull();
    // With a null position the fake gives no answer, so only the page's own timer can end the
    // wait. The clock moves to 15,001 ms, one past the limit, and the async form inside act lets
    // the rejection and the state updates that follow it run through.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS + 1);
    });
    // A plain query is enough here, since act has already applied the updates.
    expect(screen.getByTitle('地图').getAttribute('src')).toBe('https://m.example.com/');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

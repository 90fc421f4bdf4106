/*
 * Asks for the phone's position once on mount and only then shows the configured map in an iframe,
 * with the coordinates added to its address if they came in time. No position, an error or a
 * timeout leaves the address as it was, so the map loads either way. Until then the address is
 * null, no frame is rendered, and a spinner fills the space under the title bar.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { Env } from '../../../env';
import { LocationUtil } from '../../../utils/location_util';
import { BackAppBar } from '../../../widgets/common/back_app_bar';
import { earthPageAddress, sandboxFor } from './earth_address';

/** Beyond this the page loads without a position (a permission dialog left open, no fix at all). */
export const LOCATION_WAIT_MS = 15_000;

/**
 * The name shows up in the log, where String(e) gives "TimeoutException: 定位超时".
 */
class LocationTimeout extends Error {
  constructor() {
    super('定位超时');
    this.name = 'TimeoutException';
  }
}

/**
 * Settles with whichever comes first, the work or the timer. The work is not cancelled on timeout:
 * it runs on, and its late result has no effect because the promise is already rejected. Clearing
 * the timer in both handlers keeps it from lingering after the work has ended.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeout()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** "/home-earth": the configured map page with the phone's position in its address. */
export function EarthPage() {
  const [isLoading, setIsLoading] = useState(true);
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    const _loadEarthUrl = async () => {
      // Set before the attempt, so that whatever fails below still leaves an address to load.
      let url = earthPageAddress(Env.earthUrl);
      try {
        const coordinate = await withTimeout(LocationUtil.getCurrentCoordinate(), LOCATION_WAIT_MS);
        if (coordinate) {
          url = LocationUtil.appendCoordinate(url, coordinate);
          console.debug(`EarthPage location: lat=${coordinate.latitude}, lon=${coordinate.longitude}`);
        }
      } catch (e) {
        console.debug(`EarthPage 获取定位失败：${String(e)}`);
      }
      // The page may have been left during the wait; the cleanup below clears the flag, and the
      // late result is then dropped.
      if (!shown) return;
      setIsLoading(false);
      setAddress(url);
    };
    void _loadEarthUrl();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="地图" titleSx={{ fontSize: 16 }} sx={{ borderBottom: 1, borderColor: 'divider' }} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {address !== null && (
          <Box
            component="iframe"
            title="地图"
            src={address}
            sandbox={sandboxFor(address, window.location.origin)}
            referrerPolicy="no-referrer"
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, bgcolor: '#FFFFFF' }}
          />
        )}
        {isLoading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="正在定位" />
          </Box>
        )}
      </Box>
    </Box>
  );
}

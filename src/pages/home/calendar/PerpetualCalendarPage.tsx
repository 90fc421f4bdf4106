import { useCallback, useState } from 'react';
import { useLocation } from 'react-router';
import { Box, useMediaQuery } from '@mui/material';
import { now } from '../../../platform/clock';
import { SolarDay } from '../../../temra/index';
import { CalendarAppBar } from '../../../widgets/home/calendar/almanac_parts';
import { GRID_BACKGROUND } from '../../../widgets/home/calendar/calendar_colors';
import { CalendarPreview } from '../../../widgets/home/calendar/calendar_preview';
import { dayOfRouteDate, rememberRouteDate, routeStateDate } from '../../../widgets/home/calendar/calendar_route_date';
import { PerpetualCalendar } from '../../../widgets/home/calendar/perpetual_calendar';

/** A screen wide and low enough to show the day's preview beside the month grid (a tablet on its side). */
const PREVIEW_BESIDE_QUERY = '(orientation: landscape) and (min-width: 900px) and (min-height: 560px)';
/**
 * Beside the preview the grid is as wide as lets six weeks of cells (0.6 as wide as high) fit under
 * the app bar, the month bar and the weekdays.
 */
const GRID_WIDTH_BESIDE = 'min(520px, calc((100dvh - 160px) * 0.7))';

/**
 * "/home-calendar": the perpetual calendar; the selected day starts as today, and is back when the
 * user returns from the almanac.
 */
export function PerpetualCalendarPage() {
  const { state } = useLocation();
  const [selected, setSelected] = useState<SolarDay>(() => dayOfRouteDate(routeStateDate(state), now()));
  const select = useCallback((day: SolarDay) => {
    rememberRouteDate(day);
    setSelected(day);
  }, []);
  const beside = useMediaQuery(PREVIEW_BESIDE_QUERY);
  // The same tree either way, so turning the screen keeps the month shown.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: GRID_BACKGROUND }}>
      <CalendarAppBar title="万年历" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', gap: 3, px: beside ? 3 : 0 }}>
        <Box sx={{ flex: beside ? 'none' : 1, minHeight: 0, width: beside ? GRID_WIDTH_BESIDE : '100%', maxWidth: 520, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
          <PerpetualCalendar selected={selected} onSelect={select} previewBeside={beside} />
        </Box>
        {beside && (
          <Box data-testid="preview-beside" sx={{ flex: 1, minWidth: 0, maxWidth: 440, overflowY: 'auto', py: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
            <CalendarPreview date={selected} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

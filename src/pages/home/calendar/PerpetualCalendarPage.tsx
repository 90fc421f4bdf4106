/*
 * Holds the selected day of the calendar and passes it down with a setter. The first value comes
 * from the route's date and the current time; each later choice is written to the route date as
 * well as to React state, so a new mount can start from it.
 */
import { useCallback, useState } from 'react';
import { useLocation } from 'react-router';
import { Box } from '@mui/material';
import { now } from '../../../platform/clock';
import { SolarDay } from '../../../temra/index';
import { CalendarAppBar } from '../../../widgets/home/calendar/almanac_parts';
import { GRID_BACKGROUND } from '../../../widgets/home/calendar/calendar_colors';
import { dayOfRouteDate, rememberRouteDate, routeStateDate } from '../../../widgets/home/calendar/calendar_route_date';
import { PerpetualCalendar } from '../../../widgets/home/calendar/perpetual_calendar';

/**
 * "/home-calendar": the perpetual calendar; the selected day starts as today, and is back when the
 * user returns from the almanac.
 */
export function PerpetualCalendarPage() {
  const { state } = useLocation();
  // The initialiser runs once per mount, so later changes of the route state do not move the
  // selection.
  const [selected, setSelected] = useState<SolarDay>(() => dayOfRouteDate(routeStateDate(state), now()));
  // Empty dependencies keep the callback's identity stable across renders; it needs nothing but
  // its argument and the state setter.
  const select = useCallback((day: SolarDay) => {
    rememberRouteDate(day);
    setSelected(day);
  }, []);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: GRID_BACKGROUND }}>
      <CalendarAppBar title="万年历" />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 520, mx: 'auto', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
        <PerpetualCalendar selected={selected} onSelect={select} />
      </Box>
    </Box>
  );
}

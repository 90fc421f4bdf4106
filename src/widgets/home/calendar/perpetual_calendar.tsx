/*
 * Keeps the month bar and the pager in step. Taps on the bar become jumps on a shared controller;
 * the pager reports its month through onPageChanged, and that sets currentMonth, which the bar
 * shows. The selected day belongs to the parent.
 */
import { useCallback, useState } from 'react';
import { Box } from '@mui/material';
import type { SolarDay, SolarMonth } from '../../../temra/index';
import { CalendarHeader } from './calendar_header';
import { CalendarPager } from './calendar_pager';
import { FIRST_PAGE, LAST_PAGE, monthOfDay, pageOfMonth } from './calendar_pages';
import { CalendarPagerController } from './CalendarPagerController';
import { WeekBar } from './WeekBar';

/**
 * The calendar body: the month bar, the weekdays and the pager of months. With `previewBeside`
 * the pages hold only their grids; the screen shows the day's preview next to them.
 */
export function PerpetualCalendar({ selected, onSelect, previewBeside = false }: { selected: SolarDay; onSelect: (date: SolarDay) => void; previewBeside?: boolean }) {
  // Taken from the selected day at mount; later selections leave the month as it is.
  const [currentMonth, setCurrentMonth] = useState<SolarMonth>(() => monthOfDay(selected));
  const [controller] = useState(() => new CalendarPagerController());
  const page = pageOfMonth(currentMonth);
  const step = (n: number) => {
    // During a move this counts from the month it leads to, so quick taps add up.
    const from = controller.headingMonth() ?? currentMonth;
    const to = pageOfMonth(from) + n;
    // Steps beyond the end pages are dropped: on December 9999 a step of 1 does nothing.
    if (to >= FIRST_PAGE && to <= LAST_PAGE) controller.jumpToMonth(from.next(n));
  };
  const onPageChanged = useCallback((m: SolarMonth) => setCurrentMonth(m), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <CalendarHeader
        month={currentMonth}
        canPrevious={page > FIRST_PAGE}
        canNext={page < LAST_PAGE}
        onPrevious={() => step(-1)}
        onNext={() => step(1)}
        onPicked={(m) => controller.jumpToMonth(m)}
      />
      <WeekBar />
      <CalendarPager selected={selected} onSelect={onSelect} onPageChanged={onPageChanged} controller={controller} withPreview={!previewBeside} />
    </Box>
  );
}

import { memo } from 'react';
import { Box } from '@mui/material';
import type { SolarDay, SolarMonth } from '../../../temra/index';
import { CalendarService } from './CalendarService';
import { GRID_BACKGROUND } from './calendar_colors';
import { DayCell } from './day_cell';

/** The grid of one month: seven columns without spacing; it does not scroll itself. */
export const MonthGrid = memo(function MonthGrid({ month, selected, onTap }: { month: SolarMonth; selected: SolarDay; onTap: (date: SolarDay) => void }) {
  const cells = CalendarService.buildMonth(month, selected);
  return (
    <Box role="grid" aria-label={`${month.year}年${month.month}月`} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', bgcolor: GRID_BACKGROUND }}>
      {cells.map((c, i) => (
        <DayCell key={i} data={c} onTap={onTap} />
      ))}
    </Box>
  );
});

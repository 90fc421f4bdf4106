/*
 * Draws a month as a CSS grid: CalendarService turns the month and the selected day into a list of
 * cell data, and each entry becomes a DayCell. The cells carry class names and the single styled
 * container holds the rules for them. The rule for texts in a selected cell names one class more
 * than the festival, term and plain rules, so white wins over their colours. Because of memo, the
 * grid is drawn again when month, selected or onTap is a new reference, so a caller should keep
 * onTap stable.
 */
import { memo } from 'react';
import { styled } from '@mui/material/styles';
import type { SolarDay, SolarMonth } from '../../../temra/index';
import { CalendarService } from './CalendarService';
import { ACCENT, GREY, GRID_BACKGROUND, NEAR_BLACK, RED, TEAL } from './calendar_colors';
import { DayCell } from './day_cell';

// One style sheet for every grid; the cells only name their classes.
const Grid = styled('div')({
  display: 'grid',
  gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
  backgroundColor: GRID_BACKGROUND,
  '& .day-cell': {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 2,
    minWidth: 0,
    aspectRatio: '0.6',
    padding: '0 2px',
    margin: 0,
    border: 0,
    borderRadius: 0,
    backgroundColor: '#FFFFFF',
    color: NEAR_BLACK,
    font: 'inherit',
    WebkitTapHighlightColor: 'transparent',
  },
  '& .day-cell.in-month': { cursor: 'pointer' },
  '& .day-cell.in-month:focus-visible': { outline: `2px solid ${ACCENT}`, outlineOffset: -2 },
  '& .day-cell.selected': { backgroundColor: ACCENT, color: '#FFFFFF' },
  '& .day-number': { fontSize: 25, fontWeight: 700, lineHeight: 1.1 },
  '& .day-lunar, & .day-pillar': { fontSize: 12, lineHeight: 1.3, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .day-lunar.plain, & .day-pillar': { color: GREY },
  '& .day-lunar.festival': { color: RED },
  '& .day-lunar.term': { color: TEAL },
  '& .day-cell.selected .day-lunar, & .day-cell.selected .day-pillar': { color: '#FFFFFF' },
});

/** The grid of one month: seven columns without spacing; it does not scroll itself. */
export const MonthGrid = memo(function MonthGrid({ month, selected, onTap }: { month: SolarMonth; selected: SolarDay; onTap: (date: SolarDay) => void }) {
  // Position in this list is position on screen: entry 0 is top left and entry 7 opens the second
  // row. The blank entries must stay in it, or the days would slide under the wrong weekday.
  const cells = CalendarService.buildMonth(month, selected);
  return (
    <Grid role="group" data-testid="month-grid" aria-label={`${month.year}年${month.month}月`}>
      {cells.map((c, i) => (
        <DayCell key={i} data={c} onTap={onTap} />
      ))}
    </Grid>
  );
});

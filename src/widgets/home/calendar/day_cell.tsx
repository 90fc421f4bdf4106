import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { SolarDay } from '../../../temra/index';
import { ACCENT, GREY, NEAR_BLACK, RED, TEAL } from './calendar_colors';
import { lunarLine, lunarLineKind, type DayData } from './DayData';

const LINE_COLOURS = { festival: RED, term: TEAL, plain: GREY } as const;

const cellSx = { display: 'block', width: '100%', aspectRatio: '0.6', minWidth: 0 } as const;

/** One day of the grid: blank outside the month; day number, lunar line and day pillar inside it. */
export const DayCell = memo(function DayCell({ data, onTap }: { data: DayData; onTap: (date: SolarDay) => void }) {
  if (!data.inMonth || data.date === null) {
    return <Box data-testid="blank-cell" aria-hidden sx={{ ...cellSx, bgcolor: data.selected ? ACCENT : '#FFFFFF' }} />;
  }
  const date = data.date;
  const selected = data.selected;
  const line = lunarLine(data);
  return (
    <ButtonBase
      aria-label={`${date.year}年${date.month}月${date.day}日 ${line}`}
      aria-pressed={selected}
      onClick={() => onTap(date)}
      sx={{
        ...cellSx,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '2px',
        px: '2px',
        bgcolor: selected ? ACCENT : '#FFFFFF',
        color: selected ? '#FFFFFF' : NEAR_BLACK,
      }}
    >
      <Typography component="span" sx={{ fontSize: 25, fontWeight: 700, lineHeight: 1.1, color: 'inherit' }}>
        {data.dayText}
      </Typography>
      <Typography component="span" noWrap sx={{ fontSize: 12, lineHeight: 1.3, maxWidth: '100%', color: selected ? '#FFFFFF' : LINE_COLOURS[lunarLineKind(data)] }}>
        {line}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12, lineHeight: 1.3, color: selected ? '#FFFFFF' : GREY }}>
        {data.ganZhi}
      </Typography>
    </ButtonBase>
  );
});

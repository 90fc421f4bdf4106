import { memo } from 'react';
import type { SolarDay } from '../../../temra/index';
import { lunarLine, lunarLineKind, type DayData } from './DayData';

/**
 * One day of the grid: blank outside the month; day number, lunar line and day pillar inside it.
 * Plain elements styled by the grid's class names, so a page of 42 cells builds in well under a frame.
 */
export const DayCell = memo(function DayCell({ data, onTap }: { data: DayData; onTap: (date: SolarDay) => void }) {
  if (!data.inMonth || data.date === null) {
    return <div data-testid="blank-cell" aria-hidden className={data.selected ? 'day-cell selected' : 'day-cell'} />;
  }
  const date = data.date;
  const line = lunarLine(data);
  return (
    <button
      type="button"
      aria-label={`${date.year}年${date.month}月${date.day}日 ${line}`}
      aria-pressed={data.selected}
      onClick={() => onTap(date)}
      className={data.selected ? 'day-cell in-month selected' : 'day-cell in-month'}
    >
      <span className="day-number">{data.dayText}</span>
      <span className={`day-lunar ${lunarLineKind(data)}`}>{line}</span>
      <span className="day-pillar">{data.ganZhi}</span>
    </button>
  );
});

import type { SolarDay } from '../../../temra/index';

/** One cell of a month grid. */
export interface DayData {
  /** The cell's day; null only for a trailing cell after 9999-12-31, a day the calendar does not have. */
  readonly date: SolarDay | null;
  /** The cell belongs to the month shown. */
  readonly inMonth: boolean;
  /** The cell is the selected day. */
  readonly selected: boolean;
  /** "1".."31". */
  readonly dayText: string;
  /** "初一".."三十". */
  readonly lunarDayName: string;
  /** "正月".."十二月", a leap month starting with "闰". */
  readonly lunarMonthName: string;
  /** The day pillar's two characters, such as "甲子". */
  readonly ganZhi: string;
  /** The festival's name, a lunar festival before a solar one. */
  readonly festival?: string;
  /** The solar term's name, on the term's first day only. */
  readonly solarTerm?: string;
}

/** The lunar line of a cell: festival, else term, else the lunar day; a first day shows its month instead. */
export function lunarLine(d: DayData): string {
  const text = d.festival ?? d.solarTerm ?? d.lunarDayName;
  return text === '初一' ? d.lunarMonthName : text;
}

export type LunarLineKind = 'festival' | 'term' | 'plain';

export function lunarLineKind(d: DayData): LunarLineKind {
  if (d.festival !== undefined) return 'festival';
  if (d.solarTerm !== undefined) return 'term';
  return 'plain';
}

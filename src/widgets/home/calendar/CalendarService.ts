import { LunarFestival, SixtyCycleDay, SolarDay, SolarFestival, type SolarMonth } from '../../../temra/index';
import type { DayData } from './DayData';

// The last day the calendar has; a December 9999 grid pads its last week past it with blank cells.
const LAST_YEAR = 9999;

function cellOf(day: SolarDay, month: SolarMonth, selected: SolarDay): DayData {
  const lunarDay = day.getLunarDay();
  const lunarMonth = lunarDay.getLunarMonth();
  const festival =
    LunarFestival.fromYmd(lunarDay.year, lunarMonth.getMonthWithLeap(), lunarDay.day) ?? SolarFestival.fromYmd(day.year, day.month, day.day);
  const termDay = day.getTermDay();
  return Object.freeze({
    date: day,
    inMonth: day.month === month.month,
    selected: day.equals(selected),
    dayText: String(day.day),
    lunarDayName: lunarDay.getName(),
    // The month's own name already starts a leap month with "闰".
    lunarMonthName: lunarMonth.getName(),
    ganZhi: SixtyCycleDay.fromSolarDay(day).getSixtyCycle().getName(),
    ...(festival ? { festival: festival.getName() } : {}),
    ...(termDay.getDayIndex() === 0 ? { solarTerm: termDay.getName() } : {}),
  });
}

const BLANK: DayData = Object.freeze({ date: null, inMonth: false, selected: false, dayText: '', lunarDayName: '', lunarMonthName: '', ganZhi: '' });

export const CalendarService = {
  /**
   * The cells of a month, Sunday first, in whole weeks (28 to 42). Days are the calendar's own, so
   * October 1582 has its 21 days and earlier months their Julian weekdays.
   */
  buildMonth(month: SolarMonth, selected: SolarDay): DayData[] {
    const first = SolarDay.fromYmd(month.year, month.month, 1);
    const lead = first.getWeek().index;
    const count = Math.ceil((lead + month.getDayCount()) / 7) * 7;
    const start = first.next(-lead);
    // Cells past the calendar's last day (only in December 9999) stay blank.
    const lastIndex = month.year === LAST_YEAR && month.month === 12 ? lead + month.getDayCount() - 1 : count - 1;
    const cells: DayData[] = [];
    for (let i = 0; i < count; i++) cells.push(i <= lastIndex ? cellOf(start.next(i), month, selected) : BLANK);
    return cells;
  },
} as const;

import { LunarFestival, SixtyCycleDay, SolarDay, SolarFestival, SolarTermDay, type LunarDay, type SolarMonth } from '../../../temra/index';
import type { DayData } from './DayData';

// The last day the calendar has; a December 9999 grid pads its last week past it with blank cells.
const LAST_YEAR = 9999;

/**
 * The term day of each of `count` days from `first`: the term in force on the first day, then each
 * following term from the day it begins, instead of a search back from the next month's term per day.
 */
function termDaysFrom(first: SolarDay, count: number): SolarTermDay[] {
  const from = first.getDayNumber();
  let term = first.getTermDay().getSolarTerm();
  let next = term.next(1);
  const out: SolarTermDay[] = [];
  for (let dn = from; dn < from + count; dn++) {
    while (dn >= next.getCursoryJulianDay()) {
      term = next;
      next = term.next(1);
    }
    out.push(new SolarTermDay(term, dn - term.getCursoryJulianDay()));
  }
  return out;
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
    const dated = month.year === LAST_YEAR && month.month === 12 ? lead + month.getDayCount() : count;
    // The grid's days are looked up together: lunar dates once each, terms and festivals once per grid.
    const from = start.getDayNumber();
    const days: SolarDay[] = [];
    const lunarDays: LunarDay[] = [];
    for (let i = 0; i < dated; i++) {
      const day = SolarDay.fromDayNumber(from + i);
      days.push(day);
      lunarDays.push(day.getLunarDay());
    }
    const termDays = termDaysFrom(start, dated);
    const festivals = LunarFestival.fromRun(from, lunarDays, termDays);
    // Day pillars step through the sixty pairs one a day.
    const pillar = SixtyCycleDay.fromSolarDay(start).getSixtyCycle();
    const cells: DayData[] = [];
    let monthName = '';
    for (let i = 0; i < dated; i++) {
      const day = days[i];
      const lunarDay = lunarDays[i];
      // Neighbouring days mostly share a lunar month: its name is read again only when it changes.
      if (i === 0 || lunarDay.month !== lunarDays[i - 1].month || lunarDay.year !== lunarDays[i - 1].year) {
        // The month's own name already starts a leap month with "闰".
        monthName = lunarDay.getLunarMonth().getName();
      }
      const festival = festivals[i] ?? SolarFestival.fromYmd(day.year, day.month, day.day);
      const termDay = termDays[i];
      // The optional keys are set before freezing: spreading them in cost Chromium as much as the rest of the cell.
      const cell: { -readonly [K in keyof DayData]: DayData[K] } = {
        date: day,
        inMonth: day.month === month.month,
        selected: day.equals(selected),
        dayText: String(day.day),
        lunarDayName: lunarDay.getName(),
        lunarMonthName: monthName,
        ganZhi: pillar.next(i).getName(),
      };
      if (festival) cell.festival = festival.getName();
      if (termDay.getDayIndex() === 0) cell.solarTerm = termDay.getName();
      cells.push(Object.freeze(cell));
    }
    for (let i = dated; i < count; i++) cells.push(BLANK);
    return cells;
  },
} as const;

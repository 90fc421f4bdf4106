import type { Event } from '../evt/event';
import { EventType } from '../evt/event_type';
import { LunarDay } from '../lunar/lunar_day';
import { SolarDay } from '../solar/solar_day';
import { SolarTerm } from '../solar/solar_term';
import { AbstractFestival } from './abstract_festival';
import { getLunarFestivalEvents } from './festival_data';
import { requireSteps } from '../util/errors';

let ends: { first: number; last: number } | null = null;
/** Day numbers of the calendar's first and last days. */
function calendarEnds(): { first: number; last: number } {
  ends ??= { first: SolarDay.fromYmd(1, 1, 1).getDayNumber(), last: SolarDay.fromYmd(9999, 12, 31).getDayNumber() };
  return ends;
}

/** Whether a lunar day is the day of an event's rule. */
function matches(event: Event, day: LunarDay): boolean {
  const month = event.getMonthValue();
  switch (event.getType()) {
    case EventType.LUNAR_DAY: {
      const offset = event.getOffset();
      if (offset === 0) return month === day.month && event.getDayValue() === day.day;
      // Days counted from another lunar date (除夕: the day before 正月初一 of the next year).
      const refDayNumber = day.getSolarDay().getDayNumber() - offset;
      // Past either end of the calendar the other date does not exist, so it cannot be this day's.
      const { first, last } = calendarEnds();
      if (refDayNumber < first || refDayNumber > last) return false;
      const ref = SolarDay.fromDayNumber(refDayNumber).getLunarDay();
      return (
        ref.year === (month > 12 ? day.year + 1 : day.year) &&
        ref.month === (month > 12 ? 1 : month) &&
        ref.day === event.getDayValue()
      );
    }
    case EventType.TERM_DAY: {
      const termDay = day.getSolarDay().getTermDay();
      return termDay.getDayIndex() === 0 && termDay.getSolarTerm().index === (((month % 24) + 24) % 24);
    }
    default:
      return false;
  }
}

/** The lunar day of an event within a lunar year. */
function dayOf(event: Event, year: number): LunarDay {
  const month = event.getMonthValue();
  if (event.getType() === EventType.TERM_DAY) {
    const index = ((month % 24) + 24) % 24;
    // 冬至 (index 0) of this lunar year opens the next term year.
    return SolarTerm.fromIndex(index === 0 ? year + 1 : year, index).getSolarDay().getLunarDay();
  }
  const ref = LunarDay.fromYmd(month > 12 ? year + 1 : year, month > 12 ? 1 : month, event.getDayValue());
  const offset = event.getOffset();
  return offset === 0 ? ref : ref.getSolarDay().next(offset).getLunarDay();
}

/** A traditional festival of the lunar calendar. */
export class LunarFestival extends AbstractFestival {
  declare readonly day: LunarDay;

  private constructor(day: LunarDay, event: Event) {
    super(day, event);
  }

  /** The lunar festival of a lunar date (negative month: leap month), or nothing. */
  static fromYmd(year: number, month: number, day: number): LunarFestival | undefined {
    const lunarDay = LunarDay.fromYmd(year, month, day);
    const event = getLunarFestivalEvents().find((e) => matches(e, lunarDay));
    return event ? new LunarFestival(lunarDay, event) : undefined;
  }

  getDay(): LunarDay {
    return this.day;
  }

  /** The festival n places on, in list order within a lunar year. */
  next(n: number): LunarFestival {
    requireSteps(n);
    const events = getLunarFestivalEvents();
    const size = events.length;
    const place = this.day.year * size + events.indexOf(this.event) + n;
    const year = Math.floor(place / size);
    const e = events[place - year * size];
    return new LunarFestival(dayOf(e, year), e);
  }
}

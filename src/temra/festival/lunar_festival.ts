import type { Event } from '../evt/event';
import { EventType } from '../evt/event_type';
import { LunarDay } from '../lunar/lunar_day';
import { SolarDay } from '../solar/solar_day';
import { SolarTerm } from '../solar/solar_term';
import type { SolarTermDay } from '../solar/solar_term_day';
import { AbstractFestival } from './abstract_festival';
import { getLunarFestivalEvents, getLunarFestivalRules, type FestivalRule } from './festival_data';
import { ArgumentError, requireSteps } from '../util/errors';

let ends: { first: number; last: number } | null = null;
/** Day numbers of the calendar's first and last days. */
function calendarEnds(): { first: number; last: number } {
  ends ??= { first: SolarDay.fromYmd(1, 1, 1).getDayNumber(), last: SolarDay.fromYmd(9999, 12, 31).getDayNumber() };
  return ends;
}

/** What the rules read of a day besides its lunar date. */
interface DayFacts {
  /** Day number from J2000; fails for a lunar date outside the solar calendar's range. */
  dayNumber(): number;
  /** The lunar date of another day of the calendar. */
  lunarDayAt(dayNumber: number): LunarDay;
  termDay(): SolarTermDay;
}

/** Whether a lunar day is the day of a festival's rule. */
function matches(rule: FestivalRule, day: LunarDay, facts: DayFacts): boolean {
  const month = rule.month;
  switch (rule.type) {
    case EventType.LUNAR_DAY: {
      const offset = rule.offset;
      if (offset === 0) return month === day.month && rule.day === day.day;
      // Days counted from another lunar date (除夕: the day before 正月初一 of the next year).
      const refDayNumber = facts.dayNumber() - offset;
      // Past either end of the calendar the other date does not exist, so it cannot be this day's.
      const { first, last } = calendarEnds();
      if (refDayNumber < first || refDayNumber > last) return false;
      const ref = facts.lunarDayAt(refDayNumber);
      return (
        ref.year === (month > 12 ? day.year + 1 : day.year) &&
        ref.month === (month > 12 ? 1 : month) &&
        ref.day === rule.day
      );
    }
    case EventType.TERM_DAY: {
      const termDay = facts.termDay();
      return termDay.getDayIndex() === 0 && termDay.getSolarTerm().index === (((month % 24) + 24) % 24);
    }
    default:
      return false;
  }
}

/**
 * The first rule that names the day. A plain loop: Array.prototype.find takes a slow path on a frozen
 * array, and the rules are tried for every day of a month grid.
 */
function firstMatch(day: LunarDay, facts: DayFacts): FestivalRule | undefined {
  const rules = getLunarFestivalRules();
  for (let i = 0; i < rules.length; i++) if (matches(rules[i], day, facts)) return rules[i];
  return undefined;
}

/** A lone lunar date: each fact is worked out when a rule asks for it. */
class LoneDayFacts implements DayFacts {
  private readonly _day: LunarDay;

  constructor(day: LunarDay) {
    this._day = day;
  }

  dayNumber(): number {
    return this._day.getSolarDay().getDayNumber();
  }

  lunarDayAt(dayNumber: number): LunarDay {
    return SolarDay.fromDayNumber(dayNumber).getLunarDay();
  }

  termDay(): SolarTermDay {
    return this._day.getSolarDay().getTermDay();
  }
}

/** A day of a run of consecutive days whose lunar dates and term days are known. */
class RunDayFacts implements DayFacts {
  private readonly _first: number;
  private readonly _lunarDays: readonly LunarDay[];
  private readonly _termDays: readonly SolarTermDay[];
  /** Place in the run of the day asked about. */
  at = 0;

  constructor(first: number, lunarDays: readonly LunarDay[], termDays: readonly SolarTermDay[]) {
    this._first = first;
    this._lunarDays = lunarDays;
    this._termDays = termDays;
  }

  dayNumber(): number {
    return this._first + this.at;
  }

  lunarDayAt(dayNumber: number): LunarDay {
    const i = dayNumber - this._first;
    return i >= 0 && i < this._lunarDays.length ? this._lunarDays[i] : SolarDay.fromDayNumber(dayNumber).getLunarDay();
  }

  termDay(): SolarTermDay {
    return this._termDays[this.at];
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
    const facts = new LoneDayFacts(lunarDay);
    const rule = firstMatch(lunarDay, facts);
    return rule ? new LunarFestival(lunarDay, rule.event) : undefined;
  }

  /**
   * The lunar festival of each of the consecutive days from day number `firstDayNumber`, given their lunar
   * dates and term days in order: a month grid asks for a run of days, whose rules then read neighbouring
   * dates and terms from what it has instead of converting each day again.
   */
  static fromRun(
    firstDayNumber: number,
    lunarDays: readonly LunarDay[],
    termDays: readonly SolarTermDay[],
  ): (LunarFestival | undefined)[] {
    if (!Number.isInteger(firstDayNumber)) throw new ArgumentError(`illegal day number: ${firstDayNumber}`);
    if (termDays.length !== lunarDays.length) {
      throw new ArgumentError(`illegal run: ${lunarDays.length} lunar days, ${termDays.length} term days`);
    }
    const facts = new RunDayFacts(firstDayNumber, lunarDays, termDays);
    const out: (LunarFestival | undefined)[] = [];
    for (let i = 0; i < lunarDays.length; i++) {
      facts.at = i;
      const lunarDay = lunarDays[i];
      const rule = firstMatch(lunarDay, facts);
      out.push(rule ? new LunarFestival(lunarDay, rule.event) : undefined);
    }
    return out;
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

import { julianDayToFields } from '../jd/julian_day';
import { LunarHour } from '../lunar/lunar_hour';
import { SecondUnit } from '../unit/units';
import { SolarDay } from './solar_day';
import { SolarTerm } from './solar_term';
import { requireSteps } from '../util/errors';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Lexicographic comparison of two (year, month, day, hour, minute, second) tuples. */
function compareFields(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 6; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

export class SolarTime extends SecondUnit {
  private constructor(year: number, month: number, day: number, hour: number, minute: number, second: number) {
    super(year, month, day, hour, minute, second);
  }

  static fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): SolarTime {
    SecondUnit.validate(hour, minute, second);
    SolarDay.validate(year, month, day);
    return new SolarTime(year, month, day, hour, minute, second);
  }

  getName(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}`;
  }

  override toString(): string {
    return `${this.getSolarDay().toString()} ${this.getName()}`;
  }

  getSolarDay(): SolarDay {
    return SolarDay.fromYmd(this.year, this.month, this.day);
  }

  private fields(): number[] {
    return [this.year, this.month, this.day, this.hour, this.minute, this.second];
  }

  isBefore(other: SolarTime): boolean {
    return compareFields(this.fields(), other.fields()) < 0;
  }

  isAfter(other: SolarTime): boolean {
    return compareFields(this.fields(), other.fields()) > 0;
  }

  /** The moment n seconds on (n may be negative). */
  next(n: number): SolarTime {
    requireSteps(n);
    let s = this.second + n;
    const minuteCarry = Math.floor(s / 60);
    s -= minuteCarry * 60;
    let mi = this.minute + minuteCarry;
    const hourCarry = Math.floor(mi / 60);
    mi -= hourCarry * 60;
    let h = this.hour + hourCarry;
    const dayCarry = Math.floor(h / 24);
    h -= dayCarry * 24;
    const d = this.getSolarDay().next(dayCarry);
    return SolarTime.fromYmdHms(d.year, d.month, d.day, h, mi, s);
  }

  /**
   * The term in force at this moment, by the terms' exact instants: the date's term, the one before while
   * its instant is still ahead, or the next one once its instant has passed on the day before its day.
   */
  getTerm(): SolarTerm {
    const term = this.getSolarDay().getTerm();
    // Compare as date-time fields, rounded to the second like a SolarTime, without building one
    // (the term of the first days of year 1 began in year 0).
    const fields = this.fields();
    if (compareFields(fields, julianDayToFields(term.getJulianDay().getDay())) < 0) return term.next(-1);
    // The day of a term can be the day after its instant (up to two days in the old calendars):
    // from the instant on, that term is already in force, as the year pillar's 立春 is.
    const next = term.next(1);
    return compareFields(fields, julianDayToFields(next.getJulianDay().getDay())) < 0 ? term : next;
  }

  getLunarHour(): LunarHour {
    const d = this.getSolarDay().getLunarDay();
    return LunarHour.fromYmdHms(d.year, d.month, d.day, this.hour, this.minute, this.second);
  }
}

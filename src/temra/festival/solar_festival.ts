import type { Event } from '../evt/event';
import { SolarDay } from '../solar/solar_day';
import { AbstractFestival } from './abstract_festival';
import { getSolarFestivalEvents, getSolarFestivalRules } from './festival_data';
import { requireSteps } from '../util/errors';

/** A public holiday of the solar calendar. */
export class SolarFestival extends AbstractFestival {
  declare readonly day: SolarDay;

  private constructor(day: SolarDay, event: Event) {
    super(day, event);
  }

  /** The solar festival of a date, or nothing. */
  static fromYmd(year: number, month: number, day: number): SolarFestival | undefined {
    const solarDay = SolarDay.fromYmd(year, month, day);
    // A plain loop: Array.prototype.find takes a slow path on a frozen array.
    const rules = getSolarFestivalRules();
    for (let i = 0; i < rules.length; i++) {
      const r = rules[i];
      if (r.startYear <= year && r.month === month && r.day === day) return new SolarFestival(solarDay, r.event);
    }
    return undefined;
  }

  getDay(): SolarDay {
    return this.day;
  }

  /** The festival n places on, in list order within a year, counting only festivals already held. */
  next(n: number): SolarFestival {
    requireSteps(n);
    const events = getSolarFestivalEvents();
    let year = this.day.year;
    let i = events.indexOf(this.event);
    const step = n < 0 ? -1 : 1;
    for (let left = Math.abs(n); left > 0; ) {
      i += step;
      if (i < 0 || i >= events.length) {
        i = i < 0 ? events.length - 1 : 0;
        year += step;
        // Fails through the date checks when the year leaves the calendar's range.
        SolarDay.fromYmd(year, 1, 1);
      }
      if (events[i].getStartYear() <= year) left--;
    }
    const e = events[i];
    return new SolarFestival(SolarDay.fromYmd(year, e.getMonthValue(), e.getDayValue()), e);
  }
}

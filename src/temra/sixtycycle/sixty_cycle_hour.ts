import { AbstractTemra } from '../culture/culture';
import { SolarTerm } from '../solar/solar_term';
import type { SolarTime } from '../solar/solar_time';
import { SixtyCycle } from './sixty_cycle';
import { SixtyCycleDay } from './sixty_cycle_day';
import { SixtyCycleMonth } from './sixty_cycle_month';
import { SixtyCycleYear } from './sixty_cycle_year';
import { requireSteps } from '../util/errors';

/** Hour pillar with the day, month and year pillars of the same moment (the four pillars). */
export class SixtyCycleHour extends AbstractTemra {
  readonly sixtyCycleDay: SixtyCycleDay;
  readonly sixtyCycle: SixtyCycle;
  private readonly _solarTime: SolarTime;

  private constructor(sixtyCycleDay: SixtyCycleDay, sixtyCycle: SixtyCycle, solarTime: SolarTime) {
    super();
    this.sixtyCycleDay = sixtyCycleDay;
    this.sixtyCycle = sixtyCycle;
    this._solarTime = solarTime;
  }

  static fromSolarTime(t: SolarTime): SixtyCycleHour {
    const y = t.year;
    const springTerm = SolarTerm.fromIndex(y, 3);
    const spring = springTerm.getJulianDay().getSolarTime();
    const lunarHour = t.getLunarHour();
    const lunarDay = lunarHour.getLunarDay();
    let pillarYear = lunarDay.year;
    if (pillarYear === y) {
      if (t.isBefore(spring)) pillarYear -= 1;
    } else if (pillarYear < y) {
      if (!t.isBefore(spring)) pillarYear += 1;
    } else {
      // In the years 9 to 23 a lunar year can begin in late December, long after this year's 立春.
      pillarYear = t.isBefore(spring) ? y - 1 : y;
    }
    const term = t.getTerm();
    let k = term.index - 3;
    // A December term of this year (大雪, 冬至) counts on from 立春; compared as instants,
    // since the term in force on the first days of year 1 began in year 0.
    if (k < 0 && term.getJulianDay().getDay() > springTerm.getJulianDay().getDay()) k += 24;
    const year = SixtyCycleYear.fromYear(pillarYear);
    const month = new SixtyCycleMonth(year, SixtyCycle.fromIndex(y * 12 - 46 + Math.floor(k / 2)));
    let dayPair = lunarDay.getSixtyCycle();
    let dayNumber = lunarDay.getDayNumber();
    if (t.hour === 23) {
      dayPair = dayPair.next(1);
      dayNumber += 1;
    }
    const day = new SixtyCycleDay(month, dayPair, dayNumber);
    return new SixtyCycleHour(day, lunarHour.getSixtyCycle(), t);
  }

  getSixtyCycleDay(): SixtyCycleDay {
    return this.sixtyCycleDay;
  }

  getSixtyCycle(): SixtyCycle {
    return this.sixtyCycle;
  }

  /** The day pillar's pair. */
  getDay(): SixtyCycle {
    return this.sixtyCycleDay.getSixtyCycle();
  }

  /** The month pillar's pair. */
  getMonth(): SixtyCycle {
    return this.sixtyCycleDay.getMonth();
  }

  /** The year pillar's pair. */
  getYear(): SixtyCycle {
    return this.sixtyCycleDay.getYear();
  }

  getName(): string {
    return `${this.sixtyCycle.getName()}时`;
  }

  /** The four pillars: 甲辰年丙寅月甲子日甲子时. */
  override toString(): string {
    return this.sixtyCycleDay.toString() + this.getName();
  }

  /** The four pillars of the moment n double-hours on. */
  next(n: number): SixtyCycleHour {
    requireSteps(n);
    return SixtyCycleHour.fromSolarTime(this._solarTime.next(n * 7200));
  }
}

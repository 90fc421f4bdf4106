import { dutyIndex, twelveStarIndex } from '../culture/almanac_tables';
import { AbstractTemra } from '../culture/culture';
import { Duty } from '../culture/duty';
import { Taboo } from '../culture/taboo';
import { TwelveStar } from '../culture/twelve_star';
import { SolarDay } from '../solar/solar_day';
import { SixtyCycle } from './sixty_cycle';
import { SixtyCycleMonth } from './sixty_cycle_month';
import { requireSteps } from '../util/errors';

// Day number from J2000 of 2000-01-07, a 甲子 day.
const JIA_ZI_DAY = 6;

/** Day pillar with its month and year pillars. */
export class SixtyCycleDay extends AbstractTemra {
  readonly sixtyCycleMonth: SixtyCycleMonth;
  readonly sixtyCycle: SixtyCycle;
  /** Day number from J2000 of the civil date whose pair this is. */
  private readonly _dayNumber: number;

  constructor(sixtyCycleMonth: SixtyCycleMonth, sixtyCycle: SixtyCycle, dayNumber: number) {
    super();
    this.sixtyCycleMonth = sixtyCycleMonth;
    this.sixtyCycle = sixtyCycle;
    this._dayNumber = dayNumber;
  }

  static fromSolarDay(solarDay: SolarDay): SixtyCycleDay {
    const term = solarDay.getTerm();
    const k = term.index;
    // Months from the 寅 month of the term year; 冬至 opens the next term year, so it goes back two.
    const n = k > 2 ? Math.trunc((k - 3) / 2) : k === 0 ? -2 : -1;
    const dn = solarDay.getDayNumber();
    return new SixtyCycleDay(SixtyCycleMonth.fromFirstMonthOf(term.year, n), SixtyCycle.fromIndex(dn - JIA_ZI_DAY), dn);
  }

  getSixtyCycleMonth(): SixtyCycleMonth {
    return this.sixtyCycleMonth;
  }

  getSixtyCycle(): SixtyCycle {
    return this.sixtyCycle;
  }

  /** The month pillar's pair. */
  getMonth(): SixtyCycle {
    return this.sixtyCycleMonth.getSixtyCycle();
  }

  /** The year pillar's pair. */
  getYear(): SixtyCycle {
    return this.sixtyCycleMonth.getYear();
  }

  /** The civil date of this day pillar (for the pillar of a moment at 23:00, the next date). */
  getSolarDay(): SolarDay {
    return SolarDay.fromDayNumber(this._dayNumber);
  }

  getName(): string {
    return `${this.sixtyCycle.getName()}日`;
  }

  override toString(): string {
    return this.sixtyCycleMonth.toString() + this.getName();
  }

  /** The day pillar of the date n days on. */
  next(n: number): SixtyCycleDay {
    requireSteps(n);
    return SixtyCycleDay.fromSolarDay(this.getSolarDay().next(n));
  }

  /** The day god, from the day's and the month's branches. */
  getTwelveStar(): TwelveStar {
    return TwelveStar.fromIndex(twelveStarIndex(this.sixtyCycle.getEarthBranch().index, this.getMonth().getEarthBranch().index));
  }

  /** The day officer: 建 on the day whose branch is the month's. */
  getDuty(): Duty {
    return Duty.fromIndex(dutyIndex(this.sixtyCycle.getEarthBranch().index, this.getMonth().getEarthBranch().index));
  }

  getRecommends(): Taboo[] {
    return Taboo.getDayRecommends(this.getMonth(), this.sixtyCycle);
  }

  getAvoids(): Taboo[] {
    return Taboo.getDayAvoids(this.getMonth(), this.sixtyCycle);
  }
}

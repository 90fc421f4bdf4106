import { twelveStarIndex } from '../culture/almanac_tables';
import { Taboo } from '../culture/taboo';
import { TwelveStar } from '../culture/twelve_star';
import { EarthBranch } from '../sixtycycle/earth_branch';
import { SixtyCycle } from '../sixtycycle/sixty_cycle';
import { SixtyCycleHour } from '../sixtycycle/sixty_cycle_hour';
import { SolarTime } from '../solar/solar_time';
import { SecondUnit } from '../unit/units';
import { LunarDay } from './lunar_day';
import { requireSteps } from '../util/errors';

/** A moment of a lunar date; named by its double-hour. */
export class LunarHour extends SecondUnit {
  private constructor(year: number, month: number, day: number, hour: number, minute: number, second: number) {
    super(year, month, day, hour, minute, second);
  }

  static fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): LunarHour {
    SecondUnit.validate(hour, minute, second);
    LunarDay.validate(year, month, day);
    return new LunarHour(year, month, day, hour, minute, second);
  }

  getLunarDay(): LunarDay {
    return LunarDay.fromYmd(this.year, this.month, this.day);
  }

  /** 23:00 to 00:59 is 子时, 01:00 to 02:59 丑时, and so on. */
  getName(): string {
    return `${EarthBranch.fromIndex(Math.trunc((this.hour + 1) / 2)).getName()}时`;
  }

  override toString(): string {
    return `${this.getLunarDay().toString()}${this.getSixtyCycle().getName()}时`;
  }

  getSolarTime(): SolarTime {
    const d = this.getLunarDay().getSolarDay();
    return SolarTime.fromYmdHms(d.year, d.month, d.day, this.hour, this.minute, this.second);
  }

  /** The moment n seconds on. */
  next(n: number): LunarHour {
    requireSteps(n);
    return this.getSolarTime().next(n).getLunarHour();
  }

  /** Hour pillar: a 甲 or 己 day starts at 甲子; the 23 o'clock hour is the next day's 子 hour. */
  getSixtyCycle(): SixtyCycle {
    const stem = this.getLunarDay().getSixtyCycle().getHeavenStem().index;
    const late = this.hour === 23;
    const branch = late ? 0 : Math.trunc((this.hour + 1) / 2);
    return SixtyCycle.fromIndex(branch + 12 * (late ? stem + 1 : stem));
  }

  getSixtyCycleHour(): SixtyCycleHour {
    return SixtyCycleHour.fromSolarTime(this.getSolarTime());
  }

  /** The hour god, from the hour's branch and the four pillars' day branch (the next day's from 23:00). */
  getTwelveStar(): TwelveStar {
    const day = this.getSixtyCycleHour().getDay();
    return TwelveStar.fromIndex(twelveStarIndex(this.getSixtyCycle().getEarthBranch().index, day.getEarthBranch().index));
  }

  getRecommends(): Taboo[] {
    return Taboo.getHourRecommends(this.getSixtyCycleHour().getDay(), this.getSixtyCycle());
  }

  getAvoids(): Taboo[] {
    return Taboo.getHourAvoids(this.getSixtyCycleHour().getDay(), this.getSixtyCycle());
  }
}

import { sixStarIndex, twentyEightStarIndex } from '../culture/almanac_tables';
import type { Duty } from '../culture/duty';
import { FetusDay } from '../culture/fetus_day';
import type { NineStar } from '../culture/nine_star';
import { SixStar } from '../culture/six_star';
import type { Taboo } from '../culture/taboo';
import type { TwelveStar } from '../culture/twelve_star';
import { TwentyEightStar } from '../culture/twenty_eight_star';
import { SixtyCycle } from '../sixtycycle/sixty_cycle';
import { SixtyCycleDay } from '../sixtycycle/sixty_cycle_day';
import { SolarDay } from '../solar/solar_day';
import { DayUnit } from '../unit/units';
import { ArgumentError, requireSteps } from '../util/errors';
import { LunarMonth } from './lunar_month';

/**
 * Indexed by day - 1; the 30 entries cover the longest lunar month.
 */
const DAY_NAMES: readonly string[] = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
];

let unchecked: (year: number, month: number, day: number) => LunarDay;

/**
 * A lunar date that the calendar's own tables gave, so known to exist: converting a day is then not
 * followed by checking the year, month and day again.
 */
export function lunarDayOfTables(year: number, month: number, day: number): LunarDay {
  return unchecked(year, month, day);
}

/** A lunar date; a negative month is the leap month of that number. */
export class LunarDay extends DayUnit {
  static readonly NAMES: readonly string[] = DAY_NAMES;

  static {
    unchecked = (year, month, day) => new LunarDay(year, month, day);
  }

  /**
   * Does no checking of its own; fromYmd validates first, so the other methods can rely on a real
   * date.
   */
  private constructor(year: number, month: number, day: number) {
    super(year, month, day);
  }

  /**
   * The lower bound of the day is tested before the month, the upper bound after it, since that
   * depends on the month's length. For a common month the year is checked only through
   * getDayCount.
   */
  static validate(year: number, month: number, day: number): void {
    if (!Number.isInteger(day) || day < 1) throw new ArgumentError(`illegal lunar day ${day}`);
    const m = LunarMonth.fromYm(year, month);
    if (day > m.getDayCount()) throw new ArgumentError(`illegal day ${day} in ${m.toString()}`);
  }

  static fromYmd(year: number, month: number, day: number): LunarDay {
    LunarDay.validate(year, month, day);
    return new LunarDay(year, month, day);
  }

  getLunarMonth(): LunarMonth {
    // The month is stored with its sign, so a leap month comes back as the leap month.
    return LunarMonth.fromYm(this.year, this.month);
  }

  getName(): string {
    return DAY_NAMES[this.day - 1];
  }

  override toString(): string {
    return this.getLunarMonth().toString() + this.getName();
  }

  /** Whole day number from J2000 of this date. */
  getDayNumber(): number {
    // Day 1 is the month's first day itself, hence the - 1: 2024-2-8 is seven days after 10 March,
    // so 17 March.
    return this.getLunarMonth().getFirstDayNumber() + this.day - 1;
  }

  getSolarDay(): SolarDay {
    return SolarDay.fromDayNumber(this.getDayNumber());
  }

  /** The lunar date n days on. */
  next(n: number): LunarDay {
    requireSteps(n);
    // Going through the solar date leaves month lengths, leap months and year changes to the
    // conversion.
    return this.getSolarDay().next(n).getLunarDay();
  }

  /** Day pillar, counted from a 甲子 day whose Julian day at noon is a multiple of 60 plus 11. */
  getSixtyCycle(): SixtyCycle {
    // The 12 is the offset 11 plus 1, because day 1 adds nothing to the first day's Julian day.
    return SixtyCycle.fromIndex(Math.trunc(this.getLunarMonth().getFirstJulianDay().getDay() + this.day - 12));
  }

  getSixtyCycleDay(): SixtyCycleDay {
    return SixtyCycleDay.fromSolarDay(this.getSolarDay());
  }

  getRecommends(): Taboo[] {
    return this.getSixtyCycleDay().getRecommends();
  }

  getAvoids(): Taboo[] {
    return this.getSixtyCycleDay().getAvoids();
  }

  getTwelveStar(): TwelveStar {
    return this.getSixtyCycleDay().getTwelveStar();
  }

  getDuty(): Duty {
    return this.getSixtyCycleDay().getDuty();
  }

  /** A leap month counts as the month it follows. */
  getSixStar(): SixStar {
    return SixStar.fromIndex(sixStarIndex(this.month, this.day));
  }

  getTwentyEightStar(): TwentyEightStar {
    const week = this.getSolarDay().getWeek().index;
    return TwentyEightStar.fromIndex(twentyEightStarIndex(week, this.getSixtyCycle().getEarthBranch().index));
  }

  getNineStar(): NineStar {
    return this.getSolarDay().getNineStar();
  }

  getFetusDay(): FetusDay {
    return FetusDay.fromSixtyCycleIndex(this.getSixtyCycle().index);
  }
}

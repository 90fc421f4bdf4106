/*
 * Turns a date-time into eight single characters, two for each of the year, month, day and hour
 * pillars. The constructor only copies six numbers; a character getter then pulls the chain behind
 * it: fields to SolarTime, to the 12-character text, to four two-character pairs, to one
 * character. Each of these intermediate results is cached on the instance, so the getters may be
 * read in any order and the conversion is done once.
 */
import { SixtyCycleHour } from '../temra/sixtycycle/sixty_cycle_hour';
import { SolarTime } from '../temra/solar/solar_time';

/** The four pillars as two-character texts. */
export class _GanZhi {
  constructor(
    readonly year: string,
    readonly month: string,
    readonly day: string,
    readonly hour: string,
  ) {}
}

/** A wall-clock date-time as plain fields (month 1..12). */
export interface LocalDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The eight pillar characters of a local date-time, for the screens. */
export class SolarUtil {
  private readonly _fields: readonly [number, number, number, number, number, number];
  private _solarTimeCache?: SolarTime;
  private _baZiFullCache?: string;
  private _ganZhiCache?: _GanZhi;

  /** A `Date` is read in local time: year, month, day, hour, minute and second. */
  constructor(dateTime: Date | LocalDateTimeFields) {
    // Copied as numbers, so later changes to the passed Date or object have no effect;
    // milliseconds are dropped and getMonth's 0..11 becomes 1..12.
    this._fields =
      dateTime instanceof Date
        ? [
            dateTime.getFullYear(),
            dateTime.getMonth() + 1,
            dateTime.getDate(),
            dateTime.getHours(),
            dateTime.getMinutes(),
            dateTime.getSeconds(),
          ]
        : [dateTime.year, dateTime.month, dateTime.day, dateTime.hour, dateTime.minute, dateTime.second];
  }

  get _solarTime(): SolarTime {
    // Date errors surface here, not in the constructor; a throw leaves the cache unset, so the
    // next read tries again.
    return (this._solarTimeCache ??= SolarTime.fromYmdHms(...this._fields));
  }

  /** The 12-character four-pillar text, 甲辰年丙寅月甲子日甲子时. */
  get _baZiFull(): string {
    return (this._baZiFullCache ??= SixtyCycleHour.fromSolarTime(this._solarTime).toString());
  }

  get _ganZhi(): _GanZhi {
    return (this._ganZhiCache ??= SolarUtil._parseGanZhi(this._baZiFull));
  }

  static _parseGanZhi(text: string): _GanZhi {
    // Indexes 2, 5, 8 and 11 hold 年, 月, 日 and 时 and are skipped; this needs pillars of exactly two
    // characters.
    return new _GanZhi(text.substring(0, 2), text.substring(3, 5), text.substring(6, 8), text.substring(9, 11));
  }

  get yearGan(): string {
    return this._ganZhi.year.charAt(0);
  }

  get yearZhi(): string {
    return this._ganZhi.year.charAt(1);
  }

  get monthGan(): string {
    return this._ganZhi.month.charAt(0);
  }

  get monthZhi(): string {
    return this._ganZhi.month.charAt(1);
  }

  get dayGan(): string {
    return this._ganZhi.day.charAt(0);
  }

  get dayZhi(): string {
    return this._ganZhi.day.charAt(1);
  }

  get hourGan(): string {
    return this._ganZhi.hour.charAt(0);
  }

  get hourZhi(): string {
    return this._ganZhi.hour.charAt(1);
  }
}

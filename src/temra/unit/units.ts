/*
 * Layers calendar units by precision: each class extends the coarser one and adds its own readonly
 * numbers, so a SecondUnit also answers getYear, getMonth and getDay. The protected constructors
 * store their arguments unchecked, leaving range checks to the code that builds the concrete
 * units. SecondUnit supplies a static check for the time of day, but its constructor does not call
 * it.
 */
import { AbstractTemra } from '../culture/culture';
import { ArgumentError } from '../util/errors';

export abstract class YearUnit extends AbstractTemra {
  readonly year: number;

  protected constructor(year: number) {
    super();
    this.year = year;
  }

  getYear(): number {
    return this.year;
  }
}

export abstract class MonthUnit extends YearUnit {
  readonly month: number;

  protected constructor(year: number, month: number) {
    super(year);
    this.month = month;
  }

  getMonth(): number {
    return this.month;
  }
}

export abstract class DayUnit extends MonthUnit {
  readonly day: number;

  protected constructor(year: number, month: number, day: number) {
    super(year, month);
    this.day = day;
  }

  getDay(): number {
    return this.day;
  }
}

export abstract class SecondUnit extends DayUnit {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;

  protected constructor(year: number, month: number, day: number, hour: number, minute: number, second: number) {
    super(year, month, day);
    this.hour = hour;
    this.minute = minute;
    this.second = second;
  }

  getHour(): number {
    return this.hour;
  }

  getMinute(): number {
    return this.minute;
  }

  getSecond(): number {
    return this.second;
  }

  /** Time-of-day check (whole numbers only); the hour is reported first, then the minute, then the second. */
  static validate(hour: number, minute: number, second: number): void {
    // The integer test also stops NaN, for which both range comparisons would be false. 23:59:59
    // passes, while hour 24 or second 60 throws.
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new ArgumentError(`illegal hour: ${hour}`);
    if (!Number.isInteger(minute) || minute < 0 || minute > 59) throw new ArgumentError(`illegal minute: ${minute}`);
    if (!Number.isInteger(second) || second < 0 || second > 59) throw new ArgumentError(`illegal second: ${second}`);
  }
}

/*
 * Holds the leap-year rule and the accepted range of solar years, 1 to 9999, which month and day
 * validation also rely on.
 */
import { YearUnit } from '../unit/units';
import { ArgumentError, requireSteps } from '../util/errors';

/** Leap years: every fourth year before 1600 (Julian rule), the Gregorian rule from 1600 on. */
export function isSolarLeapYear(year: number): boolean {
  // Switching at 1600 rather than 1582 changes nothing, as no century year lies between them: 1584
  // to 1596 follow the same four-year pattern under both rules.
  if (year < 1600) return year % 4 === 0;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export class SolarYear extends YearUnit {
  private constructor(year: number) {
    super(year);
  }

  static validate(year: number): void {
    if (!Number.isInteger(year) || year < 1 || year > 9999) throw new ArgumentError(`illegal solar year: ${year}`);
  }

  static fromYear(year: number): SolarYear {
    SolarYear.validate(year);
    return new SolarYear(year);
  }

  getName(): string {
    return `${this.year}年`;
  }

  next(n: number): SolarYear {
    requireSteps(n);
    return SolarYear.fromYear(this.year + n);
  }
}

/*
 * Represents a pillar year by its plain year number and derives its pair and first month from
 * that. It and SixtyCycleMonth import each other, which works because each uses the other only
 * inside methods.
 */
import { AbstractTemra } from '../culture/culture';
import { ArgumentError, requireSteps } from '../util/errors';
import { SixtyCycle } from './sixty_cycle';
import { SixtyCycleMonth } from './sixty_cycle_month';

/** Year pillar; pillar years change at the instant of 立春. */
export class SixtyCycleYear extends AbstractTemra {
  readonly year: number;

  private constructor(year: number) {
    super();
    this.year = year;
  }

  static validate(year: number): void {
    // The integer check also rejects NaN and infinities, which the range comparisons alone would
    // not cover for NaN.
    if (!Number.isInteger(year) || year < -1 || year > 9999) {
      throw new ArgumentError(`illegal sixty cycle year: ${year}`);
    }
  }

  static fromYear(year: number): SixtyCycleYear {
    SixtyCycleYear.validate(year);
    return new SixtyCycleYear(year);
  }

  getYear(): number {
    return this.year;
  }

  getSixtyCycle(): SixtyCycle {
    return SixtyCycle.fromIndex(this.year - 4);
  }

  /** The 寅 month of the year. */
  getFirstMonth(): SixtyCycleMonth {
    // For 2024 this is 24288 - 46 = 24242, which is 2 modulo 60: 丙寅.
    return new SixtyCycleMonth(this, SixtyCycle.fromIndex(this.year * 12 - 46));
  }

  getName(): string {
    return `${this.getSixtyCycle().getName()}年`;
  }

  next(n: number): SixtyCycleYear {
    requireSteps(n);
    return SixtyCycleYear.fromYear(this.year + n);
  }
}

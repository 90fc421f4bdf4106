import { AbstractTemra } from '../culture/culture';
import { SixtyCycle } from './sixty_cycle';
import { SixtyCycleYear } from './sixty_cycle_year';
import { requireSteps } from '../util/errors';

/** Month pillar of a pillar year; months change at the terms of odd index from 立春 on. */
export class SixtyCycleMonth extends AbstractTemra {
  readonly sixtyCycleYear: SixtyCycleYear;
  readonly sixtyCycle: SixtyCycle;

  constructor(sixtyCycleYear: SixtyCycleYear, sixtyCycle: SixtyCycle) {
    super();
    this.sixtyCycleYear = sixtyCycleYear;
    this.sixtyCycle = sixtyCycle;
  }

  /** The month pillar `n` months after the 寅 month of pillar year `year`, whose year may then differ. */
  static fromFirstMonthOf(year: number, n: number): SixtyCycleMonth {
    return new SixtyCycleMonth(
      SixtyCycleYear.fromYear(Math.floor((year * 12 + n) / 12)),
      SixtyCycle.fromIndex(year * 12 - 46 + n),
    );
  }

  getSixtyCycleYear(): SixtyCycleYear {
    return this.sixtyCycleYear;
  }

  /** The year pillar's pair. */
  getYear(): SixtyCycle {
    return this.sixtyCycleYear.getSixtyCycle();
  }

  getSixtyCycle(): SixtyCycle {
    return this.sixtyCycle;
  }

  /** 寅 is 0, 丑 is 11. */
  getIndexInYear(): number {
    return (this.sixtyCycle.getEarthBranch().index + 10) % 12;
  }

  getName(): string {
    return `${this.sixtyCycle.getName()}月`;
  }

  override toString(): string {
    return this.sixtyCycleYear.toString() + this.getName();
  }

  next(n: number): SixtyCycleMonth {
    requireSteps(n);
    return new SixtyCycleMonth(
      SixtyCycleYear.fromYear(Math.floor((this.sixtyCycleYear.year * 12 + this.getIndexInYear() + n) / 12)),
      this.sixtyCycle.next(n),
    );
  }
}

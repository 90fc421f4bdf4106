import { AbstractCultureDay } from '../culture/abstract_culture_day';
import type { SolarTerm } from './solar_term';

/** The solar term in force on a date, with the number of days since the term's day. */
export class SolarTermDay extends AbstractCultureDay {
  constructor(solarTerm: SolarTerm, dayIndex: number) {
    super(solarTerm, dayIndex);
  }

  getSolarTerm(): SolarTerm {
    return this.culture as SolarTerm;
  }
}

import { NineStar } from './nine_star';
import { SixtyCycle } from '../sixtycycle/sixty_cycle';
import type { SolarDay } from '../solar/solar_day';
import { SolarTerm } from '../solar/solar_term';

// Day number from J2000 of 2000-01-07, a 甲子 day.
const JIA_ZI_DAY = 6;

/**
 * Day number of the 甲子 day nearest to a term's day; with 30 days on both sides the later one.
 * Counted in day numbers, not dates: in the first and last years of the calendar the term or its 甲子 day
 * lies in year 0 or 10000, which has no date.
 */
function nearestJiaZi(term: SolarTerm): number {
  const day = term.getCursoryJulianDay();
  return day + SixtyCycle.fromIndex(day - JIA_ZI_DAY).stepsCloseTo(0);
}

/**
 * The flying star of a date: rising from the 甲子 nearest the December solstice, falling from the one nearest
 * the June solstice.
 */
export function nineStarOfSolarDay(date: SolarDay): NineStar {
  const y = date.year;
  const d1 = nearestJiaZi(SolarTerm.fromIndex(y, 0));
  const d2 = nearestJiaZi(SolarTerm.fromIndex(y, 12));
  const d3 = nearestJiaZi(SolarTerm.fromIndex(y + 1, 0));
  const day = date.getDayNumber();
  let n: number;
  if (day < d1) n = d1 - day - 1;
  else if (day < d2) n = day - d1;
  else if (day < d3) n = d3 - day - 1;
  else n = day - d3;
  return NineStar.fromIndex(n);
}

import { NineStar } from './nine_star';
import type { SolarDay } from '../solar/solar_day';
import { SolarTerm } from '../solar/solar_term';

/** The 甲子 day nearest to a term's day; with 30 days on both sides the later one. */
function nearestJiaZi(day: SolarDay): SolarDay {
  return day.next(day.getLunarDay().getSixtyCycle().stepsCloseTo(0));
}

/**
 * The flying star of a date: rising from the 甲子 nearest the December solstice, falling from the one nearest
 * the June solstice.
 */
export function nineStarOfSolarDay(date: SolarDay): NineStar {
  const y = date.year;
  const d1 = nearestJiaZi(SolarTerm.fromIndex(y, 0).getSolarDay());
  const d2 = nearestJiaZi(SolarTerm.fromIndex(y, 12).getSolarDay());
  const d3 = nearestJiaZi(SolarTerm.fromIndex(y + 1, 0).getSolarDay());
  let n: number;
  if (date.isBefore(d1)) n = d1.subtract(date) - 1;
  else if (date.isBefore(d2)) n = date.subtract(d1);
  else if (date.isBefore(d3)) n = d3.subtract(date) - 1;
  else n = date.subtract(d3);
  return NineStar.fromIndex(n);
}

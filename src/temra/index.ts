// Public API of the calendar engine.
export { ArgumentError } from './util/errors';
export { AbstractCulture, AbstractTemra, stringHash, type Culture, type Temra } from './culture/culture';
export { LoopTemra } from './culture/loop_temra';
export { AbstractCultureDay } from './culture/abstract_culture_day';
export { YearUnit, MonthUnit, DayUnit, SecondUnit } from './unit/units';

export { Week } from './culture/week';
export { Zodiac } from './culture/zodiac';
export { Direction } from './culture/direction';
export { Element } from './culture/element';
export { NineStar } from './culture/nine_star';
export { TwelveStar } from './culture/twelve_star';
export { Ecliptic } from './culture/ecliptic';
export { Luck } from './culture/luck';
export { TwentyEightStar } from './culture/twenty_eight_star';
export { Animal } from './culture/animal';
export { Land } from './culture/land';
export { Zone } from './culture/zone';
export { SixStar } from './culture/six_star';
export { Duty } from './culture/duty';
export { FetusHeavenStem } from './culture/fetus_heaven_stem';
export { FetusEarthBranch } from './culture/fetus_earth_branch';
export { PengZuHeavenStem } from './culture/peng_zu_heaven_stem';
export { PengZuEarthBranch } from './culture/peng_zu_earth_branch';
export { Taboo } from './culture/taboo';

export { JulianDay, J2000 } from './jd/julian_day';
export { SolarYear } from './solar/solar_year';
export { SolarMonth } from './solar/solar_month';
export { SolarDay } from './solar/solar_day';
export { SolarTime } from './solar/solar_time';
export { SolarTerm } from './solar/solar_term';
export { SolarTermDay } from './solar/solar_term_day';
export { ShouXingUtil } from './util/shou_xing_util';

export { LunarYear } from './lunar/lunar_year';
export { LunarMonth } from './lunar/lunar_month';
export { LunarDay } from './lunar/lunar_day';
export { LunarHour } from './lunar/lunar_hour';

export { HeavenStem } from './sixtycycle/heaven_stem';
export { EarthBranch } from './sixtycycle/earth_branch';
export { SixtyCycle } from './sixtycycle/sixty_cycle';
export { SixtyCycleYear } from './sixtycycle/sixty_cycle_year';
export { SixtyCycleMonth } from './sixtycycle/sixty_cycle_month';
export { SixtyCycleDay } from './sixtycycle/sixty_cycle_day';
export { SixtyCycleHour } from './sixtycycle/sixty_cycle_hour';

export { PengZu } from './culture/peng_zu';
export { FetusDay } from './culture/fetus_day';
export { Side } from './culture/side';
export { Event } from './evt/event';
export { EventType } from './evt/event_type';
export { AbstractFestival } from './festival/abstract_festival';
export { SolarFestival } from './festival/solar_festival';
export { LunarFestival } from './festival/lunar_festival';

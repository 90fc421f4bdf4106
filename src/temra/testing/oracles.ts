// Independent references for the engine's tests: astronomy-engine and Node's Intl Chinese calendar.
import { MakeTime, SearchMoonPhase, SearchSunLongitude, SunPosition, type AstroTime } from 'astronomy-engine';

/** Beijing time is UTC+8; the engine's day numbers count from J2000 (2000-01-01 12:00). */
const BEIJING = 8 / 24;

/** Beijing instant of an astronomy-engine time, as a day number from J2000 with fraction. */
export function beijingInstant(t: AstroTime): number {
  return t.ut + BEIJING;
}

/** Whole day number (from J2000) of the Beijing civil date of an instant. */
export function beijingDay(t: AstroTime): number {
  return Math.floor(beijingInstant(t) + 0.5);
}

/** Minutes from the nearest Beijing midnight (signed: negative before it). */
export function minutesFromMidnight(t: AstroTime): number {
  const x = beijingInstant(t) + 0.5;
  const f = x - Math.round(x);
  return f * 1440;
}

/** The first new moon at or after Beijing day number `dayNumber` (from its midnight). */
export function newMoonFrom(dayNumber: number): AstroTime {
  const t = SearchMoonPhase(0, MakeTime(dayNumber - 0.5 - BEIJING), 40);
  if (!t) throw new Error(`no new moon after ${dayNumber}`);
  return t;
}

/** The instant at which the Sun's apparent longitude reaches `lon` degrees, searching from day `near` - 20. */
export function sunLongitudeNear(lon: number, near: number): AstroTime {
  const t = SearchSunLongitude(lon, MakeTime(near - 20 - BEIJING), 40);
  if (!t) throw new Error(`no longitude ${lon} near ${near}`);
  return t;
}

/** Ecliptic longitude of solar term index 0..23 of a term year (term 0 is the December solstice). */
export function termLongitude(index: number): number {
  return (270 + 15 * index) % 360;
}

const INTL_MONTHS: Readonly<Record<string, number>> = {
  正月: 1, 二月: 2, 三月: 3, 四月: 4, 五月: 5, 六月: 6, 七月: 7, 八月: 8, 九月: 9, 十月: 10,
  十一月: 11, 冬月: 11, 十二月: 12, 腊月: 12,
};

const intl = new Intl.DateTimeFormat('zh-u-ca-chinese', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** Intl's Chinese date of a Gregorian date: lunar year, signed month (negative when leap), day. */
export function intlLunar(year: number, month: number, day: number): [number, number, number] {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(4);
  let y = 0;
  let m = 0;
  let dd = 0;
  for (const p of intl.formatToParts(d)) {
    if ((p.type as string) === 'relatedYear') y = Number(p.value);
    else if (p.type === 'day') dd = Number(p.value);
    else if (p.type === 'month') {
      const leap = p.value.startsWith('闰');
      m = INTL_MONTHS[leap ? p.value.slice(1) : p.value] * (leap ? -1 : 1);
    }
  }
  return [y, m, dd];
}

/** A seeded pseudo-random generator (mulberry32), so failures can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The Sun's apparent ecliptic longitude in degrees at a Beijing instant (day number from J2000 with fraction). */
export function sunLongitudeAt(beijing: number): number {
  return SunPosition(MakeTime(beijing - BEIJING)).elon;
}

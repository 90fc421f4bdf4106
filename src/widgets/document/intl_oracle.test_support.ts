// Independent facts for the tests: the Chinese calendar of Node's Intl.

const chinese = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });

/** The lunar date of a solar date by Intl: year, month (negative for a leap month), day. */
export function intlLunarDate(year: number, month: number, day: number): [number, number, number] {
  const parts = chinese.formatToParts(Date.UTC(year, month - 1, day));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const m = get('month');
  const lunarMonth = m.endsWith('bis') ? -Number.parseInt(m, 10) : Number(m);
  return [Number(get('relatedYear')), lunarMonth, Number(get('day'))];
}

/** The solar date whose lunar date (by Intl) is the given one, searched from the start of the solar year before. */
export function intlSolarDateOf(lunarYear: number, lunarMonth: number, lunarDay: number): [number, number, number] {
  for (let t = Date.UTC(lunarYear, 0, 1); t < Date.UTC(lunarYear + 1, 2, 1); t += 86_400_000) {
    const d = new Date(t);
    const l = intlLunarDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
    if (l[0] === lunarYear && l[1] === lunarMonth && l[2] === lunarDay) return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  }
  throw new Error(`no solar date for ${lunarYear}/${lunarMonth}/${lunarDay}`);
}

/** The number of days of a lunar month by Intl (29 or 30). */
export function intlLunarMonthLength(lunarYear: number, lunarMonth: number): number {
  const [y, m, d] = intlSolarDateOf(lunarYear, lunarMonth, 1);
  const has30 = intlLunarDate(...(addDays(y, m, d, 29) as [number, number, number]))[2] === 30;
  return has30 ? 30 : 29;
}

function addDays(y: number, m: number, d: number, n: number): number[] {
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
}

/** The sixty-cycle pair of a day counted from 1949-10-01, a 甲子 day. */
export function dayPairOf(year: number, month: number, day: number): string {
  const n = Math.round((Date.UTC(year, month - 1, day) - Date.UTC(1949, 9, 1)) / 86_400_000);
  return pairName((((n % 60) + 60) % 60));
}

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
export function pairName(index: number): string {
  return STEMS[index % 10] + BRANCHES[index % 12];
}

/** The pair of a lunar or solar year number: 4 CE was a 甲子 year. */
export function yearPairOf(year: number): string {
  return pairName((((year - 4) % 60) + 60) % 60);
}

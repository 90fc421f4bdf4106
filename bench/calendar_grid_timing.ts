// Timings that run the same in Node and in a browser page (no Node module, no DOM): the perpetual calendar's
// CalendarService.buildMonth per month next to the bare solar-to-lunar conversion of the same cells' days,
// which any grid has to do at the least, and the conversion per day next to the Intl Chinese calendar.
import { SolarDay, SolarMonth } from '../src/temra/index';
import { CalendarService } from '../src/widgets/home/calendar/CalendarService';

export interface GridTimes {
  /** buildMonth, microseconds per month: best round over 240 months of 2000-2019. */
  readonly buildMonth: number;
  /** The conversion of the same months' cells alone, microseconds per month. */
  readonly conversion: number;
  /** buildMonth of the pager's first and last pages and the reform month, microseconds per month. */
  readonly edges: ReadonlyArray<readonly [string, number]>;
}

const ROUNDS = 15;
const EDGE_REPEATS = 200;

/** Day number of each month's first cell and its cell count, as the grid lays them out. */
function cellRuns(months: readonly SolarMonth[]): Array<readonly [number, number]> {
  return months.map((m) => {
    const first = SolarDay.fromYmd(m.year, m.month, 1);
    const lead = first.getWeek().index;
    return [first.getDayNumber() - lead, Math.ceil((lead + m.getDayCount()) / 7) * 7] as const;
  });
}

function best(round: () => number): number {
  let min = Infinity;
  let sink = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    sink += round();
    min = Math.min(min, performance.now() - t0);
  }
  if (sink === -1) console.log(sink);
  return min;
}

export function gridTimes(): GridTimes {
  const selected = SolarDay.fromYmd(2024, 3, 15);
  const months = Array.from({ length: 240 }, (_, i) => SolarMonth.fromYm(2000, 1).next(i));
  const runs = cellRuns(months);
  let sink = 0;
  // Warm the engine's tables first; the screen pays that once per process.
  for (const m of months) sink += CalendarService.buildMonth(m, selected).length;
  const build = best(() => {
    let s = 0;
    for (const m of months) s += CalendarService.buildMonth(m, selected).length;
    return s;
  });
  const convert = best(() => {
    let s = 0;
    for (const [from, count] of runs) for (let i = 0; i < count; i++) s += SolarDay.fromDayNumber(from + i).getLunarDay().day;
    return s;
  });
  const edges: Array<readonly [string, number]> = [];
  for (const [y, mo] of [[1166, 9], [1582, 10], [9999, 12]] as const) {
    const m = SolarMonth.fromYm(y, mo);
    sink += CalendarService.buildMonth(m, selected).length;
    const t0 = performance.now();
    for (let i = 0; i < EDGE_REPEATS; i++) sink += CalendarService.buildMonth(m, selected).length;
    edges.push([`${y}-${mo}`, ((performance.now() - t0) * 1000) / EDGE_REPEATS]);
  }
  if (sink === -1) console.log(sink);
  return { buildMonth: (build * 1000) / months.length, conversion: (convert * 1000) / months.length, edges };
}

export interface DayTimes {
  /** The engine's solar-to-lunar conversion, microseconds per day: best round over 20000 days from 1990. */
  readonly engine: number;
  /** Intl's Chinese calendar (formatToParts) on the same days, microseconds per day. */
  readonly intl: number;
}

const DAYS = 20000;
const INTL_DAYS = 4000;

export function dayTimes(): DayTimes {
  const from = SolarDay.fromYmd(1990, 1, 1).getDayNumber();
  const engine = best(() => {
    let s = 0;
    for (let i = 0; i < DAYS; i++) s += SolarDay.fromDayNumber(from + i).getLunarDay().day;
    return s;
  });
  const intlFormat = new Intl.DateTimeFormat('zh-u-ca-chinese', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' });
  const t0 = Date.UTC(1990, 0, 1, 4);
  let intl = Infinity;
  let sink = 0;
  for (let r = 0; r < 3; r++) {
    const start = performance.now();
    for (let i = 0; i < INTL_DAYS; i++) sink += intlFormat.formatToParts(new Date(t0 + i * 86400000)).length;
    intl = Math.min(intl, performance.now() - start);
  }
  if (sink === -1) console.log(sink);
  return { engine: (engine * 1000) / DAYS, intl: (intl * 1000) / INTL_DAYS };
}

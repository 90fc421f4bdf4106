/*
 * Checks the month grids that `CalendarService.buildMonth` returns: their size and padding, the
 * selected day, the weekdays on both sides of the 1582 reform, the first and last page, and the
 * lunar texts. Small helpers build a grid and pick cells from it, and the expected values come
 * from sources outside the calendar library: JavaScript's own `Date` and `Intl`, Julian day
 * arithmetic and written-out tables. Since those oracles share no code with the service, a wrong
 * weekday, day pillar or lunar name cannot cancel itself out. No state passes from one test to
 * another.
 */
import { describe, expect, it } from 'vitest';
import { SolarDay, SolarMonth } from '../../../temra/index';
import { CalendarService } from './CalendarService';
import { lunarLine, lunarLineKind, type DayData } from './DayData';
import { FIRST_PAGE, LAST_PAGE, monthOfPage } from './calendar_pages';

const month = (y: number, m: number) => SolarMonth.fromYm(y, m);
const day = (y: number, m: number, d: number) => SolarDay.fromYmd(y, m, d);
/**
 * The default selection lies outside every grid built without one, so `selected` matters only
 * where a test passes its own day.
 */
const build = (y: number, m: number, selected = day(2000, 1, 1)) => CalendarService.buildMonth(month(y, m), selected);
const inMonth = (cells: DayData[]) => cells.filter((c) => c.inMonth);
/**
 * Searches the month's own cells only, since a day number can occur twice in a grid: March 2024
 * also shows 1 to 6 April.
 */
const cellOn = (cells: DayData[], d: number) => inMonth(cells).find((c) => c.dayText === String(d))!;
/**
 * Blank cells have no date and give null; months and days are not zero-padded.
 */
const ymd = (c: DayData) => (c.date ? `${c.date.year}-${c.date.month}-${c.date.day}` : null);

// Independent oracles: Node's Chinese calendar, and the day count of the Julian day number.
const chinese = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric' });
const MONTHS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const DAYS = ['初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十', '十一', '十二', '十三', '十四', '十五',
  '十六', '十七', '十八', '十九', '二十', '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十'];
function intlLunar(y: number, m: number, d: number): { month: string; day: string } {
  // 04:00 UTC is noon in Shanghai, so the formatter sees the same civil date as the arguments.
  const parts = chinese.formatToParts(new Date(Date.UTC(y, m - 1, d, 4)));
  const mm = parts.find((p) => p.type === 'month')!.value;
  const dd = Number(parts.find((p) => p.type === 'day')!.value);
  // Intl marks a leap month with the suffix "bis": "2bis" parses to 2 and becomes 闰二月.
  return { month: (mm.endsWith('bis') ? '闰' : '') + MONTHS[parseInt(mm, 10) - 1], day: DAYS[dd - 1] };
}
/** Julian day number of a Gregorian date from the epoch milliseconds (2000-01-01 is 2451545). */
const gregorianJdn = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 86400000 + 2440588;
/** Julian day number of a Julian-calendar date (Meeus). */
function julianJdn(y: number, m: number, d: number): number {
  // 1 for January and February, otherwise 0. Those two months count as the end of the previous
  // year, which puts the leap day last: March becomes month 0 and February month 11.
  const a = Math.floor((14 - m) / 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  // Every fourth year is a leap year here, with no exception for centuries. 4 October 1582 gives 4
  // + 214 + 2329430 + 1595 - 32083 = 2299160.
  return d + Math.floor((153 * mm + 2) / 5) + 365 * yy + Math.floor(yy / 4) - 32083;
}
/**
 * Ten stems and twelve branches advance together and meet again only after 60 steps, so all pairs
 * differ: index 0 is 甲子, index 10 is 甲戌, index 59 is 癸亥.
 */
const PAIRS = Array.from({ length: 60 }, (_, i) => '甲乙丙丁戊己庚辛壬癸'[i % 10] + '子丑寅卯辰巳午未申酉戌亥'[i % 12]);
/**
 * The offset 49 aligns the day count with the cycle: 2451545 (1 January 2000) gives index 54, 戊午.
 */
const pairOfJdn = (jdn: number) => PAIRS[(((jdn + 49) % 60) + 60) % 60];

describe('CalendarService.buildMonth: the shape of a month', () => {
  it.each([
    // [year, month, cells, leading cells, what makes it so]
    [2026, 2, 28, 0, 'February of a common year that begins on a Sunday'],
    [2015, 2, 28, 0, 'the same, an earlier year'],
    [2024, 9, 35, 0, 'a 30-day month that begins on a Sunday'],
    [2024, 2, 35, 4, 'February of a leap year from a Thursday'],
    [2026, 8, 42, 6, 'a 31-day month that begins on a Saturday'],
    [2024, 3, 42, 5, 'a 31-day month that begins on a Friday'],
    [2024, 6, 42, 6, 'a 30-day month that begins on a Saturday'],
  ])('%i-%i has %i cells, %i before the 1st (%s)', (y, m, count, lead, _why) => {
    const cells = build(y, m);
    // Leading cells plus days are rounded up to whole weeks: March 2024 has 5 + 31 = 36, hence 42
    // cells.
    expect(cells).toHaveLength(count);
    expect(cells.findIndex((c) => c.inMonth)).toBe(lead);
    // Days of the month in order, then the next month's first days.
    expect(inMonth(cells).map((c) => c.dayText)).toEqual(Array.from({ length: month(y, m).getDayCount() }, (_, i) => String(i + 1)));
    // `getUTCDay` counts from Sunday as 0, so the weekday of the 1st equals the number of cells
    // before it.
    const weekdayOf1st = new Date(Date.UTC(y, m - 1, 1)).getUTCDay();
    expect(lead).toBe(weekdayOf1st);
  });

  it('fills leading and trailing cells with the neighbouring months, never in the month', () => {
    const cells = build(2024, 3);
    expect(cells.slice(0, 5).map(ymd)).toEqual(['2024-2-25', '2024-2-26', '2024-2-27', '2024-2-28', '2024-2-29']);
    // Index 36 follows 5 leading cells and 31 days. The six cells from there on, with the five in
    // front, make the 11 outside the month.
    expect(cells.slice(36).map(ymd)).toEqual(['2024-4-1', '2024-4-2', '2024-4-3', '2024-4-4', '2024-4-5', '2024-4-6']);
    expect(cells.filter((c) => !c.inMonth)).toHaveLength(11);
    // Across a year end.
    expect(build(2024, 12).slice(-4).map(ymd)).toEqual(['2025-1-1', '2025-1-2', '2025-1-3', '2025-1-4']);
    expect(build(2025, 1).slice(0, 3).map(ymd)).toEqual(['2024-12-29', '2024-12-30', '2024-12-31']);
  });

  it('gives every Gregorian cell the weekday of its column', () => {
    for (const [y, m] of [[1900, 2], [1970, 1], [2024, 2], [2100, 12]] as const) {
      build(y, m).forEach((c, i) => {
        const d = c.date!;
        // The grid starts on a Sunday, so the index modulo 7 is the weekday; the message names the
        // failing date.
        expect(new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay(), ymd(c)!).toBe(i % 7);
      });
    }
  });

  it('marks the selected day, also among the blank cells of a neighbouring month', () => {
    const selectedIn = (cells: DayData[]) => cells.filter((c) => c.selected).map((c) => [ymd(c), c.inMonth]);
    expect(selectedIn(build(2024, 3, day(2024, 3, 15)))).toEqual([['2024-3-15', true]]);
    expect(selectedIn(build(2024, 3, day(2024, 2, 27)))).toEqual([['2024-2-27', false]]);
    // The same day of another year is not selected.
    expect(selectedIn(build(2024, 3, day(2023, 3, 15)))).toEqual([]);
    // The May grid has a cell with day text 15 too, but the selected March date lies outside it.
    expect(selectedIn(build(2024, 5, day(2024, 3, 15)))).toEqual([]);
  });
});

describe('CalendarService.buildMonth: the Gregorian reform and the ends of the pages', () => {
  it('shows October 1582 with its 21 days on their true weekdays', () => {
    const cells = build(1582, 10);
    expect(cells).toHaveLength(28);
    const days = inMonth(cells);
    // The 4th is followed directly by the 15th: 4 + 17 = 21 days. With one leading cell that makes
    // 22, padded to 28.
    expect(days.map((c) => c.dayText)).toEqual(['1', '2', '3', '4', ...Array.from({ length: 17 }, (_, i) => String(i + 15))]);
    // Thursday 4 October (Julian) was followed by Friday 15 October (Gregorian).
    expect(cells.indexOf(cellOn(cells, 4)) % 7).toBe(4);
    expect(cells.indexOf(cellOn(cells, 15)) % 7).toBe(5);
    expect(cells.indexOf(cellOn(cells, 31)) % 7).toBe(0);
    expect(ymd(cells[0])).toBe('1582-9-30');
    expect(ymd(cells[27])).toBe('1582-11-6');
  });

  it('gives Julian-calendar months their weekdays and day pillars', () => {
    // These grids end before the reform, padding included, so `julianJdn` holds for every cell.
    // February 1400 has a 29th here, which Gregorian rules would drop.
    for (const [y, m] of [[1166, 9], [1400, 2], [1582, 8]] as const) {
      build(y, m).forEach((c, i) => {
        const d = c.date!;
        const jdn = julianJdn(d.year, d.month, d.day);
        // Day number 0 was a Monday, so adding 1 makes Sunday 0: 2299160 gives 4, a Thursday.
        expect((jdn + 1) % 7, ymd(c)!).toBe(i % 7);
        expect(c.ganZhi, ymd(c)!).toBe(pairOfJdn(jdn));
      });
    }
  });

  it('builds the first page, September 1166, with its leading August days', () => {
    const first = monthOfPage(FIRST_PAGE);
    expect([first.year, first.month]).toEqual([1166, 9]);
    const cells = CalendarService.buildMonth(first, day(2024, 1, 1));
    // Four leading days and 30 of September make 34, rounded up to 35.
    expect(cells).toHaveLength(35);
    expect(cells.slice(0, 4).map(ymd)).toEqual(['1166-8-28', '1166-8-29', '1166-8-30', '1166-8-31']);
  });

  it('builds the last page, December 9999, leaving the cell after the last day blank', () => {
    const last = monthOfPage(LAST_PAGE);
    expect([last.year, last.month]).toEqual([9999, 12]);
    const cells = CalendarService.buildMonth(last, day(9999, 12, 31));
    expect(cells).toHaveLength(35);
    expect(cells[33]).toMatchObject({ dayText: '31', inMonth: true, selected: true });
    // Three leading cells and 31 days fill indexes 0 to 33. No date exists for the 35th cell, so
    // it has to be blank rather than make the build fail.
    expect(cells[34]).toMatchObject({ date: null, inMonth: false, selected: false, dayText: '' });
  });

  it('builds every tenth year of pages without failing, each with the month\'s days in order', () => {
    // 119 months are ten years less one month, so each step also moves back a calendar month and
    // the samples pass through all twelve.
    for (let p = FIRST_PAGE; p <= LAST_PAGE; p += 119) {
      const m = monthOfPage(p);
      const cells = CalendarService.buildMonth(m, day(2000, 1, 1));
      expect(cells.length % 7).toBe(0);
      expect(inMonth(cells)).toHaveLength(m.getDayCount());
    }
  });
});

describe('CalendarService.buildMonth: the lunar line', () => {
  it('names each day and month as the Chinese calendar does, 2020 to 2025 (two leap months)', () => {
    for (let y = 2020; y <= 2025; y++) {
      for (let m = 1; m <= 12; m++) {
        for (const c of inMonth(build(y, m))) {
          const want = intlLunar(y, m, Number(c.dayText));
          // Month and day are compared together, so a leap month mistaken for the ordinary one
          // before it fails on its name even where the day agrees.
          expect([c.lunarMonthName, c.lunarDayName], ymd(c)!).toEqual([want.month, want.day]);
          expect(c.ganZhi, ymd(c)!).toBe(pairOfJdn(gregorianJdn(y, m, Number(c.dayText))));
        }
      }
    }
  });

  it.each([
    // [date, lunar line, kind, why]
    ['2024-02-10', '春节', 'festival', 'a lunar first day with a festival shows the festival'],
    ['2024-03-10', '二月', 'plain', 'a lunar first day without festival or term shows the month'],
    ['2023-03-22', '闰二月', 'plain', 'a leap month\'s first day: one 闰'],
    ['2020-05-23', '闰四月', 'plain', 'another leap month'],
    ['2024-04-04', '清明节', 'festival', 'a term day with a festival shows the festival'],
    ['2024-12-21', '冬至节', 'festival', 'the winter solstice is a lunar festival too'],
    ['2024-03-20', '春分', 'term', 'a term\'s first day'],
    ['2024-03-21', '十二', 'plain', 'the day after a term'],
    ['2024-02-04', '立春', 'term', 'the term that starts the year pillar'],
    ['2024-10-01', '国庆节', 'festival', 'a solar festival'],
    ['2025-10-06', '中秋节', 'festival', 'a lunar festival'],
    ['2024-06-01', '儿童节', 'festival', 'a solar festival'],
    ['2024-09-10', '教师节', 'festival', 'a solar festival on 初八'],
    ['2024-03-15', '初六', 'plain', 'an ordinary day'],
  ] as const)('%s shows %s (%s: %s)', (iso, line, kind, _why) => {
    const [y, m, d] = iso.split('-').map(Number);
    const c = cellOn(build(y, m), d);
    // The table fixes which text wins: a festival over a term (清明节) and over the month name (春节),
    // and the month name over 初一.
    expect(lunarLine(c)).toBe(line);
    expect(lunarLineKind(c)).toBe(kind);
  });

  it('names 除夕 on the last cell of a grid, whose next day is outside it', () => {
    const cells = build(2057, 1);
    const last = cells[cells.length - 1];
    // One leading cell and 31 January days leave three for February, so the lunar days collected
    // for this grid stop at 除夕 itself.
    expect(ymd(last)).toBe('2057-2-3');
    // The next day is 正月初一 by the Chinese calendar.
    expect(intlLunar(2057, 2, 4)).toEqual({ month: '正月', day: '初一' });
    expect(last).toMatchObject({ inMonth: false, festival: '除夕' });
    // The February grid does contain the following day; both grids must name the same date alike.
    expect(cellOn(build(2057, 2), 3).festival).toBe('除夕');
  });

  it('keeps a term that falls on a festival, and a festival\'s lunar first day keeps its month name', () => {
    const qingming = cellOn(build(2024, 4), 4);
    // The festival hides the term on the lunar line only; the cell still carries both.
    expect(qingming).toMatchObject({ festival: '清明节', solarTerm: '清明' });
    const newYear = cellOn(build(2024, 2), 10);
    expect(newYear).toMatchObject({ lunarDayName: '初一', lunarMonthName: '正月', festival: '春节' });
    // The key is set only on a term's first day. 10 February lies between 立春 on the 4th and 雨水 on
    // the 19th.
    expect(newYear.solarTerm).toBeUndefined();
  });

  it('puts a solar term on exactly one day: the day astronomers publish for 2024', () => {
    // Published dates (Beijing time) of the 24 terms of 2024.
    const published: Array<[number, number, string]> = [
      [1, 6, '小寒'], [1, 20, '大寒'], [2, 4, '立春'], [2, 19, '雨水'], [3, 5, '惊蛰'], [3, 20, '春分'],
      [4, 4, '清明'], [4, 19, '谷雨'], [5, 5, '立夏'], [5, 20, '小满'], [6, 5, '芒种'], [6, 21, '夏至'],
      [7, 6, '小暑'], [7, 22, '大暑'], [8, 7, '立秋'], [8, 22, '处暑'], [9, 7, '白露'], [9, 22, '秋分'],
      [10, 8, '寒露'], [10, 23, '霜降'], [11, 7, '立冬'], [11, 22, '小雪'], [12, 6, '大雪'], [12, 21, '冬至'],
    ];
    const found: Array<[number, number, string]> = [];
    for (let m = 1; m <= 12; m++) {
      // Padding cells are left out because they would list a term twice: 清明 on 4 April also
      // appears in the March grid.
      for (const c of inMonth(build(2024, m))) if (c.solarTerm) found.push([m, Number(c.dayText), c.solarTerm]);
    }
    // Compares the whole list in order, so a term that is missing, repeated or a day off fails.
    expect(found).toEqual(published);
  });
});

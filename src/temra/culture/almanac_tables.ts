// Fixed almanac lookups as plain index tables and index formulas. A leaf module: the value classes wrap these
// indexes in their cyclic values, and keeping the numbers here avoids import cycles between those classes.
import { Side } from './side';

function mod(i: number, n: number): number {
  const r = i % n;
  return r < 0 ? r + n : r;
}

/** `Ecliptic` index (0 黄道, 1 黑道) by `TwelveStar` index. */
export const TWELVE_STAR_ECLIPTIC: readonly number[] = [0, 0, 1, 1, 0, 0, 1, 0, 1, 1, 0, 1];

/** `TwelveStar` index of a day (or hour) branch under a month (or day) branch. */
export function twelveStarIndex(branch: number, governingBranch: number): number {
  return mod(branch + 16 - 2 * mod(governingBranch, 6), 12);
}

/** `Duty` index: 建 on the day whose branch is the month's. */
export function dutyIndex(dayBranch: number, monthBranch: number): number {
  return mod(dayBranch - monthBranch, 12);
}

/** `SixStar` index of a lunar month (sign of a leap month dropped) and day. */
export function sixStarIndex(month: number, day: number): number {
  return mod(Math.abs(month) + day - 2, 6);
}

/** `TwentyEightStar` index on the 甲子-cycle day with the given weekday (0 Sunday) and day branch. */
const TWENTY_EIGHT_STAR_BY_WEEK: readonly number[] = [10, 18, 26, 6, 14, 22, 2];
export function twentyEightStarIndex(weekIndex: number, dayBranch: number): number {
  return mod(TWENTY_EIGHT_STAR_BY_WEEK[mod(weekIndex, 7)] - 7 * dayBranch, 28);
}

/** `Luck` index (0 吉, 1 凶) by mansion index. */
export const TWENTY_EIGHT_STAR_LUCK: readonly number[] = [
  0, 1, 1, 0, 1, 0, 0, 0, 1, 1, 1, 1, 0, 0, 1, 0, 0, 1, 0, 1, 0, 0, 1, 1, 1, 0, 1, 0,
];

/** `Land` index by mansion index. */
export const TWENTY_EIGHT_STAR_LAND: readonly number[] = [
  4, 4, 4, 2, 2, 2, 7, 7, 7, 0, 0, 0, 0, 5, 5, 5, 6, 6, 6, 1, 1, 1, 8, 8, 8, 3, 3, 3,
];

/** `Zone` index by mansion index: seven mansions per quarter. */
export function twentyEightStarZoneIndex(mansion: number): number {
  return Math.trunc(mod(mansion, 28) / 7);
}

/** Colour word by nine-star index. */
export const NINE_STAR_COLORS: readonly string[] = ['白', '黑', '碧', '绿', '黄', '白', '赤', '白', '紫'];

/** `Element` index by nine-star index. */
export const NINE_STAR_ELEMENT: readonly number[] = [4, 2, 0, 0, 2, 3, 3, 2, 1];

// God directions as `Direction` indexes (北 西南 东 东南 中 西北 西 东北 南).
const JOY_DIRECTION: readonly number[] = [7, 5, 1, 8, 3];
const MASCOT_DIRECTION: readonly number[] = [3, 3, 2, 2, 0, 8, 1, 1, 5, 6];
const WEALTH_DIRECTION: readonly number[] = [7, 1, 0, 2, 8];
const YANG_DIRECTION: readonly number[] = [1, 1, 6, 5, 7, 0, 8, 7, 2, 3];
const YIN_DIRECTION: readonly number[] = [7, 0, 5, 6, 1, 1, 7, 8, 3, 2];
const OMINOUS_DIRECTION: readonly number[] = [8, 2, 0, 6];

/** 喜神 by stem index. */
export function joyDirectionIndex(stem: number): number {
  return JOY_DIRECTION[mod(stem, 10) % 5];
}

/** 福神 by stem index. */
export function mascotDirectionIndex(stem: number): number {
  return MASCOT_DIRECTION[mod(stem, 10)];
}

/** 财神 by stem index. */
export function wealthDirectionIndex(stem: number): number {
  return WEALTH_DIRECTION[Math.trunc(mod(stem, 10) / 2)];
}

/** 阳贵神 by stem index. */
export function yangDirectionIndex(stem: number): number {
  return YANG_DIRECTION[mod(stem, 10)];
}

/** 阴贵神 by stem index. */
export function yinDirectionIndex(stem: number): number {
  return YIN_DIRECTION[mod(stem, 10)];
}

/** 煞 by branch index. */
export function ominousDirectionIndex(branch: number): number {
  return OMINOUS_DIRECTION[mod(branch, 12) % 4];
}

/**
 * The fetus god's code by day pair index: its sign gives the side (negative inside the room) and its value
 * modulo 9 the `Direction` index.
 */
export const FETUS_CODES: readonly number[] = [
  3, 3, 8, 8, 8, 8, 8, 1, 1, 1, 1, 1, 1, 6, 6, 6, 6, 6, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, -9,
  -9, -9, -9, -9, -5, -5, -1, -1, -1, -3, -7, -7, -7, -7, -5, 7, 7, 7, 7, 7, 7, 2, 2, 2, 2, 2, 3, 3, 3, 3,
];

export function fetusCode(pair: number): number {
  return FETUS_CODES[mod(pair, 60)];
}

export function fetusDirectionIndex(pair: number): number {
  return mod(fetusCode(pair), 9);
}

export function fetusSide(pair: number): Side {
  return Side.fromCode(fetusCode(pair) < 0 ? 0 : 1) as Side;
}

const CARDINAL_DIRECTIONS: ReadonlySet<string> = new Set(['北', '南', '西', '东']);

/**
 * The fetus god's text from its two part names, its side and the direction's name:
 * 占门碓 外东南, 占大门 外正西.
 */
export function fetusText(stemPart: string, branchPart: string, side: Side, direction: string): string {
  let s = stemPart + branchPart;
  if (s === '门门') s = '占大门';
  else if (s === '碓磨碓') s = '占碓磨';
  else if (s === '房床床') s = '占房床';
  else if (s.startsWith('门')) s = '占' + s;
  s += ' ';
  if (side === Side.IN) s += '房';
  s += side.getName();
  if (side === Side.OUT && CARDINAL_DIRECTIONS.has(direction)) s += '正';
  return s + direction;
}

// Engine against Node's Intl Chinese calendar: solar-to-lunar conversion per day and a 42-cell month grid,
// module by module through Vite's loader (each imported name is read through a getter there, which a
// bundle does not have: bench/calendar_grid_browser.mjs times the bundled engine as well).
import { SixtyCycleDay, SolarDay } from '../src/temra/index';
import { mainGrid } from './calendar_grid';

const DAYS = 20000;
const START = SolarDay.fromYmd(1990, 1, 1);

/**
 * Runs fn the given number of rounds and keeps both the first and the shortest duration in
 * milliseconds. The first round is kept apart because it also pays for whatever is set up on first
 * use; the shortest is the one least disturbed by other work on the machine.
 */
function time(fn: () => number, rounds: number): { best: number; first: number } {
  let best = Infinity;
  let first = 0;
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    sink += fn();
    const dt = performance.now() - t0;
    if (r === 0) first = dt;
    if (dt < best) best = dt;
  }
  // The rounds add up day numbers or text lengths, so the total cannot be -1. Reading it here
  // keeps the results in use, so the engine has no ground to drop the measured work.
  if (sink === -1) console.log(sink);
  return { best, first };
}

function engineDays(): number {
  const from = START.getDayNumber();
  let sum = 0;
  for (let i = 0; i < DAYS; i++) sum += SolarDay.fromDayNumber(from + i).getLunarDay().day;
  return sum;
}

const intl = new Intl.DateTimeFormat('zh-u-ca-chinese', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function intlDays(): number {
  // 04:00 UTC falls around midday in Shanghai, well away from midnight, so each 86400000 ms step
  // lands on the next Shanghai date. Date.UTC counts months from 0, hence the minus one.
  const from = Date.UTC(START.year, START.month - 1, START.day, 4);
  let sum = 0;
  for (let i = 0; i < DAYS; i++) sum += intl.formatToParts(new Date(from + i * 86400000)).length;
  return sum;
}

// The month grid of March 2024: six weeks from the Sunday on or before the 1st.
const GRID_FIRST = SolarDay.fromYmd(2024, 3, 1).next(-SolarDay.fromYmd(2024, 3, 1).getWeek().index);

/**
 * 1 March 2024 was a Friday, so the 42 cells run from Sunday 25 February to Saturday 6 April.
 */
function engineGrid(): number {
  let sum = 0;
  for (let i = 0; i < 42; i++) {
    const d = GRID_FIRST.next(i);
    const lunar = d.getLunarDay().getName();
    const termDay = d.getTermDay();
    // Only the day on which a solar term begins (index 0) shows its name; the other days add an
    // empty text.
    const term = termDay.getDayIndex() === 0 ? termDay.getName() : '';
    const pillar = SixtyCycleDay.fromSolarDay(d).getName();
    sum += lunar.length + term.length + pillar.length;
  }
  return sum;
}

function intlGrid(): number {
  const from = Date.UTC(GRID_FIRST.year, GRID_FIRST.month - 1, GRID_FIRST.day, 4);
  let sum = 0;
  for (let i = 0; i < 42; i++) sum += intl.formatToParts(new Date(from + i * 86400000)).length;
  return sum;
}

export async function main(): Promise<void> {
  // A round is a few milliseconds: enough of them that the best is not one a busy machine interrupted.
  const e = time(engineDays, 15);
  const n = time(intlDays, 3);
  const eg = time(() => {
    let s = 0;
    for (let i = 0; i < 100; i++) s += engineGrid();
    return s;
  }, 15);
  const ng = time(() => {
    let s = 0;
    for (let i = 0; i < 100; i++) s += intlGrid();
    return s;
  }, 3);
  const us = (ms: number, per: number) => ((ms * 1000) / per).toFixed(3);
  const rows = [
    ['solar to lunar, 20000 days (first run, tables built)', `${e.first.toFixed(1)} ms`, `${us(e.first, DAYS)} us/day`],
    ['solar to lunar, 20000 days (engine, best)', `${e.best.toFixed(1)} ms`, `${us(e.best, DAYS)} us/day`],
    ['solar to lunar, 20000 days (Intl, best)', `${n.best.toFixed(1)} ms`, `${us(n.best, DAYS)} us/day`],
    ['42-cell grid: lunar day, term day, day pillar (engine)', `${(eg.best / 100).toFixed(4)} ms`, `${us(eg.best, 4200)} us/day`],
    ['42-cell grid (Intl, lunar date only)', `${(ng.best / 100).toFixed(4)} ms`, `${us(ng.best, 4200)} us/day`],
  ];
  for (const r of rows) console.log(r[0].padEnd(58), r[1].padStart(12), r[2].padStart(16));
  const ratio = n.best / e.best;
  const gridRatio = ng.best / eg.best;
  const gridMs = eg.best / 100;
  console.log(`per-day ratio Intl/engine: conversion ${ratio.toFixed(1)}x, month grid ${gridRatio.toFixed(1)}x`);
  console.log(`budgets: engine >= 10x faster per day: ${ratio >= 10 ? 'met' : 'MISSED'}; month grid < 1 ms: ${gridMs < 1 ? 'met' : 'MISSED'}`);
  if (ratio < 10 || gridMs >= 1) process.exitCode = 1;
  // The perpetual calendar's month grid and page.
  if (!(await mainGrid())) process.exitCode = 1;
}

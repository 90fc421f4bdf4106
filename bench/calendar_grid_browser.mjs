/* global calendarGridTiming */ // the callbacks handed to page.evaluate run in the page
// node bench/calendar_grid_browser.mjs (also part of npm run bench): the month grid and the engine's
// conversion in Node and in Debian's chromium, side by side.
//
// bench/calendar_grid_timing.ts is bundled once with Vite, minified as the app's build is (the app ships
// the engine bundled, not module by module as Vite's loader serves it to the other Node benchmarks), and
// the same bundle runs in this Node process and in a blank Chromium page. Chromium comes from
// CHROMIUM_PATH or PATH; without it the Chromium column is skipped.
import { join } from 'node:path';
import { build } from 'vite';
import { root } from '../scripts/load_ts.mjs';
import { findChromium, launchChromium } from './browser_bench.mjs';

// The targets for this machine: a month grid within 50 us in Chromium, the conversion at least
// 100 times quicker than Intl's Chinese calendar per day in Node.
const GRID_US = 50;
const RATIO = 100;


async function bundle() {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: join(root, 'bench/calendar_grid_timing.ts'), formats: ['iife'], name: 'calendarGridTiming' },
    },
  });
  const chunk = [out].flat().flatMap((o) => o.output).find((c) => c.type === 'chunk');
  return chunk.code;
}

const code = await bundle();
const inNode = new Function(`${code}\nreturn calendarGridTiming;`)();
const node = { grid: inNode.gridTimes(), days: inNode.dayTimes() };

let browser = null;
const executablePath = findChromium();
if (executablePath) {
  const b = await launchChromium(executablePath);
  try {
    const page = await b.newPage();
    await page.setContent('<!doctype html><title>calendar grid</title>');
    await page.addScriptTag({ content: code });
    browser = { grid: await page.evaluate(() => calendarGridTiming.gridTimes()), days: await page.evaluate(() => calendarGridTiming.dayTimes()) };
  } finally {
    await b.close();
  }
}

const col = (v, digits, unit) => (v === undefined ? 'skipped' : `${v.toFixed(digits)} ${unit}`).padStart(14);
const row = (name, pick, digits, unit) => console.log(name.padEnd(58), col(pick(node), digits, unit), browser ? col(pick(browser), digits, unit) : 'no chromium'.padStart(14));
console.log('one bundle of the engine, as the app ships it'.padEnd(58), 'Node'.padStart(14), 'Chromium'.padStart(14));
row('CalendarService.buildMonth, 240 months 2000-2019', (r) => r.grid.buildMonth, 1, 'us/month');
row('  solar to lunar of the same cells alone', (r) => r.grid.conversion, 1, 'us/month');
for (const [i, [name]] of node.grid.edges.entries()) row(`CalendarService.buildMonth ${name}`, (r) => r.grid.edges[i][1], 1, 'us/month');
row('solar to lunar, 20000 days from 1990 (engine)', (r) => r.days.engine, 3, 'us/day');
row('solar to lunar (Intl Chinese calendar)', (r) => r.days.intl, 3, 'us/day');
row('per-day ratio Intl/engine', (r) => r.days.intl / r.days.engine, 1, 'x');
const ratio = node.days.intl / node.days.engine;
const gridOk = browser === null || browser.grid.buildMonth <= GRID_US;
console.log(
  `budgets: buildMonth in Chromium <= ${GRID_US} us: ${browser === null ? 'not measured' : gridOk ? 'met' : 'MISSED'}; ` +
    `conversion >= ${RATIO}x Intl per day in Node: ${ratio >= RATIO ? 'met' : 'MISSED'}`,
);
if (!gridOk || ratio < RATIO) process.exitCode = 1;

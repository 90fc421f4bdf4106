/* global window, document, requestAnimationFrame, MutationObserver */ // page callbacks run in the page
// node bench/startup.mjs: how soon the app shows its first screens, and what that first screen weighs.
//
// In Debian's chromium at phone size (390x844, scale 3), signed in as the demo account, each of RUNS
// starts loads "/" in a new page and times, in the page's own clock (0 = the navigation's start):
//   - the signed-in home with its dial: the dial's picture is in the shown screen and decoded, and the
//     frame after it has been drawn;
//   - then, once start-up's requests have gone quiet, the first visit of 知识库, 导师 and 商城 in turn:
//     from the tap (the touch's own time stamp) to the frame that shows the tab's content.
// The figures are medians (min-max beside them) against the targets; the first-screen sizes are those
// of the build report. They move with the machine's load: the header line gives it.
//
// It serves the release build (STARTUP_BENCH_DIR, else dist; built there when missing) against the
// development back end, and signs in once through the account sheet; without Chromium it says so and
// ends without failing. STARTUP_BENCH_RUNS changes the count.
import { availableParallelism, loadavg } from 'node:os';
import { ensureBuild, findChromium, launchChromium, signInAsDemo } from './browser_bench.mjs';
import { startDevServer } from '../devserver/server.mjs';
import { FIRST_SCREEN_BUDGET, firstScreenSizes } from '../scripts/build_report.mjs';
import { envTextFor, startStaticServer } from '../scripts/static_server.mjs';

const root = process.env.STARTUP_BENCH_DIR ?? 'dist';
const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const HOME_TARGET_MS = 170;
const TAB_TARGET_MS = 100;
const TABS = [
  ['知识库', 'learning-scroll'],
  ['导师', 'mentors-scroll'],
  ['商城', 'mall-scroll'],
];


const executablePath = findChromium();
if (executablePath === null) {
  console.log('start-up: skipped, Chromium not found (install Debian\'s chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
ensureBuild(root);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// Installed before the app's code runs: notes the frame after the dial's picture shows. It reports
// on the console, which Playwright hears without running a script of its own in the page: an
// evaluation during start-up would compile Playwright's helpers on the app's main thread.
function watchForDial() {
  let seen = false;
  const check = () => {
    if (seen) return;
    const img = document.querySelector('[data-screen-layer="shown"] [data-testid="luopan"] img');
    if (!img || !img.complete || img.naturalWidth === 0) return;
    seen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        console.debug(`bench-dial ${performance.now()}`);
      };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-screen-layer', 'src'] });
  // An image's load does not bubble; it reaches a capturing listener on the document.
  document.addEventListener('load', check, true);
}

const api = await startDevServer({ testControl: true });
const app = await startStaticServer({ root, envText: envTextFor(api.url) });
const browser = await launchChromium(executablePath);
try {
  // The release build's policy admits only the back end packed with it; this one is on loopback.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', bypassCSP: true });
  await context.addInitScript(watchForDial);
  const errors = [];

  console.log(`start-up (${root}, phone 390x844 x3, medians of ${RUNS}; load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} CPUs):`);
  const signInPage = await context.newPage();
  await signIn(signInPage);
  await signInPage.close();

  const home = [];
  const tabs = TABS.map(() => []);
  // One start first, untimed: the browser's own first-run work is not the app's.
  for (let run = -1; run < RUNS; run++) {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    const quiet = trackRequests(page);
    const dial = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench-dial '), timeout: 20000 });
    await page.goto(app.url + '/');
    const painted = Number((await dial).text().split(' ')[1]);
    if (run >= 0) home.push(painted);
    for (let i = 0; i < TABS.length; i++) {
      await quiet();
      const ms = await firstVisit(page, ...TABS[i]);
      if (run >= 0) tabs[i].push(ms);
    }
    await page.close();
  }

  const line = (name, xs, target) => {
    const m = median(xs);
    return `  ${name}: ${m.toFixed(0)} ms (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}), target ≤ ${target} ms${m <= target ? '' : ' — OVER'}`;
  };
  console.log(line('navigation → signed-in home with its dial', home, HOME_TARGET_MS));
  TABS.forEach(([name], i) => console.log(line(`first visit of ${name} after start, tap → content`, tabs[i], TAB_TARGET_MS)));
  const sizes = firstScreenSizes(root);
  const total = sizes.js + sizes.css;
  console.log(`  first screen (what index.html loads), gzipped: JavaScript ${kb(sizes.js)}, CSS ${kb(sizes.css)}; together ${kb(total)}, budget ${kb(FIRST_SCREEN_BUDGET)}${total <= FIRST_SCREEN_BUDGET ? '' : ' — OVER'}`);
  if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`);
} finally {
  await browser.close();
  await Promise.all([app.close(), api.close()]);
}

/** Returns a function that resolves once the page has had no request in flight for 300 ms. */
function trackRequests(page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (d) => {
    inFlight += d;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async () => {
    const until = Date.now() + 15000;
    while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < 300)) await new Promise((r) => setTimeout(r, 50));
  };
}

/** Taps a tab of the bottom navigation; milliseconds from the touch to the frame that shows `testId`. */
async function firstVisit(page, name, testId) {
  await page.evaluate((id) => {
    window.__benchTab = new Promise((resolve, reject) => {
      let tapAt = null;
      document.addEventListener('touchstart', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (tapAt === null || !document.querySelector(`[data-screen-layer="shown"] [data-testid="${id}"]`)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve(performance.now() - tapAt);
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true });
      setTimeout(() => reject(new Error(`no ${id} within 10 s`)), 10000);
    });
  }, testId);
  await page.locator('[data-screen-layer="shown"]').getByRole('navigation', { name: '主导航' }).getByRole('button', { name, exact: true }).tap();
  return page.evaluate(() => window.__benchTab);
}

/** Signs in as the demo account and waits for the home screen. */
async function signIn(page) {
  await signInAsDemo(page, app.url, api.url);
  await page.waitForFunction(() => document.querySelector('[data-screen-layer="shown"] [data-testid="luopan"]') !== null, undefined, { timeout: 20000 });
}

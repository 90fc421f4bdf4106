/* global window, requestAnimationFrame */ // the callbacks handed to page.evaluate run in the page
// node bench/compass_frames.mjs: does the compass dial keep 60 frames a second under a stream of heading
// readings (one per frame, as a phone's sensor sends them) and a one-finger drag at the same time?
//
// It serves a development build (BENCH_APP_DIR, else .tmp/dist-bench, built here when missing) against the
// development back end, signs in at phone size in Debian's chromium, and records a Chromium performance
// trace of 4 s of readings and drag. From the trace it reports every main-thread task of the page and the
// intervals between the frames the compositor drew; a frame over 16 ms is one whose main-thread work
// took longer than 16 ms, which would push the next frame out.
import { ensureBuild, findChromium, launchChromium } from './browser_bench.mjs';
import { startDevServer } from '../devserver/server.mjs';
import { envTextFor, startStaticServer } from '../scripts/static_server.mjs';

const root = process.env.BENCH_APP_DIR ?? '.tmp/dist-bench';
ensureBuild(root, true);

const executablePath = findChromium();
if (executablePath === null) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");

const SECONDS = 4;
const api = await startDevServer({ testControl: true });
const app = await startStaticServer({ root, envText: envTextFor(api.url) });
const browser = await launchChromium(executablePath);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.grantPermissions(['geolocation']);
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__useSimulatedHeading = true;
  });
  await page.goto(app.url + '/login-mock');
  await page.getByLabel('openid').fill('demo');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('luopan').waitFor();
  await page.waitForFunction(() => (window.__simulatedHeading?.listening ?? 0) > 0);
  await page.getByRole('img', { name: '三合罗盘' }).evaluate((img) => img.decode());
  await page.waitForTimeout(1500); // the sign-in greeting and the first paint settle

  const cdp = await context.newCDPSession(page);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'blink.user_timing'] });
  await page.evaluate(() => performance.mark('bench-start'));
  // One reading per frame, wandering the way a hand-held phone does, until the drag ends.
  await page.evaluate(() => {
    const t0 = performance.now();
    const step = (now) => {
      const t = (now - t0) / 1000;
      window.__simulatedHeading.emit((200 + 40 * Math.sin(t * 2.1) + 7 * Math.sin(t * 13)) % 360);
      if (!window.__benchStop) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // Meanwhile one finger circles the screen centre, a move every 16 ms (sent without waiting for replies,
  // which keep their order), two turns in SECONDS.
  const cx = 195;
  const cy = 422;
  const steps = SECONDS * 60;
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx + 150, y: cy }] })];
  const t0 = Date.now();
  for (let k = 1; k <= steps; k++) {
    const a = (k / steps) * 4 * Math.PI;
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: cx + 150 * Math.cos(a), y: cy + 150 * Math.sin(a) }] }));
    const wait = t0 + k * 16 - Date.now();
    await new Promise((r) => setTimeout(r, Math.max(0, wait)));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
  await page.evaluate(() => {
    window.__benchStop = true;
    performance.mark('bench-end');
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));

  const events = trace.traceEvents ?? trace;
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((m) => m.name === 'bench-start' && m.pid === e.pid));
  const pid = mainThread?.pid;
  const tid = mainThread?.tid;
  const start = events.find((e) => e.name === 'bench-start' && e.pid === pid)?.ts;
  const end = events.find((e) => e.name === 'bench-end' && e.pid === pid)?.ts;
  if (start === undefined || end === undefined) throw new Error('the trace has no marks of the run');
  const within = (e) => e.ts >= start && e.ts <= end;
  const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && within(e)).map((e) => e.dur / 1000);
  const drawn = events.filter((e) => e.pid === pid && e.name === 'DrawFrame' && within(e)).map((e) => e.ts / 1000).sort((a, b) => a - b);
  if (process.env.BENCH_DUMP) {
    const names = new Map(events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args.name]));
    const busy = new Map();
    for (const e of events) if (e.ph === 'X' && within(e) && e.dur) { const k = `${names.get(`${e.pid}:${e.tid}`) ?? e.tid} ${e.name}`; const v = busy.get(k) ?? [0, 0, 0]; v[0] += e.dur / 1000; v[1]++; v[2] = Math.max(v[2], e.dur / 1000); busy.set(k, v); }
    for (const [k, [sum, n, max]] of [...busy].sort((a, b) => b[1][0] - a[1][0]).slice(0, 25)) console.log(`  ${k}: ${sum.toFixed(0)} ms in ${n}, longest ${max.toFixed(1)}`);
    const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && within(e));
    for (const long of main.filter((e) => e.name.endsWith('RunTask') && e.dur > 12000)) {
      const inner = main.filter((e) => e !== long && e.ts >= long.ts && e.ts + e.dur <= long.ts + long.dur && e.dur > 1000);
      console.log(`  long task ${(long.dur / 1000).toFixed(1)} ms: ${inner.map((e) => `${e.name} ${(e.dur / 1000).toFixed(1)}`).join(', ')}`);
    }
  }
  const intervals = drawn.slice(1).map((t, i) => t - drawn[i]);
  const pct = (xs, q) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))] : NaN);
  const longTasks = tasks.filter((d) => d > 16);
  const degree = await page.getByRole('status', { name: '度数' }).textContent();

  console.log(`compass dial, ${SECONDS} s of one heading reading per frame and a one-finger drag (phone 390x844, x3):`);
  console.log(`  main-thread tasks: ${tasks.length}, longest ${Math.max(...tasks).toFixed(2)} ms, 99th percentile ${pct(tasks, 0.99).toFixed(2)} ms, over 16 ms: ${longTasks.length}`);
  console.log(`  frames drawn: ${drawn.length} (${(drawn.length / ((end - start) / 1e6)).toFixed(1)} per s); interval median ${pct(intervals, 0.5).toFixed(1)} ms, 95th ${pct(intervals, 0.95).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms`);
  console.log(`  header after the run: ${degree}`);
  console.log(longTasks.length === 0 ? '  60 fps kept: no frame with more than 16 ms of main-thread work' : '  FRAMES OVER BUDGET');
  process.exitCode = longTasks.length === 0 ? 0 : 1;
} finally {
  await browser.close();
  await Promise.all([app.close(), api.close()]);
}

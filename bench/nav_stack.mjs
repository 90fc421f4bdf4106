/* global window, document, location, history, requestAnimationFrame, MutationObserver */ // page.evaluate callbacks run in the page
// node bench/nav_stack.mjs: what the kept screens of the navigation stack cost.
//
// 1. Memory: 50 rounds over the screens a user goes back and forth between (compass tab → tools →
//    perpetual calendar → back; tools → notebook → a record → back → back → back; mentors tab → a
//    mentor → back; compass tab again). The JS heap after a forced collection is read after the first
//    5 rounds and after all of them: a screen that leaves something behind each time it is pushed
//    and popped shows as growth between the two.
// 2. Push time: from the tap to the frame that shows the pushed screen, for a screen already loaded
//    once, pushed over a kept one (the calendar over the tools screen, a mentor over the mentors list).
//    Timed in the page: performance.now() before the click; the commit is seen by a MutationObserver;
//    "painted" is a task posted from the next animation frame, which runs once that frame's style,
//    layout and paint are done. A Chromium trace of the same pushes gives the main-thread work in each.
//
// It serves the release build (NAV_BENCH_DIR, else dist; built there when missing) against the
// development back end, and signs in as the demo account through the account sheet at phone size in
// Debian's chromium; without Chromium it says so and ends without failing.
//
// Heap snapshots at the same two points tell machine code (which V8's optimising compilers keep adding
// while functions get hot, for a few hundred rounds) from the app's objects; only the objects' growth
// fails the run. What grew is listed when the heap grew by more than 10 % (or with NAV_BENCH_DIFF=1).
// The push times are figures against a 16 ms frame, not a budget.
//
// NAV_BENCH_ROUNDS, NAV_BENCH_PUSHES change the counts; NAV_BENCH_CPU_THROTTLE=4 slows the CPU the way
// DevTools does for a phone; NAV_BENCH_CURVE=1 prints the heap every 5 rounds; NAV_BENCH_JS_FLAGS goes
// to V8 (e.g. "--no-maglev --no-turbofan --no-sparkplug" to leave compiled code out of the heap). For
// a look into a slow push: NAV_BENCH_DUMP=1 breaks each push's main-thread time down by trace event,
// NAV_BENCH_PROFILE=1 adds a CPU profile of as many pushes again (best on a build with --minify false).
// The figures move with the machine's load: the header line gives it.
import { availableParallelism, loadavg } from 'node:os';
import { ensureBuild, findChromium, launchChromium, signInAsDemo } from './browser_bench.mjs';
import { startDevServer } from '../devserver/server.mjs';
import { envTextFor, startStaticServer } from '../scripts/static_server.mjs';

const root = process.env.NAV_BENCH_DIR ?? 'dist';
const ROUNDS = Number(process.env.NAV_BENCH_ROUNDS ?? 50);
const BASELINE_ROUNDS = 5;
const PUSHES = Number(process.env.NAV_BENCH_PUSHES ?? 20);
const THROTTLE = Number(process.env.NAV_BENCH_CPU_THROTTLE ?? 1);
const FRAME_MS = 16;
const CURVE = process.env.NAV_BENCH_CURVE === '1';


const executablePath = findChromium();
if (executablePath === null) {
  console.log('navigation stack: skipped, Chromium not found (install Debian\'s chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
ensureBuild(root);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pct = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

const api = await startDevServer({ testControl: true });
const app = await startStaticServer({ root, envText: envTextFor(api.url) });
const jsFlags = process.env.NAV_BENCH_JS_FLAGS ? [`--js-flags=${process.env.NAV_BENCH_JS_FLAGS}`] : [];
const browser = await launchChromium(executablePath, jsFlags);
try {
  // The release build's policy admits only the back end packed with it; this one is on loopback.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', bypassCSP: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  console.log(`navigation stack (${root}, phone 390x844 x3${THROTTLE > 1 ? `, CPU slowed ${THROTTLE}x` : ''}; load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} CPUs):`);
  const shown = page.locator('[data-screen-layer="shown"]');
  const nav = (name) => shown.getByRole('navigation', { name: '主导航' }).getByRole('button', { name, exact: true });
  const mentorCards = () => shown.getByRole('region', { name: '导师列表' }).getByRole('article');
  const at = (test) => page.waitForFunction((t) => (t.endsWith('/') && t !== '/' ? location.pathname.startsWith(t) : location.pathname === t), test, { timeout: 20000 });
  const back = async (to) => {
    await page.evaluate(() => history.back());
    await at(to);
  };

  await signIn(page);
  await shown.getByTestId('luopan').waitFor();
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 10000 }).catch(() => {});

  // One round of pushes and pops, through the app's own buttons; the pops are the browser's back.
  async function round() {
    await shown.getByRole('button', { name: '小工具' }).click();
    await at('/home-tool');
    await shown.getByRole('button', { name: '万年历' }).click();
    await at('/home-calendar');
    await shown.getByTestId('month-grid').first().waitFor();
    await back('/home-tool');
    await shown.getByRole('button', { name: '记事本' }).click();
    await at('/document-list');
    await shown.getByRole('article').first().getByRole('button', { name: '查看命盘' }).click();
    await at('/document/');
    await shown.locator('header h1').first().waitFor();
    await back('/document-list');
    await back('/home-tool');
    await back('/');
    await nav('导师').click();
    await mentorCards().first().getByRole('button', { name: '查看详情' }).click();
    await at('/mentor/');
    await shown.locator('header h1').first().waitFor();
    await back('/');
    await shown.getByRole('heading', { name: '名师荟萃' }).waitFor();
    await nav('首页').click();
    await shown.getByTestId('luopan').waitFor();
  }

  async function heap() {
    await page.waitForTimeout(1000); // requests and timers of the last screen settle
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { used: usedSize, embedder: embedderHeapUsedSize ?? NaN, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), layers: await page.locator('[data-screen-layer]').count() };
  }

  for (let i = 0; i < BASELINE_ROUNDS; i++) await round();
  const early = await heap();
  const earlySnapshot = await snapshotCounts(cdp);
  for (let i = BASELINE_ROUNDS; i < ROUNDS; i++) {
    await round();
    if (CURVE && (i + 1) % 5 === 0) console.log(`  after ${i + 1} rounds: JS heap ${mb((await heap()).used)}`);
  }
  const late = await heap();
  const lateSnapshot = await snapshotCounts(cdp);
  const growth = late.used / early.used;
  // The snapshots tell the app's objects from the machine code V8 keeps adding while functions get hot.
  const objectGrowth = lateSnapshot.totals.js / earlySnapshot.totals.js;

  // ---- push time ----
  await shown.getByRole('button', { name: '小工具' }).click();
  await at('/home-tool');
  const calendar = await timedPushes(page, browser, cdp, {
    name: 'calendar',
    target: () => shown.getByRole('button', { name: '万年历' }),
    path: '/home-calendar',
    ready: '[data-testid="month-grid"]',
    below: () => shown.getByRole('button', { name: '万年历' }),
  });
  await back('/');
  await nav('导师').click();
  const mentor = await timedPushes(page, browser, cdp, {
    name: 'mentor',
    target: () => mentorCards().first().getByRole('button', { name: '查看详情' }),
    path: '/mentor/',
    ready: 'header h1',
    below: () => mentorCards().first(),
  });

  console.log(`  JS heap after ${BASELINE_ROUNDS} rounds: ${mb(early.used)}; after ${ROUNDS}: ${mb(late.used)}; ratio ${growth.toFixed(3)} (${((growth - 1) * 100).toFixed(1)} %)`);
  console.log(`  DOM nodes ${early.nodes} → ${late.nodes}, JS event listeners ${early.listeners} → ${late.listeners}, mounted screens ${early.layers} → ${late.layers}`);
  console.log(`  ${growth <= 1.1 ? 'within' : 'MORE THAN'} 10 %; in the heap snapshots: compiled code ${mb(earlySnapshot.totals.code)} → ${mb(lateSnapshot.totals.code)}, other JS objects ${mb(earlySnapshot.totals.js)} → ${mb(lateSnapshot.totals.js)} (ratio ${objectGrowth.toFixed(3)}), browser objects ${mb(earlySnapshot.totals.native)} → ${mb(lateSnapshot.totals.native)}`);
  const heapOk = objectGrowth <= 1.1;
  console.log(heapOk ? '  the objects of the app kept within 10 %' : '  THE OBJECTS OF THE APP GREW MORE THAN 10 %');
  for (const [name, r] of [['calendar over the tools screen', calendar], ['mentor over the mentors list', mentor]]) {
    console.log(`  push ${name}, ${r.painted.length} pushes: to paint median ${median(r.painted).toFixed(1)} ms, 90th ${pct(r.painted, 0.9).toFixed(1)} ms, longest ${Math.max(...r.painted).toFixed(1)} ms (commit median ${median(r.commit).toFixed(1)} ms)`);
    console.log(`    main-thread work per push: median ${median(r.busy).toFixed(1)} ms, longest single task median ${median(r.longest).toFixed(1)} ms, longest ${Math.max(...r.longest).toFixed(1)} ms`);
  }
  const pushOk = median(calendar.painted) <= FRAME_MS && median(mentor.painted) <= FRAME_MS;
  console.log(pushOk ? `  pushes paint within a ${FRAME_MS} ms frame` : `  pushes take MORE THAN A ${FRAME_MS} ms FRAME`);
  if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`);

  if (growth > 1.1 || !heapOk || process.env.NAV_BENCH_DIFF === '1') printDiff(earlySnapshot, lateSnapshot);
  process.exitCode = heapOk ? 0 : 1;
} finally {
  await browser.close();
  await Promise.all([app.close(), api.close()]);
}

/** Signs in as the demo account and waits for the home screen. */
async function signIn(page) {
  await signInAsDemo(page, app.url, api.url);
}

/**
 * Pushes one screen PUSHES times (after one untimed push that loads it), popping back between pushes,
 * and returns per push the time to commit and to paint, and from a trace the main thread's work.
 */
async function timedPushes(page, browser, cdp, { name, target, path, ready, below }) {
  const profiles = [];
  const once = async (profile) => {
    await target().evaluate((el) => {
      window.__benchTarget = el;
    });
    if (profile) await cdp.send('Profiler.start');
    const r = await page.evaluate(
      ({ path, ready }) =>
        new Promise((resolve, reject) => {
          const before = document.querySelector('[data-screen-layer="shown"]');
          const matches = () => {
            const layer = document.querySelector('[data-screen-layer="shown"]');
            const pathOk = path.endsWith('/') ? location.pathname.startsWith(path) : location.pathname === path;
            return layer !== null && layer !== before && pathOk && layer.querySelector(ready) !== null;
          };
          let commit = 0;
          const observer = new MutationObserver(() => {
            if (commit !== 0 || !matches()) return;
            commit = performance.now() - t0;
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                channel.port1.close();
                performance.mark('bench-push-painted');
                resolve({ commit, painted: performance.now() - t0 });
              };
              channel.port2.postMessage(null);
            });
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-screen-layer'] });
          setTimeout(() => reject(new Error(`no screen at ${path} within 10 s`)), 10000);
          performance.mark('bench-push-start');
          const t0 = performance.now();
          window.__benchTarget.click();
        }),
      { path, ready },
    );
    if (profile) profiles.push((await cdp.send('Profiler.stop')).profile);
    await page.evaluate(() => history.back());
    await below().waitFor();
    await page.waitForTimeout(300); // the popped screen's clean-up and the shown one's frames settle
    return r;
  };
  await once(false); // loads the screen's code (and, for a mentor, its details)
  const commit = [];
  const painted = [];
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'blink.user_timing', 'v8.execute'] });
  for (let i = 0; i < PUSHES; i++) {
    const r = await once(false);
    commit.push(r.commit);
    painted.push(r.painted);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const starts = events.filter((e) => e.name === 'bench-push-start').sort((a, b) => a.ts - b.ts);
  const ends = events.filter((e) => e.name === 'bench-push-painted').sort((a, b) => a.ts - b.ts);
  const pid = starts[0]?.pid;
  const main = events.find((e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid;
  const onMain = events.filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.dur > 0);
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  // The task that ran the click started before the mark: each event counts with its overlap with the push.
  const windows = starts.map((s, i) => [s.ts, ends[i]?.ts ?? s.ts]);
  const overlaps = (e) => windows.map(([a, b]) => Math.max(0, Math.min(b, e.ts + e.dur) - Math.max(a, e.ts)) / 1000);
  const per = windows.map(() => []);
  for (const t of tasks) overlaps(t).forEach((d, i) => d > 0 && per[i].push(d));
  const busy = per.map((xs) => xs.reduce((a, b) => a + b, 0));
  const longest = per.map((xs) => Math.max(0, ...xs));
  if (process.env.NAV_BENCH_DUMP === '1') {
    // Where the main thread's time goes (nested events each count in full, so the sums overlap).
    const byName = new Map();
    for (const e of onMain) {
      const d = overlaps(e).reduce((a, b) => a + b, 0);
      if (d > 0) byName.set(e.name, (byName.get(e.name) ?? 0) + d);
    }
    console.log(`  ${name}: main-thread events per push (ms)`);
    for (const [k, d] of [...byName].sort((x, y) => y[1] - x[1]).slice(0, 18)) console.log(`    ${k.padEnd(40)} ${(d / windows.length).toFixed(2).padStart(7)}`);
    // One push task by task: when each ran (ms from the click), how long, and what took most of it.
    const [a, b] = windows[Math.floor(windows.length / 2)];
    console.log('    the middle push, task by task:');
    for (const t of tasks.filter((e) => e.ts + e.dur > a && e.ts < b && e.dur > 300)) {
      const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 300 && !e.name.endsWith('RunTask'));
      const top = inner.sort((x, y) => y.dur - x.dur).slice(0, 4).map((e) => `${e.name} ${(e.dur / 1000).toFixed(1)}${e.name === 'FunctionCall' && e.args?.data?.functionName ? ` (${e.args.data.functionName})` : ''}`);
      console.log(`      +${((t.ts - a) / 1000).toFixed(1).padStart(5)} ms  ${(t.dur / 1000).toFixed(1).padStart(5)} ms  ${top.join(', ')}`);
    }
    const layouts = onMain.filter((e) => e.name === 'Layout' && overlaps(e).some((d) => d > 0));
    const objects = layouts.map((e) => `${e.args?.beginData?.dirtyObjects ?? '?'}/${e.args?.beginData?.totalObjects ?? '?'}${e.args?.beginData?.partialLayout ? ' partial' : ''} ${(e.dur / 1000).toFixed(1)} ms`);
    console.log(`    layouts in the first pushes (dirty/total objects): ${objects.slice(0, 8).join(', ')}`);
  }
  if (process.env.NAV_BENCH_PROFILE === '1') {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    for (let i = 0; i < PUSHES; i++) await once(true);
    printProfile(name, profiles);
  }
  return { commit, painted, busy, longest };
}

/** Self time by function over the profiles of the pushes (sampled apart from the timed pushes, which it would slow). */
function printProfile(name, profiles) {
  const self = new Map();
  const total = new Map();
  for (const p of profiles) {
    const byId = new Map(p.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const label = (n) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
    for (let i = 0; i < p.samples.length; i++) {
      const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
      const n = byId.get(p.samples[i]);
      self.set(label(n), (self.get(label(n)) ?? 0) + dt);
      const seen = new Set();
      for (let id = n.id; id !== undefined; id = parent.get(id)) {
        const l = label(byId.get(id));
        if (seen.has(l)) continue;
        seen.add(l);
        total.set(l, (total.get(l) ?? 0) + dt);
      }
    }
  }
  const top = (m, k) => [...m].filter(([l]) => !l.startsWith('(idle)') && !l.startsWith('(program)') && !l.startsWith('(root)')).sort((x, y) => y[1] - x[1]).slice(0, k);
  console.log(`  ${name}: CPU profile per push, self time (ms)`);
  for (const [l, d] of top(self, 20)) console.log(`    ${l.slice(0, 70).padEnd(70)} ${(d / profiles.length).toFixed(2).padStart(7)}`);
  console.log(`  ${name}: CPU profile per push, total time (ms)`);
  for (const [l, d] of top(total, 30)) console.log(`    ${l.slice(0, 70).padEnd(70)} ${(d / profiles.length).toFixed(2).padStart(7)}`);
}

/** A heap snapshot, as counts and self sizes per kind of object (constructor or node name). */
async function snapshotCounts(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[fields.indexOf('type')];
  const [typeAt, nameAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.length];
  const counts = new Map();
  const totals = { code: 0, js: 0, native: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    if (type === 'hidden' || type === 'synthetic') continue;
    const name = type === 'object' || type === 'native' || type === 'closure' ? snap.strings[snap.nodes[i + nameAt]] : `(${type})`;
    // Code objects by their own name ("system / InstructionStream" is machine code from the optimising compilers).
    const key = type === 'closure' ? `closure ${name}` : type === 'code' ? `(code) ${snap.strings[snap.nodes[i + nameAt]]}` : name;
    const size = snap.nodes[i + sizeAt];
    if (type === 'code') totals.code += size;
    else if (type === 'native') totals.native += size;
    else totals.js += size;
    const v = counts.get(key) ?? { count: 0, size: 0 };
    v.count++;
    v.size += size;
    counts.set(key, v);
  }
  return { counts, totals };
}

function printDiff(before, after) {
  const rows = [...after.counts].map(([k, a]) => {
    const b = before.counts.get(k) ?? { count: 0, size: 0 };
    return { k, dc: a.count - b.count, ds: a.size - b.size, count: a.count };
  });
  const detached = (m) => [...m.counts].filter(([k]) => k.startsWith('Detached ')).reduce((s, [, v]) => s + v.count, 0);
  console.log(`  what grew between the two snapshots, largest first (detached DOM objects ${detached(before)} → ${detached(after)}):`);
  for (const r of rows.sort((x, y) => y.ds - x.ds).slice(0, 20)) console.log(`    ${r.k.slice(0, 60).padEnd(60)} ${String(r.dc >= 0 ? `+${r.dc}` : r.dc).padStart(8)} objects ${(r.ds / 1024).toFixed(1).padStart(9)} KB   (now ${r.count})`);
}

// Month grid of the perpetual calendar: CalendarService.buildMonth per month, and one month page (grid and
// day preview) built and rendered by React into a jsdom document, as the pager does on every page change.
// Both run module by module through Vite's loader; bench/calendar_grid_browser.mjs times the grid bundled,
// as the app ships it, in Node and in Chromium.
import { SolarDay, SolarMonth } from '../src/temra/index';
import { gridTimes } from './calendar_grid_timing';

const FRAME_MS = 16;

function stats(samples: number[]): { mean: number; median: number; p95: number; max: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { mean: s.reduce((a, b) => a + b, 0) / s.length, median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

async function renderPageTimes(): Promise<number[]> {
  const { JSDOM } = await import('jsdom');
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { pretendToBeVisual: true, url: 'http://localhost/home-calendar' });
  const g = globalThis as Record<string, unknown>;
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Node', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame']) {
    if (!(key in g) || key === 'window' || key === 'document') g[key] = key === 'window' ? dom.window : (dom.window as unknown as Record<string, unknown>)[key];
  }
  g.IS_REACT_ACT_ENVIRONMENT = false;
  // The app ships React's production build; its development build checks far more on every render.
  process.env.NODE_ENV = 'production';
  // The UI libraries look for a document when they load, so they come in after it exists; the screens'
  // JSX is compiled for production too, by a loader of its own.
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { MemoryRouter } = await import('react-router');
  const { createServer } = await import('vite');
  const loader = await createServer({
    root: process.cwd(),
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    mode: 'production',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    oxc: { jsx: { runtime: 'automatic', development: false } },
  });
  let MonthGrid: typeof import('../src/widgets/home/calendar/month_grid').MonthGrid;
  let CalendarPreview: typeof import('../src/widgets/home/calendar/calendar_preview').CalendarPreview;
  try {
    ({ MonthGrid } = await loader.ssrLoadModule('/src/widgets/home/calendar/month_grid.tsx'));
    ({ CalendarPreview } = await loader.ssrLoadModule('/src/widgets/home/calendar/calendar_preview.tsx'));
  } finally {
    await loader.close();
  }
  const h = React.createElement;
  const selected = SolarDay.fromYmd(2024, 3, 15);
  const onTap = () => {};
  const root = createRoot(dom.window.document.getElementById('root')!);
  const page = (m: SolarMonth) => h(MemoryRouter, null, h(React.Fragment, null, h(MonthGrid, { month: m, selected, onTap }), h(CalendarPreview, { date: selected })));
  const times: number[] = [];
  let month = SolarMonth.fromYm(2020, 1);
  for (let i = 0; i < 120; i++) {
    month = month.next(1);
    // A new key mounts the page afresh, as a page that scrolls into view is.
    const t0 = performance.now();
    flushSync(() => root.render(h(React.Fragment, { key: i }, page(month))));
    const dt = performance.now() - t0;
    // A render that failed would time nothing: every page must show its days and its preview.
    const container = dom.window.document.getElementById('root')!;
    if (container.querySelectorAll('.day-cell').length < 28 || !container.textContent!.includes('点击查看今日黄历')) throw new Error('month page did not render');
    if (i >= 20) times.push(dt);
  }
  root.unmount();
  return times;
}

export async function mainGrid(): Promise<boolean> {
  const b = gridTimes();
  console.log('CalendarService.buildMonth, 240 months 2000-2019'.padEnd(58), `${b.buildMonth.toFixed(1)} us/month`.padStart(16));
  console.log('  solar to lunar of the same cells alone'.padEnd(58), `${b.conversion.toFixed(1)} us/month`.padStart(16));
  for (const [name, us] of b.edges) console.log(`CalendarService.buildMonth ${name}`.padEnd(58), `${us.toFixed(1)} us/month`.padStart(16));
  const r = stats(await renderPageTimes());
  console.log(
    'month page (grid + preview), React production build into jsdom'.padEnd(58),
    `median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms, max ${r.max.toFixed(2)} ms`,
  );
  const gridOk = b.buildMonth < 1000 && b.edges.every(([, us]) => us < 1000);
  // The median is the budget: on a shared machine the slowest pages measure other processes as well.
  const pageOk = r.median < FRAME_MS;
  console.log(`budgets: buildMonth < 1 ms: ${gridOk ? 'met' : 'MISSED'}; month page within a ${FRAME_MS} ms frame (median): ${pageOk ? 'met' : 'MISSED'}`);
  return gridOk && pageOk;
}

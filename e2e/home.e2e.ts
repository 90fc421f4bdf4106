/*
 * Walks the app through the home tabs, the tools screen, the update prompt, sign-out and the
 * online service. Each test takes its own page and closes its context, while the browser and the
 * server's state are shared, so the release record is put back after every case. The pillars and
 * their colours are compared with values the test works out from the Shanghai clock, using
 * SolarUtil and the colour tables in src/utils, so it is the display that is tested rather than
 * the calendar rules.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE, TABLET, appUrl, launch, openPage, screenshot, server, atPath, pushInApp, settle, appBarTitle } from './support';
import { DEMO_USERNAME, signIn } from './auth_support';
import { SolarUtil } from '../src/utils/SolarUtil';
import { TianGanColors } from '../src/utils/TianGanColors';
import { DizhiColors } from '../src/utils/DizhiColors';

const VERSIONS = '/app/common/versions';


/** The wall clock in Shanghai, the browser context's time zone. */
function shanghaiNow(): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  // The separators between the parts turn into NaN under the key "literal", which is harmless
  // because the return picks the six named parts. The h23 cycle keeps midnight at hour 0 instead
  // of 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
      .formatToParts(new Date())
      .map((p) => [p.type, Number(p.value)]),
  );
  return { year: parts.year!, month: parts.month!, day: parts.day!, hour: parts.hour!, minute: parts.minute!, second: parts.second! };
}

/**
 * Drops the alpha byte and writes the form getComputedStyle gives for an opaque colour, so strings
 * can be compared directly: 0xFF336699 becomes "rgb(51, 102, 153)".
 */
function rgbOf(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/**
 * Makes the server offer a release one build above the running 1.0.0+1, which the user may put
 * off. data is spread last, so a test can replace single fields. The override outlives the call
 * and stays until afterEach clears it.
 */
async function offerUpdate(data: Record<string, unknown>): Promise<void> {
  await server.override({ path: VERSIONS, body: { code: 200, msg: '操作成功', data: { platform: '', latestVersion: '1.1.0', latestBuild: 2, minVersion: '1.0.0', minBuild: 1, forceUpdate: false, releaseNotes: '新增罗盘校准\n修复已知问题', downloadUrl: 'https://example.com/download', ...data } } });
}

describe('home screen, tools, version prompt, profile and online service', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await server.reset();
  });
  // Every start asks for the release record; later cases must not find an offered update.
  afterEach(async () => {
    await server.override({ path: VERSIONS, body: null });
  });
  afterAll(async () => browser?.close());

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('shows the five tabs and switches between them (%s)', async (name, device) => {
    const { page, context, errors } = await openPage(browser, device);
    await signIn(page);
    const nav = page.getByRole('navigation', { name: '主导航' });
    for (const label of ['首页', '知识库', '导师', '商城', '我的']) await expect.poll(() => nav.getByRole('button', { name: label }).count()).toBe(1);
    expect(await appBarTitle(page)).toBe('首页');
    await settle(page);
    await screenshot(page, `home-${name}`);
    for (const [label, title] of [
      ['知识库', '知识库'],
      ['导师', '名师荟萃'],
      ['商城', '商城'],
      ['我的', '我的'],
      ['首页', '首页'],
    ]) {
      await nav.getByRole('button', { name: label }).click();
      // The title need not match the tab's label: the tab 导师 is headed 名师荟萃. It is polled because
      // it may change a moment after the tap.
      await expect.poll(() => appBarTitle(page)).toBe(title);
      expect(await nav.getByRole('button', { name: label }).getAttribute('class')).toContain('Mui-selected');
    }
    await nav.getByRole('button', { name: '我的' }).click();
    await page.getByText(DEMO_USERNAME, { exact: true }).waitFor();
    await page.waitForTimeout(600); // the tap's ripple
    await screenshot(page, `profile-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])("shows today's pillars on the tools screen (%s)", async (name, device) => {
    const { page, context } = await openPage(browser, device);
    await signIn(page);
    // The clock is read before and after the screen loads, and a match with either reading passes.
    // If the load starts at 10:59:59 and ends at 11:00:01, the hour pillar and the minute may
    // belong to either side.
    const before = shanghaiNow();
    await pushInApp(page, '/home-tool');
    await page.getByTestId('lunar-date').waitFor();
    const after = shanghaiNow();
    expect(await appBarTitle(page)).toBe('小工具');
    // Text and computed colour are taken in one pass inside the browser. In each column the first
    // span is the stem, the second the branch and the third the label, an order the checks below
    // rely on.
    const shown = await page.locator('[data-testid^="pillar-"]').evaluateAll((cols) =>
      cols.map((c) => [...c.querySelectorAll('span')].map((s) => ({ text: s.textContent, color: getComputedStyle(s).color }))),
    );
    const text = shown.map((col) => col[0]!.text! + col[1]!.text!).join('');
    const expected = [before, after].map((t) => {
      const u = new SolarUtil(t);
      return u.yearGan + u.yearZhi + u.monthGan + u.monthZhi + u.dayGan + u.dayZhi + u.hourGan + u.hourZhi;
    });
    expect(expected).toContain(text);
    expect(shown.map((col) => col[2]!.text)).toEqual(['年', '月', '日', '时']);
    for (const col of shown) {
      expect(col[0]!.color).toBe(rgbOf(TianGanColors.get(col[0]!.text!)));
      expect(col[1]!.color).toBe(rgbOf(DizhiColors.get(col[1]!.text!)));
    }
    const pad = (n: number) => String(n).padStart(2, '0');
    const stamp = (t: typeof before) => `${t.year}年${pad(t.month)}月${pad(t.day)}日 ${pad(t.hour)}:${pad(t.minute)}`;
    expect([stamp(before), stamp(after)]).toContain(await page.getByTestId('solar-date-time').textContent());
    expect(await page.getByTestId('lunar-date').textContent()).toMatch(/^农历.+年.+月.+$/);
    await settle(page);
    await screenshot(page, `tools-${name}`);
    await context.close();
  });

  it('leads from the compass tab to the tools screen', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page);
    await page.getByRole('button', { name: '小工具' }).click();
    await atPath(page, '/home-tool');
    await expect.poll(() => appBarTitle(page)).toBe('小工具');
    await context.close();
  });

  it('leads from each tool to its route and back', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page);
    await pushInApp(page, '/home-tool');
    for (const [title, path] of [
      ['鲁班尺', '/home-lubanruler'],
      ['丁兰尺', '/home-dinglanruler'],
      ['地图罗盘', '/home-earth'],
      ['室内图', '/lijichi-new'],
      ['万年历', '/home-calendar'],
      ['记事本', '/document-list'],
      ['意见反馈', '/feedback'],
      ['在线客服', '/online-service'],
    ]) {
      await page.getByRole('button', { name: title }).click();
      await atPath(page, path);
      await page.goBack();
      await atPath(page, '/home-tool');
      // The next round looks for its button on this screen, so the loop must not go on before the
      // tools are drawn again.
      await page.getByRole('button', { name: title }).waitFor();
    }
    await context.close();
  });

  it('offers an update that "稍后再说" puts off', async () => {
    const { page, context } = await openPage(browser);
    try {
      await signIn(page);
      // Set after signing in, so the sign-in itself meets no prompt and the reload is the start
      // that finds the offer.
      await offerUpdate({});
      // The next start asks again; the stored session brings it back to the home screen.
      await page.reload();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('发现新版本').waitFor();
      expect(await dialog.textContent()).toContain('当前版本：1.0.0+1');
      expect(await dialog.textContent()).toContain('最新版本：1.1.0+2');
      await atPath(page, '/');
      await settle(page);
      await screenshot(page, 'update-offered-phone');
      await dialog.getByRole('button', { name: '稍后再说' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The home screen below went on and is usable.
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
      await page.getByText(DEMO_USERNAME, { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  // Two separate ways to force the update: the running build 1 lies below a minimum of 2, or the
  // flag is set while the minimum stays at 1. The flag comes as the string "TRUE", which has to
  // count as true.
  it.each([
    ['below the minimum build', { minBuild: 2 }],
    ['flagged as forced', { forceUpdate: 'TRUE' }],
  ])('keeps a forced prompt: %s', async (_name, data) => {
    // The address has no scheme and the app turns it down with a message, so pressing the update
    // button leaves the prompt open and the page in place.
    await offerUpdate({ ...data, downloadUrl: 'example.com/app.apk' });
    for (const [device, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      const { page, context } = await openPage(browser, size);
      try {
        await page.goto(appUrl('/'));
        const dialog = page.getByRole('dialog');
        await dialog.getByText('发现重要更新').waitFor();
        expect(await dialog.getByRole('button', { name: '稍后再说' }).count()).toBe(0);
        // Escape and a click outside are the usual ways to dismiss a dialog. That the update
        // button can still be pressed afterwards shows that neither closed it.
        await page.keyboard.press('Escape');
        await page.mouse.click(5, 5);
        await dialog.getByRole('button', { name: '立即更新' }).click();
        await page.getByText('下载地址无效').waitFor();
        expect(await dialog.isVisible()).toBe(true);
        await screenshot(page, `update-forced-${device}`);
      } finally {
        await context.close();
      }
    }
  });

  it('signs out from the profile, and stays signed in when the server fails', async () => {
    const { page, context } = await openPage(browser);
    await signIn(page);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    // The fault fails one logout call. The first press therefore leaves the user signed in on the
    // home screen, and the second goes through without the fault being lifted by hand.
    await server.fault({ path: '/app/account/logout', status: 500, body: { code: 500, msg: '服务繁忙' } });
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('退出登录失败：服务繁忙').waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    await page.getByRole('button', { name: '退出登录' }).click();
    await atPath(page, '/login');
    // The log is not emptied in this test, so the 2 stands for both presses and holds as long as
    // no earlier case here signs out.
    expect((await server.requests()).filter((r) => r.path === '/app/account/logout').length).toBe(2);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('shows the online service and copies the id (%s)', async (name, device) => {
    const { page, context, errors } = await openPage(browser, device);
    // Granted for the app's origin before the page is used, as the test later reads the clipboard
    // back from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl('/')).origin });
    await signIn(page);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await page.getByText('在线客服').click();
    await atPath(page, '/online-service');
    const qr = page.getByRole('img', { name: '导师微信二维码' });
    await qr.waitFor();
    // Yields false while the image is loading and its width afterwards. A broken image also counts
    // as complete but has width 0, so being present in the DOM is not enough to pass.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await settle(page);
    await screenshot(page, `online-service-${name}`);
    await page.getByRole('button', { name: '复制微信号' }).click();
    await page.getByText('微信号已复制').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('yunshu-mentor');
    await page.getByRole('button', { name: '返回' }).click();
    await atPath(page, '/');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Tests picture upload end to end, through hooks that the development build puts on the window.
 * Each upload runs inside the page, so the browser's own transport, cross-origin rules and
 * timeouts are what is tested, while the back end is told to fail, drop or delay. The hooks must
 * have appeared and a session must be saved before the first upload. A last test checks that the
 * release build lacks the hooks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { NetworkDevHooks } from '../src/startup_dev_hooks';
import { apiUrl, appUrl, launch, openPage, releaseAppUrl, server } from './support';

// A 1x1 PNG.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1f8a4a30000000049454e44ae426082',
  'hex',
);

/**
 * Everything is optional because the hooks appear only some time after loading, and not at all in
 * the release build.
 */
type DevWindow = { __yunshuDev?: Partial<NetworkDevHooks> };

async function demoToken(): Promise<{ token: string; username: string }> {
  const r = await fetch(`${apiUrl()}/__test/token`, { method: 'POST', body: '{}' });
  return (await r.json()).data;
}

/**
 * Returns only the page; callers close its context through page.context().
 */
async function openApp(browser: Browser, url: string): Promise<Page> {
  const { page } = await openPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('root')?.children.length);
  return page;
}

function uploadFromPage(page: Page, bytes: Buffer, name: string): Promise<string> {
  // The function runs in the page and cannot see variables here, so the bytes cross as a plain
  // array of numbers and become a Blob there.
  return page.evaluate(
    async ({ bytes, name }) => {
      const hooks = (window as DevWindow).__yunshuDev!;
      return hooks.uploadFile!(new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
    },
    { bytes: [...bytes], name },
  );
}

describe('picture upload from the built app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    await server.reset();
  });
  afterAll(async () => browser?.close());

  it('uploads a picture with the stored token and reads it back by the returned name', async () => {
    const page = await openApp(browser, appUrl('/'));
    await page.waitForFunction(() => typeof (window as DevWindow).__yunshuDev?.uploadFile === 'function');
    const { token, username } = await demoToken();
    await page.evaluate(({ token, username }) => (window as DevWindow).__yunshuDev!.saveSessionForTests!(token, username), { token, username });
    // Empties the log so that the upload found below is the one this test makes.
    await server.clearRequests();

    const name = await uploadFromPage(page, PNG, 'floor-plan.png');
    expect(name).toMatch(/^\/profile\/upload\/[0-9a-f]{32}\.png$/);
    // Shows that the token saved through the hook is the one sent, as a Bearer header.
    expect((await server.requests()).find((r) => r.path === '/app/common/upload')?.authorization).toBe(`Bearer ${token}`);

    // Read back the way a picture is shown: cross-origin from the page, and byte for byte.
    const inPage = await page.evaluate(async (src) => {
      const r = await fetch(src);
      return [r.status, r.headers.get('content-type'), (await r.arrayBuffer()).byteLength];
    }, apiUrl() + name);
    expect(inPage).toEqual([200, 'image/png', PNG.length]);
    const back = Buffer.from(await (await fetch(apiUrl() + name)).arrayBuffer());
    expect(back.equals(PNG)).toBe(true);

    // Failures as the browser's transport reports them.
    for (const [fault, message] of [
      [{ body: { code: 200, fileName: '  ' } }, '上传响应缺少 fileName'],
      [{ status: 502, bodyType: 'text', body: ' 网关故障 ' }, '网关故障'],
      // The browser sends again once when a kept-alive connection drops, so the fault stands for several tries.
      [{ drop: true, times: 5 }, '网络连接失败'],
    ] as const) {
      await server.fault({ path: '/app/common/upload', ...fault });
      // Both outcomes become text, so an upload that wrongly succeeds shows as "resolved ..." in
      // the failed comparison.
      const got = await uploadFromPage(page, PNG, 'again.png').then(
        (name) => `resolved ${name}`,
        (e: unknown) => String(e),
      );
      expect(got, JSON.stringify(fault)).toContain(message);
    }
    // The last fault stands for five drops, which one upload need not use up, so the back end is
    // reset before the next tests.
    await server.reset();
    await page.context().close();
  });

  describe('with each phase limited to 1.5 s', () => {
    let page: Page;
    // Runs after the outer beforeAll, so the browser is already there. The three tests below share
    // this page, its session and its 1500 ms limits.
    beforeAll(async () => {
      page = await openApp(browser, appUrl('/'));
      await page.waitForFunction(() => typeof (window as DevWindow).__yunshuDev?.uploadFile === 'function');
      const { token, username } = await demoToken();
      await page.evaluate(({ token, username }) => (window as DevWindow).__yunshuDev!.saveSessionForTests!(token, username), { token, username });
      await page.evaluate(() => (window as DevWindow).__yunshuDev!.setPhaseLimitsForTests!(1500));
    });
    afterAll(async () => page?.context().close());

    /** A picture of `size` bytes (a PNG head, then zeros), built in the page; the outcome as text. */
    const uploadOfSize = (size: number) =>
      page.evaluate(async ({ head, size }) => {
        const blob = new Blob([new Uint8Array(head), new Uint8Array(size - head.length)], { type: 'image/png' });
        const started = Date.now();
        const outcome = await (window as DevWindow).__yunshuDev!.uploadFile!(blob, 'big.png').then(
          (name) => `stored ${name}`,
          (e: unknown) => String(e),
        );
        return { outcome, ms: Date.now() - started };
      }, { head: [...PNG], size });

    it('passes an upload that keeps moving for longer than the limit', async () => {
      const cdp = await page.context().newCDPSession(page);
      // About 4 s for 1 MB: the upload goes on well past 1.5 s, but never stops.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 256 * 1024 });
      try {
        // 1 MB at 256 KB/s takes about 4 s. Requiring more than 3 s, twice the limit, proves that
        // the throttling worked and that the limit does not cover the whole upload.
        const { outcome, ms } = await uploadOfSize(1024 * 1024);
        expect([outcome, ms > 3000]).toEqual([expect.stringMatching(/^stored \/profile\/upload\/[0-9a-f]{32}\.png$/), true]);
      } finally {
        // A throughput of -1 lifts the throttling, which would otherwise slow the later uploads
        // from this shared page.
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
        await cdp.detach();
      }
    });

    it('fails an upload that stalls for the limit with "请求超时"', async () => {
      // The server reads nothing for 6 s: the body stops going out once the buffers between are full.
      await server.fault({ path: '/app/common/upload', delayMs: 6000 });
      const { outcome, ms } = await uploadOfSize(48 * 1024 * 1024);
      // Ending in under 6 s shows that the page's own limit stopped the upload, not the end of the
      // server's delay.
      expect([outcome, ms < 6000]).toEqual(['请求超时', true]);
    });

    it('fails a reply that does not come within the limit with "响应超时"', async () => {
      await server.fault({ path: '/app/common/upload', delayMs: 4000 });
      // 1 KB goes out at once, so the 1.5 s runs out while waiting for the reply, which is held
      // for 4 s.
      const { outcome } = await uploadOfSize(1024);
      expect(outcome).toBe('响应超时');
    });
  });

  it('has no test hook in the release build', async () => {
    const page = await openApp(browser, releaseAppUrl('/'));
    expect(await page.evaluate(() => (window as DevWindow).__yunshuDev === undefined)).toBe(true);
    await page.context().close();
  });
});

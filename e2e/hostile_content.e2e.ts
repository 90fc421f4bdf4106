/*
 * Feeds the app misleading texts and a foreign page around it, and checks that it still shows the
 * right thing or refuses to start. Two tests alter a real reply on its way to a signed-in page,
 * then look at the drawn result; the third puts the app in a frame served from another port. The
 * tests share one page, so each route has to be removed before the next test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openSignedIn } from './auth_support';
import { PHONE, appUrl, screenshot, shown } from './support';

/** Replaces fields of the JSON rows or data of a reply on its way to the app. */
function rewrite(page: Page, pattern: string, edit: (json: { rows?: Array<Record<string, unknown>>; data?: Record<string, unknown> }) => void) {
  // The request really goes to the back end; edit changes the parsed body in place, and the reply
  // keeps its own status and headers. Await the returned promise before navigating, or the first
  // request may pass unaltered.
  return page.route(pattern, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { rows?: Array<Record<string, unknown>>; data?: Record<string, unknown> };
    edit(json);
    await route.fulfill({ response: reply, json });
  });
}

describe('hostile texts and pages, at phone width', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openSignedIn(PHONE));
  });
  afterAll(async () => browser?.close());

  it('a right-to-left override in the birth time leaves the category after it, where it belongs', async () => {
    await rewrite(page, '**/app/document/101', (json) => {
      json.data!['name'] = '\u202Egnp.exe';
      json.data!['birthTime'] = '\u202E1975-02-04 10:00:00';
    });
    await page.goto(appUrl('/document/101'));
    await page.getByRole('heading', { name: '笔记详情' }).waitFor();
    const line = shown(page).locator('header p', { hasText: '名人案例' });
    // Where each part is drawn, found in the line's text whatever elements hold it.
    const [birth, category] = await line.evaluate((el) => {
      // Measures the drawn position, since DOM order says nothing about where bidirectional text
      // ends up. The needle has to lie within one text node.
      const left = (needle: string) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent!.indexOf(needle);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + needle.length);
          return range.getBoundingClientRect().left;
        }
        // No comparison with NaN holds, so a part that is missing fails the test below.
        return NaN;
      };
      return [left('1975'), left('名人案例')];
    });
    // Isolated, the overridden birth time stays first on the line and the category after it.
    expect(category!).toBeGreaterThan(birth!);
    await screenshot(page, 'hostile-text-detail-header-phone');
    // Handlers still running when the route goes are ignored, so that they cannot fail a test that
    // is already over.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('the app does not start inside a frame of another page, where that page would have it under its control', async () => {
    // A page of another origin on the loopback, as a lesson page that redirects its frame to the app would be.
    const outside = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(`<iframe id="player" src="${appUrl('/')}" style="width:390px;height:600px"></iframe>`));
    await new Promise<void>((r) => outside.listen(0, '127.0.0.1', r));
    const framer = await page.context().newPage();
    try {
      // Listens before the navigation, so an early message is not missed. If none comes, the
      // promise stays open and the test times out.
      const refused = new Promise<string>((resolve) => framer.on('console', (m) => m.text().startsWith('启动失败') && resolve(m.text())));
      await framer.goto(`http://127.0.0.1:${(outside.address() as AddressInfo).port}/`);
      expect(await refused).toBe('启动失败：页面在框架中打开');
      const frame = framer.frames().find((f) => f !== framer.mainFrame())!;
      expect(await frame.locator('#root').innerHTML()).toBe('');
    } finally {
      await framer.close();
      // Closing a server waits for its open connections, so these are cut first.
      outside.closeAllConnections();
      await new Promise((r) => outside.close(r));
    }
  });

  it('the avatar takes whole characters: an emoji family is not cut into its joiner and last member', async () => {
    await rewrite(page, '**/app/document/list?*', (json) => {
      json.rows![0]!['name'] = '王👨‍👩‍👦';
    });
    await page.goto(appUrl('/document-list'));
    const card = shown(page).getByRole('article', { name: '王👨‍👩‍👦' });
    await card.waitFor();
    // The family is five code points, three people and two joiners, yet one character to a reader.
    // Cutting by code points would split it.
    expect(await card.locator('.MuiAvatar-root').textContent()).toBe('王👨‍👩‍👦');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

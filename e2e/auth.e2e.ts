/*
 * Drives the sign-in screens in a real browser against the development back end, from the
 * agreements and captcha to registration, sign-out and the mock sign-in. The helpers at the top
 * perform one step each and wait for its visible result, so they have to be called in screen
 * order: accept the agreements, open the account sheet, then fill it in. Captcha answers come from
 * a test-only server path, looked up by the uuid the page shows. All tests share one browser, but
 * each opens its own context and closes it in a finally block. The last test also reads the built
 * release scripts as text.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { PHONE, TABLET, apiUrl, appUrl, launch, openPage, releaseAppUrl, screenshot, server, atPath } from './support';
import { DEMO_USERNAME, signIn } from './auth_support';

const DEMO_PASSWORD = 'Demo@2026';

/** The uuid of the captcha the sheet shows now, once one has loaded (and differs from `previous`). */
async function captchaUuid(page: Page, previous = ''): Promise<string> {
  // The function is polled inside the page until it returns something truthy, so null means "keep
  // waiting". Passing the old uuid as `previous` prevents a captcha that is about to be replaced
  // from being accepted.
  const handle = await page.waitForFunction(
    (prev) => {
      const uuid = document.querySelector('[data-testid="captcha-box"]')?.getAttribute('data-captcha-uuid') ?? '';
      return uuid !== '' && uuid !== prev ? uuid : null;
    },
    previous,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as string;
}

async function captchaAnswer(uuid: string): Promise<string> {
  // The server answers this only with its test controls on. Paths under "/__test/" are neither
  // logged nor hit by injected faults, so the lookup disturbs no other check.
  const reply = await fetch(`${apiUrl()}/__test/captcha/${encodeURIComponent(uuid)}`);
  return ((await reply.json()) as { data: { answer: string } }).data.answer;
}

/**
 * Opens and closes both agreements, then ticks the box. `shots` adds a picture of the first
 * dialog, named with `prefix` so that phone and tablet pictures do not overwrite each other.
 */
async function acceptAgreements(page: Page, shots = false, prefix = 'login'): Promise<void> {
  await page.getByRole('button', { name: '《服务条款》' }).click();
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.getByRole('heading').first().textContent()).toContain('服务条款');
  await dialog.getByTestId('agreement-markdown').waitFor();
  if (shots) {
    await page.waitForTimeout(400);
    await screenshot(page, `${prefix}-agreement-dialog`);
  }
  await dialog.getByRole('button', { name: '我知道了' }).click();
  // The first dialog must be gone before the second is opened, or the role lookup below could
  // still find the old one.
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '《隐私协议》' }).click();
  await expect.poll(() => page.getByRole('dialog').getByRole('heading').first().textContent()).toContain('隐私协议');
  await page.getByRole('dialog').getByRole('button', { name: '我知道了' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Reading marks the links, it does not tick the box.
  expect(await page.getByLabel('已阅读', { exact: true }).count()).toBe(2);
  expect(await page.getByRole('checkbox').isChecked()).toBe(false);
  await page.getByRole('checkbox').check();
}

/**
 * Needs the agreement box ticked first; otherwise the button only brings up the message asking the
 * user to accept.
 */
async function openAccountSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '账号密码登录 / 注册' }).click();
  await page.getByRole('heading', { name: '账号登录' }).waitFor();
}

async function fillLogin(page: Page, username: string, password: string, code: string): Promise<void> {
  await page.getByLabel('用户名').fill(username);
  // Labels match by substring unless `exact` is set, and "密码" is also part of "确认密码", the
  // confirmation field of the register form.
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByLabel('验证码', { exact: true }).fill(code);
}

/** The snack bar (once its entry has settled) ends above the top of `below`. */
async function messageAbove(page: Page, below: Locator): Promise<void> {
  await page.waitForTimeout(400);
  // `last()` picks the latest bar in the document when several are present. Coordinates run down
  // from the top, so a bar at y 600 with height 48 ends at 648 and passes for a box starting at
  // 700.
  const [bar, box] = [await page.locator('.MuiSnackbar-root').last().boundingBox(), await below.boundingBox()];
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(box!.y);
}

describe('sign-in screens against the development back end', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    // Runs once for the whole suite, not before each test, so accounts and log entries from one
    // test can still be there in the next.
    await server.reset();
  });
  // The browser is undefined if launching failed; the optional call keeps that first error from
  // being joined by a second one here.
  afterAll(async () => browser?.close());

  it('a new user reads and accepts the agreements, registers, stays signed in across a reload, and a 401 signs out', async () => {
    const { page, context } = await openPage(browser, PHONE);
    try {
      await page.goto(appUrl('/'));
      await atPath(page, '/login');
      await page.getByRole('checkbox').waitFor();
      await screenshot(page, 'login-phone');

      // The gate before any sign-in.
      await page.getByRole('button', { name: '账号密码登录 / 注册' }).click();
      await page.getByText('请先阅读并同意服务条款和隐私协议').waitFor();
      // The message must not cover the sign-in buttons, which the user needs next.
      await messageAbove(page, page.getByRole('button', { name: '微信登录' }));
      await screenshot(page, 'login-phone-message');

      await acceptAgreements(page, true, 'login-phone');
      await openAccountSheet(page);
      // Kept so that the wait after switching to registration can tell the new captcha from this
      // one.
      const loginCaptcha = await captchaUuid(page);
      await page.waitForTimeout(400);
      await screenshot(page, 'login-phone-sheet-login');
      await page.getByRole('button', { name: '没有账号？去注册' }).click();
      await page.getByRole('heading', { name: '账号注册' }).waitFor();
      // Switching the mode brings a new captcha.
      const uuid = await captchaUuid(page, loginCaptcha);
      // Takes the last five digits of the clock, so a reading ending in 12345 gives "user_12345".
      // Names differ between runs close together, but the cycle repeats every 100 seconds.
      const username = `user_${Date.now() % 100000}`;
      await page.getByLabel('用户名').fill(username);
      await page.getByLabel('密码', { exact: true }).fill('Secret#2026');
      await page.getByLabel('确认密码').fill('Secret#2026');
      await page.getByLabel('验证码', { exact: true }).fill(await captchaAnswer(uuid));
      await screenshot(page, 'login-phone-sheet-register');
      await page.getByRole('button', { name: '注册并登录' }).click();
      await atPath(page, '/');
      await page.getByText('注册成功').waitFor();
      await messageAbove(page, page.getByRole('navigation', { name: '主导航' }));
      await screenshot(page, 'login-phone-message-home');

      const log = await server.requests();
      const register = log.find((r) => r.path === '/app/account/register');
      expect(register).toBeDefined();
      // Keeps only what followed the registration, so earlier requests cannot satisfy the order
      // check. indexOf works by identity because `register` was found in this same array.
      const afterRegister = log.slice(log.indexOf(register as (typeof log)[number]) + 1);
      // The sign-in check with the new token, then the consent with the stored one.
      expect(afterRegister.map((r) => r.path).filter((p) => p === '/app/ping' || p === '/app/agreement/agree')).toEqual(['/app/ping', '/app/agreement/agree']);
      // "ey" is how base64url text starts when the encoded JSON begins with a brace and a quote,
      // as a JWT header does.
      expect(afterRegister.find((r) => r.path === '/app/ping')?.authorization).toMatch(/^Bearer ey/);

      await page.reload();
      // A wrong redirect to the sign-in screen would come only after the reload has settled;
      // without this pause the path check could pass too early.
      await page.waitForTimeout(1500);
      await atPath(page, '/');

      // A detail screen whose next request is answered with 401.
      await page.goto(appUrl('/document/7'));
      await atPath(page, '/document/7');
      // The fault answers one request, the next whose path starts with "/app/", so it is set only
      // after the document screen has been reached.
      await server.fault({ path: '/app/', status: 401, body: { code: 401, msg: '登录状态已过期，请重新登录' } });
      await page.evaluate(() => {
        // The upload serves only to send a request. Its rejection is swallowed because the effect
        // under test is the navigation to "/login", not the error.
        const dev = (window as unknown as { __yunshuDev?: { uploadFile(b: Blob, n: string): Promise<string> } }).__yunshuDev;
        return dev?.uploadFile(new Blob(['x'], { type: 'text/plain' }), 'probe.txt').catch(() => undefined);
      });
      await atPath(page, '/login');
      // A second load shows that the session is gone from storage too, not just from the running
      // page.
      await page.reload();
      await atPath(page, '/login');
    } finally {
      await context.close();
    }
  });

  it('a wrong captcha and a wrong password each show their message and bring a new captcha', async () => {
    const { page, context } = await openPage(browser, PHONE);
    try {
      await page.goto(appUrl('/login'));
      await page.getByRole('checkbox').waitFor();
      await page.getByRole('checkbox').check();
      await openAccountSheet(page);

      const first = await captchaUuid(page);
      await fillLogin(page, DEMO_USERNAME, DEMO_PASSWORD, 'zzzz');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.getByRole('alert').filter({ hasText: '验证码错误' }).first().waitFor();
      await messageAbove(page, page.getByRole('button', { name: '登录', exact: true }));
      await screenshot(page, 'login-phone-sheet-message');
      // Passing `first` makes this wait for the replacement; the old answer must also have been
      // cleared from the field.
      const second = await captchaUuid(page, first);
      expect(await page.getByLabel('验证码', { exact: true }).inputValue()).toBe('');

      await fillLogin(page, DEMO_USERNAME, 'wrong-password', await captchaAnswer(second));
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.getByRole('alert').filter({ hasText: '用户名或密码错误' }).first().waitFor();
      const third = await captchaUuid(page, second);
      // The wait above only guarantees a uuid different from the second one, so a return to the
      // first has to be ruled out separately.
      expect(third).not.toBe(first);

      await fillLogin(page, DEMO_USERNAME, DEMO_PASSWORD, await captchaAnswer(third));
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await atPath(page, '/');
    } finally {
      await context.close();
    }
  });

  it('signs out through the profile tab', async () => {
    const { page, context } = await openPage(browser, PHONE);
    try {
      await signIn(page);
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
      await page.getByRole('button', { name: /退出登录/ }).click();
      await atPath(page, '/login');
      // The server no longer accepts the token either.
      expect((await server.requests()).some((r) => r.path === '/app/account/logout' && r.authorization?.startsWith('Bearer '))).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('shows the sign-in screen, the sheet and the dialog at tablet width', async () => {
    const { page, context } = await openPage(browser, TABLET);
    try {
      await page.goto(appUrl('/login'));
      await page.getByRole('checkbox').waitFor();
      await screenshot(page, 'login-tablet');
      await acceptAgreements(page, true, 'login-tablet');
      await openAccountSheet(page);
      const loginCaptcha = await captchaUuid(page);
      await page.waitForTimeout(400);
      await screenshot(page, 'login-tablet-sheet-login');
      await page.getByRole('button', { name: '没有账号？去注册' }).click();
      await page.getByRole('heading', { name: '账号注册' }).waitFor();
      // The return value is not needed: the call holds the screenshot back until the register form
      // shows its own captcha.
      await captchaUuid(page, loginCaptcha);
      await page.waitForTimeout(400);
      await screenshot(page, 'login-tablet-sheet-register');
    } finally {
      await context.close();
    }
  });

  it('lays the sign-in screen out compactly on a low screen', async () => {
    // Only the viewport is replaced; the other phone settings stay as they are.
    const { page, context } = await openPage(browser, { ...PHONE, viewport: { width: 360, height: 640 } });
    try {
      await page.goto(appUrl('/login'));
      await page.getByRole('checkbox').waitFor();
      // toMatchObject compares just the size, so the logo may move without breaking the test.
      expect(await page.getByRole('img', { name: '云枢方鉴' }).boundingBox()).toMatchObject({ width: 82, height: 82 });
      await screenshot(page, 'login-phone-compact');
      // Everything fits without scrolling.
      expect(await page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('"/login-mock" signs in on a development build', async () => {
    const { page, context } = await openPage(browser, PHONE);
    try {
      await page.goto(appUrl('/login-mock'));
      // The first click is made with the field empty, to check that the form asks for an openid
      // before it signs in.
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.getByText('请输入 openid').last().waitFor();
      await page.getByLabel('openid').fill('mock-user-1');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await atPath(page, '/');
      await page.getByText('模拟登录成功').waitFor();
    } finally {
      await context.close();
    }
  });

  it('an address whose path starts with "//" does not lead away to another site after the splash', async () => {
    const { page, context } = await openPage(browser, PHONE);
    try {
      await signIn(page);
      // Taken before the navigation, so the comparison does not depend on where the page ends up.
      const origin = new URL(appUrl('/')).origin;
      // A browser reads an address starting with "//" as another host on the same scheme, so
      // passing this path on unchanged would leave the site. The ".invalid" ending is reserved and
      // never resolves.
      await page.goto(appUrl('//example.invalid/phish'));
      // The function runs inside the page and cannot see test variables, so the origin is handed
      // over as an argument.
      await page.waitForFunction((o) => location.origin === o && location.pathname === '/', origin, { timeout: 20000 });
      await page.getByRole('navigation', { name: '主导航' }).waitFor();
      expect(new URL(page.url()).origin).toBe(origin);
    } finally {
      await context.close();
    }
  });

  it('"/login-mock" is unknown to a release build, which carries no trace of it', async () => {
    const { page, context } = await openPage(browser, PHONE);
    try {
      await page.goto(releaseAppUrl('/login-mock'));
      await atPath(page, '/login');
      expect(await page.getByLabel('openid').count()).toBe(0);
    } finally {
      await context.close();
    }
    // `||` also falls back to "dist" when the variable is set but empty. The release build must
    // already exist there, since readdirSync throws on a missing folder.
    const assets = join(process.env.E2E_RELEASE_DIR || 'dist', 'assets');
    for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
      const text = readFileSync(join(assets, file), 'utf8');
      // The second argument puts the file and the text found into the failure message, which
      // otherwise would show only a long minified script.
      for (const trace of ['login-mock', 'mock-login', 'Mock 登录', 'LoginMockPage']) expect(text, `${file} holds "${trace}"`).not.toContain(trace);
    }
  });
});

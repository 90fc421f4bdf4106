/* global document, location */ // the callbacks handed to page.waitForFunction run in the page
// What the benchmarks that drive Chromium share: finding Debian's chromium, a build to serve, the launch.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { DEMO_ACCOUNT } from '../devserver/auth.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's chromium from CHROMIUM_PATH or PATH, as the browser tests find it; null when there is none. */
export function findChromium(env = process.env) {
  const candidates = env.CHROMIUM_PATH ? [env.CHROMIUM_PATH] : (env.PATH ?? '').split(delimiter).flatMap((dir) => NAMES.map((n) => join(dir, n)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  return null;
}

/** Builds the app into `root` when no build is there (`devTools`: the development build). */
export function ensureBuild(root, devTools = false) {
  if (existsSync(`${root}/index.html`)) return;
  console.log(`building the ${devTools ? 'development' : 'release'} app into ${root} ...`);
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, APP_DEV_TOOLS: devTools ? '1' : '0', APP_OUT_DIR: root } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Chromium without the background traffic that this machine's closed network refuses. */
export function launchChromium(executablePath, extraArgs = []) {
  return chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs] });
}

/**
 * Signs in as the demo account through the login screen's account sheet (a release build has no test
 * sign-in), answering the captcha through the back end's test control; ends on the home screen.
 */
export async function signInAsDemo(page, appUrl, apiUrl) {
  await page.goto(appUrl + '/login');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '账号密码登录 / 注册' }).click();
  const uuid = await (
    await page.waitForFunction(() => document.querySelector('[data-testid="captcha-box"]')?.getAttribute('data-captcha-uuid') || null, undefined, { timeout: 15000 })
  ).jsonValue();
  const answer = (await (await fetch(`${apiUrl}/__test/captcha/${encodeURIComponent(uuid)}`)).json()).data.answer;
  await page.getByLabel('用户名').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByLabel('验证码', { exact: true }).fill(answer);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => location.pathname === '/', undefined, { timeout: 20000 });
}

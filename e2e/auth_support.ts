import type { Browser, Page } from 'playwright-core';
import { PHONE, appUrl, atPath, launch, openPage, server, type OpenedPage } from './support';

/** The demo account of the development back end (devserver/auth.mjs). */
export const DEMO_USERNAME = 'demo';

/**
 * Leaves a fresh page signed in as the demo account, at "/". Uses the test sign-in "/login-mock"
 * of the development build (the demo account's openid is its user name).
 */
export async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl('/login-mock'));
  await atPath(page, '/login-mock');
  const field = page.getByLabel('openid');
  await field.waitFor();
  await field.fill(DEMO_USERNAME);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await atPath(page, '/');
}

/** A reset back end, a browser and a fresh page of `device` signed in as the demo account, at "/". */
export async function openSignedIn(device: typeof PHONE = PHONE): Promise<OpenedPage & { readonly browser: Browser }> {
  await server.reset();
  const browser = await launch();
  const opened = await openPage(browser, device);
  await signIn(opened.page);
  return { browser, ...opened };
}

/** Forgets the stored sign-in on this page's origin and reloads, which lands on "/login". */
export async function signOut(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const key of ['auth.username', 'auth.expires_at', 'auth.cache_expires_at']) {
      for (const k of Object.keys(localStorage)) if (k.endsWith(key)) localStorage.removeItem(k);
    }
    await new Promise<void>((resolve) => {
      const r = indexedDB.deleteDatabase('yunshu-secure');
      r.onsuccess = r.onerror = r.onblocked = () => resolve();
    });
  });
  await page.reload();
  await atPath(page, '/login');
}

/*
 * Feeds the home area's replies through the app's own parsing and update code, so a change on
 * either side that breaks the other shows up here. Each test starts its own server, and the hook
 * after each test closes it. The version test also replaces a reply through the test control paths
 * and then restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer } from '../server.mjs';
import { _OnlineServiceContact } from '../../src/pages/account/online_service_contact';
import { AppVersionConfig } from '../../src/version/app_version_config';
import { decideUpdate } from '../../src/version/app_version_service';

/**
 * Set by start and cleared by the hook, so a test that fails halfway still has its server closed.
 */
let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

async function start() {
  const s = await startDevServer({ testControl: true });
  close = s.close;
  return s.url;
}

const post = (url: string, body: unknown) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('home area of the development back end', () => {
  it('offers no update to the app as built, until a test sets the reply', async () => {
    const url = await start();
    const installed = { version: __APP_VERSION__, buildNumber: __APP_BUILD__, platform: 'web' };
    const fixture = await (await fetch(`${url}/app/common/versions`)).json();
    expect(fixture.code).toBe(200);
    // The optional access makes a null decision fail the test, as undefined is not false.
    expect(decideUpdate(AppVersionConfig.fromJson(fixture.data), installed, () => {})?.hasUpdate).toBe(false);

    await post(`${url}/__test/override`, { path: '/app/common/versions', body: { code: 200, data: { latestVersion: '9.0.0', latestBuild: 90, minBuild: 50 } } });
    const offered = await (await fetch(`${url}/app/common/versions`)).json();
    // The override raises the minimum build to 50, and the app is expected to treat the update as
    // compulsory.
    expect(decideUpdate(AppVersionConfig.fromJson(offered.data), installed, () => {})?.force).toBe(true);

    await post(`${url}/__test/reset`, {});
    // Compared with the first reply, so the test holds no version of its own to keep up to date.
    expect((await (await fetch(`${url}/app/common/versions`)).json()).data.latestVersion).toBe(fixture.data.latestVersion);
  });

  it('gives a contact whose QR picture it serves', async () => {
    const url = await start();
    // The server's address is handed to the parser with the reply; the picture address that comes
    // out must be one fetch can load.
    const contact = _OnlineServiceContact.fromResponse(await (await fetch(`${url}/app/common/concat/us`)).json(), url);
    expect(contact.wechatId).not.toBe('');
    const picture = await fetch(contact.qrCodeUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG begins with one non-text byte followed by these three letters.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

// The home area: the release record for the version check and the online-service contact.
import { readFile } from 'node:fs/promises';
import { ok } from '../http.mjs';
import { replyOverride } from '../test_control.mjs';

export const VERSIONS_PATH = '/app/common/versions';
export const CONTACT_PATH = '/app/common/concat/us';
export const SERVICE_QR_PATH = '/dev-assets/online-service-qr.png';

const QR_FILE = new URL('../fixtures/online_service_qr.png', import.meta.url);

const homeArea = (ctx) => ctx.store.area('home', (fixture) => fixture ?? { versions: null, contact: {} });

export function registerHome(router) {
  // Asked once per start, before or after sign-in.
  router.get(VERSIONS_PATH, (ctx) => {
    if (replyOverride(ctx, `GET ${VERSIONS_PATH}`)) return undefined;
    const { versions } = homeArea(ctx);
    return versions ? ok(versions) : { code: 200, msg: '操作成功' };
  });

  // A raw reply the app reads with or without an envelope.
  router.get(CONTACT_PATH, (ctx) => {
    if (replyOverride(ctx, `GET ${CONTACT_PATH}`)) return undefined;
    return ok(homeArea(ctx).contact);
  });

  router.get(SERVICE_QR_PATH, async (ctx) => {
    ctx.reply(200, await readFile(QR_FILE), 'image/png');
    return undefined;
  });
}

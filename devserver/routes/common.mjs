import { requireUser } from '../auth.mjs';
import { ok } from '../http.mjs';

export function registerCommon(router) {
  // The sign-in check: answers only to a valid bearer token.
  router.get('/app/ping', async (ctx) => {
    const user = await requireUser(ctx);
    return ok({ userId: String(user.userId), username: user.username });
  });
}

// The feedback area: each user's feedback with the staff's replies, newest first.
import { HttpError, ok, paginate, parseJsonBody, readBody } from '../http.mjs';
import { requireUser } from '../auth.mjs';
import { replyOverride } from '../test_control.mjs';

export const FEEDBACK_LIST_PATH = '/app/feedback/list';
export const FEEDBACK_PATH = '/app/feedback';

const feedbackArea = (ctx) => ctx.store.area('feedback', (fixture) => ({ items: fixture?.items ?? [] }));

/** Beijing wall-clock time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
function beijingNow() {
  const t = new Date(Date.now() + 8 * 3600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

function newestFirst(a, b) {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1;
  return Number(b.id) - Number(a.id);
}

/** The row as the app reads it (the owner stays on the server). */
function publicItem(item) {
  const row = { ...item };
  delete row.userId;
  delete row.rawId;
  return row;
}

/**
 * The reply as JSON text in which the ids of rows marked "rawId" are bare numbers, as a server with
 * 64-bit ids writes them (JSON.stringify could only write them as text or rounded).
 */
function withRawIds(body, items) {
  let text = JSON.stringify(body);
  for (const item of items) {
    if (item.rawId && /^\d+$/.test(item.id)) text = text.replace(`"id":${JSON.stringify(item.id)}`, `"id":${item.id}`);
  }
  return text;
}

function ownItem(ctx, user) {
  const item = feedbackArea(ctx).items.find((f) => f.id === ctx.params.id && f.userId === user.userId);
  if (!item) throw new HttpError(404, '反馈不存在', 404);
  return item;
}

function requiredText(body, key) {
  const value = body?.[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${key} 不能为空`, 400);
  return value.trim();
}

export function registerFeedback(router) {
  // Before "/app/feedback/:id", so "list" is never read as an id.
  router.get(FEEDBACK_LIST_PATH, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `GET ${FEEDBACK_LIST_PATH}`)) return undefined;
    const own = feedbackArea(ctx).items.filter((f) => f.userId === user.userId).sort(newestFirst);
    return withRawIds(paginate(own.map(publicItem), ctx.query), own);
  });

  router.get(`${FEEDBACK_PATH}/:id`, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `GET ${FEEDBACK_PATH}/${ctx.params.id}`)) return undefined;
    const item = ownItem(ctx, user);
    return withRawIds(ok(publicItem(item)), [item]);
  });

  router.post(FEEDBACK_PATH, async (ctx) => {
    const user = await requireUser(ctx);
    const body = parseJsonBody(await readBody(ctx.req, 64 * 1024));
    const item = {
      id: String(ctx.store.newId()),
      userId: user.userId,
      contact: requiredText(body, 'contact'),
      title: requiredText(body, 'title'),
      content: requiredText(body, 'content'),
      createTime: beijingNow(),
      replyContent: '',
      replyTime: '',
    };
    feedbackArea(ctx).items.push(item);
    return ok(null, '提交成功');
  });

  router.delete(`${FEEDBACK_PATH}/:id`, async (ctx) => {
    const user = await requireUser(ctx);
    const area = feedbackArea(ctx);
    const item = ownItem(ctx, user);
    area.items = area.items.filter((f) => f !== item);
    return ok(null, '删除成功');
  });
}

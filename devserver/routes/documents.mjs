// The personal-record area and its dictionary: each user's records with their yearly events.
// Record and event ids are kept as digit texts and sent as raw JSON numbers, as the real server's
// 64-bit ids arrive; some seeded ids lie above 2^53, so a client that reads them as doubles loses digits.
import { HttpError, ok, parseJsonBody, readBody } from '../http.mjs';
import { requireUser } from '../auth.mjs';
import { replyOverride } from '../test_control.mjs';
import { keyPattern, repeatedAttempt } from '../idempotency.mjs';

export const DOCUMENT_PATH = '/app/document';
export const DOCUMENT_LIST_PATH = '/app/document/list';
export const DOCUMENT_DICT_PATH = '/app/document/dict';
export const DOCUMENT_EVENT_ADD_PATH = '/app/document/item/add';
export const DOCUMENT_EVENT_REMOVE_PATH = '/app/document/item/remove';
const ALL = '全部客户';
const ID_KEYS = new Set(['id', 'documentId']);
const UPDATABLE = ['occupationName', 'educationName', 'financeName', 'marriageName', 'healthTxt', 'relationsTxt', 'characterTxt', 'remark', 'documentUrl'];
const CREATE_KEYS = ['name', 'birthTime', 'lunarBirthTime', 'sex', 'category', 'calendar', 'ganzhiYear', 'ganzhiMonth', 'ganzhiDay', 'ganzhiMinute'];

const RECORD_KEY = keyPattern('document-');
const EVENT_KEY = keyPattern('document-item-');

const documentArea = (ctx) =>
  ctx.store.area('documents', (fixture) => ({
    items: fixture?.items ?? [],
    dict: fixture?.dict ?? [],
    /** Idempotency-Key -> the record or event its first attempt created. */
    keys: new Map(),
  }));

/** A digit text that can stand as a raw JSON number. */
const isDigitId = (v) => typeof v === 'string' && /^[1-9]\d*$/.test(v);

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A fixture value {"raw": "<number text>"}: a number to be written exactly as that text. */
const isRawNumber = (v) => v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 1 && typeof v.raw === 'string' && JSON_NUMBER.test(v.raw);

/**
 * JSON text in which every "id" and "documentId" that is a digit text is written as a raw number,
 * digits intact (JSON.stringify would have to go through a double first), and every {"raw": "<number
 * text>"} of the fixtures as that number text (9007199254740993 in another key, 98.50).
 */
export function jsonWithRawIds(body) {
  const marks = [];
  const mark = (text) => {
    marks.push(text);
    return `\u0000raw-id-${marks.length - 1}\u0000`;
  };
  const text = JSON.stringify(body, function (key, value) {
    if (ID_KEYS.has(key) && isDigitId(value)) return mark(value);
    if (isRawNumber(value)) return mark(value.raw);
    return value;
  });
  return text.replace(/"\\u0000raw-id-(\d+)\\u0000"/g, (_m, i) => marks[Number(i)]);
}

function sendJson(ctx, body) {
  ctx.reply(200, jsonWithRawIds(body));
  return undefined;
}

/** An id from a request body: a number as its digits, a text trimmed. */
function idOf(value) {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value.trim();
  return '';
}

/** Ids compared as whole numbers (as texts "999" would come after "1001"). */
function idOrder(a, b) {
  if (isDigitId(a) && isDigitId(b)) return BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

function newestFirst(a, b) {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1;
  return idOrder(b.id, a.id);
}

/** Beijing wall-clock time as the server writes it. */
function beijingNow() {
  const t = new Date(Date.now() + 8 * 3600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** The row as the app reads it (the owner stays on the server). */
function publicItem(item, withEvents) {
  const row = { ...item };
  delete row.userId;
  if (!withEvents) delete row.itemList;
  return row;
}

function ownItems(ctx, user) {
  return documentArea(ctx).items.filter((d) => d.userId === user.userId);
}

function ownItem(ctx, user, id) {
  const item = ownItems(ctx, user).find((d) => d.id === id);
  if (!item) throw new HttpError(404, '客户资料不存在', 404);
  return item;
}

function text(body, key) {
  const v = body?.[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The keyword matches the name and both birth texts, so "1988-08" or "六月" find a record too. */
function matches(item, keyword) {
  return [item.name, item.birthTime, item.lunarBirthTime].some((t) => typeof t === 'string' && t.includes(keyword));
}

export function registerDocuments(router) {
  // Before "/app/document/:id", so "list" and "dict" are never read as ids.
  router.get(DOCUMENT_LIST_PATH, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `GET ${DOCUMENT_LIST_PATH}`)) return undefined;
    const category = ctx.query.get('category');
    const keyword = (ctx.query.get('name') ?? '').trim();
    const rows = ownItems(ctx, user)
      .filter((d) => category === null || category === ALL || d.category === category)
      .filter((d) => keyword === '' || matches(d, keyword))
      .sort(newestFirst);
    const pageNum = Math.max(1, Number.parseInt(ctx.query.get('pageNum') ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(ctx.query.get('pageSize') ?? '10', 10) || 10);
    const start = (pageNum - 1) * pageSize;
    return sendJson(ctx, { code: 200, msg: '查询成功', rows: rows.slice(start, start + pageSize).map((d) => publicItem(d, false)), total: rows.length });
  });

  router.get(DOCUMENT_DICT_PATH, async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, `GET ${DOCUMENT_DICT_PATH}`)) return undefined;
    return ok(documentArea(ctx).dict);
  });

  router.get(`${DOCUMENT_PATH}/:id`, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `GET ${DOCUMENT_PATH}/${ctx.params.id}`)) return undefined;
    return sendJson(ctx, ok(publicItem(ownItem(ctx, user, ctx.params.id), true)));
  });

  router.post(DOCUMENT_PATH, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `POST ${DOCUMENT_PATH}`)) return undefined;
    const body = parseJsonBody(await readBody(ctx.req, 64 * 1024));
    const name = text(body, 'name').trim();
    if (name === '') throw new HttpError(400, 'name 不能为空', 400);
    if (!/^\d{1,4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text(body, 'birthTime'))) throw new HttpError(400, 'birthTime 格式错误', 400);
    const fields = Object.fromEntries(CREATE_KEYS.map((key) => [key, text(body, key)]));
    const area = documentArea(ctx);
    const attempt = repeatedAttempt(ctx, { keys: area.keys, pattern: RECORD_KEY, userId: user.userId, fingerprint: JSON.stringify(fields), conflict: 'Idempotency-Key 已用于其他客户资料' });
    if (attempt.seen) return ok(null, '新增成功');
    const item = { id: String(ctx.store.newId()), userId: user.userId, ...fields };
    item.name = name;
    for (const key of UPDATABLE) item[key] = '';
    item.itemList = [];
    item.createTime = beijingNow();
    area.items.push(item);
    attempt.remember({ id: item.id });
    return ok(null, '新增成功');
  });

  router.put(DOCUMENT_PATH, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `PUT ${DOCUMENT_PATH}`)) return undefined;
    const body = parseJsonBody(await readBody(ctx.req, 64 * 1024));
    const item = ownItem(ctx, user, idOf(body?.id));
    for (const key of UPDATABLE) if (key in body) item[key] = body[key] === null ? '' : text(body, key);
    return ok(null, '修改成功');
  });

  router.post(DOCUMENT_EVENT_ADD_PATH, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `POST ${DOCUMENT_EVENT_ADD_PATH}`)) return undefined;
    const body = parseJsonBody(await readBody(ctx.req, 64 * 1024));
    const item = ownItem(ctx, user, idOf(body?.documentId));
    const year = body?.documentYear;
    if (!Number.isInteger(year)) throw new HttpError(400, 'documentYear 必须是整数', 400);
    const fields = { documentYear: year, documentYearGanzhi: text(body, 'documentYearGanzhi'), remark: text(body, 'remark') };
    const fingerprint = JSON.stringify({ documentId: item.id, ...fields });
    const attempt = repeatedAttempt(ctx, { keys: documentArea(ctx).keys, pattern: EVENT_KEY, userId: user.userId, fingerprint, conflict: 'Idempotency-Key 已用于其他流年记录' });
    const id = attempt.seen?.id ?? String(ctx.store.newId());
    if (!attempt.seen) {
      item.itemList.push({ id, ...fields });
      attempt.remember({ id });
    }
    return sendJson(ctx, { code: 200, msg: '操作成功', data: Number(id) });
  });

  router.delete(`${DOCUMENT_EVENT_REMOVE_PATH}/:id`, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `DELETE ${DOCUMENT_EVENT_REMOVE_PATH}/${ctx.params.id}`)) return undefined;
    const owner = ownItems(ctx, user).find((d) => d.itemList.some((e) => e.id === ctx.params.id));
    if (!owner) throw new HttpError(404, '流年记录不存在', 404);
    owner.itemList = owner.itemList.filter((e) => e.id !== ctx.params.id);
    return ok(null, '删除成功');
  });

  // Several ids joined by ","; nothing is removed unless every id names one of the user's records.
  router.delete(`${DOCUMENT_PATH}/:ids`, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `DELETE ${DOCUMENT_PATH}/${ctx.params.ids}`)) return undefined;
    const ids = ctx.params.ids.split(',');
    const doomed = new Set(ids.map((id) => ownItem(ctx, user, id)));
    const area = documentArea(ctx);
    area.items = area.items.filter((d) => !doomed.has(d));
    return ok(null, '删除成功');
  });
}

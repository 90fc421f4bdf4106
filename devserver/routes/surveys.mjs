// The site-survey area and the local map page.
import { readFileSync } from 'node:fs';
import { copyFile, access } from 'node:fs/promises';
import { join } from 'node:path';
import { requireUser } from '../auth.mjs';
import { HttpError, ok, parseJsonBody, readBody } from '../http.mjs';
import { replyOverride } from '../test_control.mjs';
import { UPLOAD_URL_PREFIX } from './common.mjs';

export const SURVEY_LIST_PATH = '/app/survey/list';
export const SURVEY_PATH = '/app/survey';
export const EARTH_PAGE_PATH = '/earth/index.html';

// The seeded surveys' floor plan, copied into the upload folder under this stored name.
const SEED_PLAN_NAME = '00000000000000000000000000000001.png';
/**
 * Resolved against this module, so the server can be started from any working directory.
 */
const SEED_PLAN = new URL('../fixtures/survey_floor_plan.png', import.meta.url);

const TWO_POW_53 = 2n ** 53n;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * "survey-", 1 to 20 digits, a hyphen, then exactly 24 lowercase hex digits.
 */
const KEY = /^survey-\d{1,20}-[0-9a-f]{24}$/;
const TEXT_LIMIT = 2000;

const surveyArea = (ctx) =>
  ctx.store.area('surveys', (fixture) => ({
    items: fixture?.items ?? [],
    /** Idempotency-Key -> { body, id } of the survey it created. */
    keys: new Map(),
  }));

/**
 * The upload folder is new at each server start, so the plan is copied on the first read that
 * needs it. A failed access counts as "not there yet".
 */
async function ensureSeedPlan(ctx) {
  const target = join(ctx.uploadDir, SEED_PLAN_NAME);
  try {
    await access(target);
  } catch {
    await copyFile(SEED_PLAN, target);
  }
}

/**
 * Adds eight hours and reads the result as UTC, so the machine's time zone plays no part: 20:30:05
 * UTC on 1 December gives "2026-12-02 04:30:05".
 */
function beijingNow() {
  const t = new Date(Date.now() + 8 * 3600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/**
 * Times written as yyyy-MM-dd HH:mm:ss sort correctly as text. Surveys of the same second fall
 * back to the id, compared as BigInt because as text "9" would come after "10".
 */
function newestFirst(a, b) {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1;
  return BigInt(b.id) > BigInt(a.id) ? 1 : -1;
}

/**
 * Deletes from a copy: the stored item still needs userId for the owner check and createTime for
 * sorting.
 */
function publicItem(item) {
  const row = { ...item };
  delete row.userId;
  delete row.createTime;
  return row;
}

/**
 * JSON text in which ids above 2^53 go out as raw numbers, as a server with 64-bit ids writes them;
 * the app must keep their digits.
 */
function jsonWithRawIds(body) {
  // "9007199254740995" loses its quotes, while "9007199254740992", exactly 2^53, stays a string.
  // Text typed by a user cannot match, since quotes inside a JSON string are escaped.
  return JSON.stringify(body).replace(/"id":"(\d{16,})"/g, (whole, digits) => (BigInt(digits) > TWO_POW_53 ? `"id":${digits}` : whole));
}

function sendJson(ctx, body) {
  ctx.reply(200, jsonWithRawIds(body));
}

/**
 * Another user's survey gives the same 404 as a missing one. Ids are compared as strings, so a big
 * id from the path keeps all its digits.
 */
function ownItem(ctx, user) {
  const item = surveyArea(ctx).items.find((s) => s.id === ctx.params.id && s.userId === user.userId);
  if (!item) throw new HttpError(404, '勘测记录不存在', 404);
  return item;
}

/**
 * Absent or null becomes '' unless required. Trimming comes first, so a required field of blanks
 * is refused and outer spaces do not count towards the limit: 2000 characters pass, 2001 do not.
 */
function text(body, key, { required = false } = {}) {
  const value = body?.[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${key} 不能为空`, 400);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key} 必须是文本`, 400);
  const trimmed = value.trim();
  if (required && trimmed === '') throw new HttpError(400, `${key} 不能为空`, 400);
  if (trimmed.length > TEXT_LIMIT) throw new HttpError(400, `${key} 过长`, 400);
  return trimmed;
}

/** The stored survey of a request body; refuses what the app never sends. */
function surveyOf(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, '请求体必须是对象', 400);
  const surveyDate = text(body, 'surveyDate', { required: true });
  if (!DATE.test(surveyDate)) throw new HttpError(400, 'surveyDate 格式应为 yyyy-MM-dd', 400);
  const birth = body.birthDatetime;
  // Null and absent are both accepted and stored as ''. An empty string sent by the client is
  // refused, because it does not fit the pattern.
  if (birth !== null && birth !== undefined && (typeof birth !== 'string' || !DATE_TIME.test(birth))) {
    throw new HttpError(400, 'birthDatetime 格式应为 yyyy-MM-dd HH:mm:ss', 400);
  }
  const degree = body.degree;
  // 0 and 359.9 pass, 360 does not, since it is the same direction as 0. The text "3" is refused
  // rather than converted.
  if (typeof degree !== 'number' || !Number.isFinite(degree) || degree < 0 || degree >= 360) throw new HttpError(400, 'degree 必须在 0 到 360 之间', 400);
  // Only these fields are kept, so an id or userId in the body is dropped. Their fixed order also
  // matters: the POST route compares surveys by their JSON text.
  return {
    address: text(body, 'address', { required: true }),
    customerName: text(body, 'customerName'),
    birthDatetime: typeof birth === 'string' ? birth : '',
    surveyDate,
    sittingFacing: text(body, 'sittingFacing'),
    mountainDirection: text(body, 'mountainDirection'),
    degree,
    floorPlan: text(body, 'floorPlan'),
    remark: text(body, 'remark'),
  };
}

const EARTH_PAGE = readFileSync(new URL('../fixtures/earth_index.html', import.meta.url), 'utf8');

export function registerSurveys(router) {
  // Before "/app/survey/:id", so "list" is never read as an id.
  router.get(SURVEY_LIST_PATH, async (ctx) => {
    const user = await requireUser(ctx);
    await ensureSeedPlan(ctx);
    if (replyOverride(ctx, `GET ${SURVEY_LIST_PATH}`)) return undefined;
    // filter returns a new array, so the sort leaves the stored order alone.
    const own = surveyArea(ctx).items.filter((s) => s.userId === user.userId).sort(newestFirst);
    const pageNum = Math.max(1, Number.parseInt(ctx.query.get('pageNum') ?? '1', 10) || 1);
    // "500" becomes 100 and "-5" becomes 1; "0" and "abc" both fall back to 10.
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(ctx.query.get('pageSize') ?? '10', 10) || 10));
    const rows = own.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(publicItem);
    sendJson(ctx, { code: 200, msg: '查询成功', rows, total: own.length });
    return undefined;
  });

  router.get(`${SURVEY_PATH}/:id`, async (ctx) => {
    const user = await requireUser(ctx);
    await ensureSeedPlan(ctx);
    if (replyOverride(ctx, `GET ${SURVEY_PATH}/${ctx.params.id}`)) return undefined;
    sendJson(ctx, ok(publicItem(ownItem(ctx, user))));
    return undefined;
  });

  // The Idempotency-Key makes a repeated attempt of the same survey answer without a second survey;
  // the same key with another body is refused.
  router.post(SURVEY_PATH, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `POST ${SURVEY_PATH}`)) return undefined;
    const key = String(ctx.req.headers['idempotency-key'] ?? '');
    if (!KEY.test(key)) throw new HttpError(400, 'Idempotency-Key 缺失或格式错误', 400);
    const survey = surveyOf(parseJsonBody(await readBody(ctx.req, 64 * 1024)));
    const area = surveyArea(ctx);
    // The user id is part of the map key, so two users sending the same Idempotency-Key do not
    // collide.
    const scoped = `${user.userId}:${key}`;
    // Taken from the cleaned survey, not the raw body, so a repeat that differs only in outer
    // spaces or in a missing versus null remark still counts as the same.
    const fingerprint = JSON.stringify(survey);
    // There is no await from this lookup to the keys.set below, so two attempts arriving together
    // cannot both find the key unused. Keep it that way when changing these steps.
    const seen = area.keys.get(scoped);
    if (seen) {
      if (seen.fingerprint !== fingerprint) throw new HttpError(422, 'Idempotency-Key 已用于其他勘测记录', 422);
      return ok({ id: seen.id }, '新增成功');
    }
    const id = String(ctx.store.newId());
    area.items.push({ id, userId: user.userId, ...survey, createTime: beijingNow() });
    area.keys.set(scoped, { fingerprint, id });
    return ok({ id }, '新增成功');
  });

  router.delete(`${SURVEY_PATH}/:id`, async (ctx) => {
    const user = await requireUser(ctx);
    if (replyOverride(ctx, `DELETE ${SURVEY_PATH}/${ctx.params.id}`)) return undefined;
    const area = surveyArea(ctx);
    const item = ownItem(ctx, user);
    // Replaces the array instead of changing it, so later code must read area.items again rather
    // than hold on to the old list.
    area.items = area.items.filter((s) => s !== item);
    return ok(null, '删除成功');
  });

  // The map page of EARTH_URL: it reads "lat" and "lon" from its own address.
  router.get(EARTH_PAGE_PATH, (ctx) => {
    ctx.reply(200, EARTH_PAGE, 'text/html; charset=utf-8');
    return undefined;
  });
}

export { UPLOAD_URL_PREFIX, SEED_PLAN_NAME };

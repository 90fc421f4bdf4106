// The mentors area: the list and each mentor's detail.
import { HttpError, intParam, ok, page } from '../http.mjs';
import { requireUser } from '../auth.mjs';
import { replyOverride } from '../test_control.mjs';
import { absoluteAsset, pictureSvg, rawJson, sendJson } from './mall.mjs';

export const MENTORS_LIST_PATH = '/compass/mentors/list';
export const MENTORS_DETAIL_PATH = '/compass/mentors/detail';
export const MENTORS_PICTURE_PATH = '/dev-assets/mentors';

/**
 * The seed function gets a clone of the "mentors" fixture, or null when there is none, so a
 * missing fixture gives an empty list and no details instead of an error.
 */
const mentorsArea = (ctx) => ctx.store.area('mentors', (fixture) => ({ mentors: fixture?.mentors ?? [], details: fixture?.details ?? {} }));

/**
 * Matches a plain, case-sensitive substring: "java" does not find "Java". Fields that are not
 * strings are skipped, and missing tags count as none.
 */
function matchesKeyword(mentor, keyword) {
  const texts = [mentor.name, mentor.title, mentor.description, ...(mentor.tags ?? [])];
  return texts.some((t) => typeof t === 'string' && t.includes(keyword));
}

export function registerMentors(router) {
  // "category" (a category name) and "keyword" narrow the list; without them every mentor is listed.
  router.get(MENTORS_LIST_PATH, async (ctx) => {
    await requireUser(ctx);
    // This comes after the sign-in check, so a standing reply set by a test does not bypass it.
    if (replyOverride(ctx, `GET ${MENTORS_LIST_PATH}`)) return undefined;
    const category = ctx.query.get('category');
    const keyword = (ctx.query.get('keyword') ?? '').trim();
    // An absent category is null and lets everyone through, while an empty "category=" matches
    // only mentors whose category is an empty string. A keyword of only spaces was trimmed to
    // nothing and filters nobody.
    const matching = mentorsArea(ctx).mentors.filter((m) => (category === null || m.category === category) && (keyword === '' || matchesKeyword(m, keyword)));
    const pageNum = intParam(ctx.query.get('pageNum'), 1);
    const pageSize = intParam(ctx.query.get('pageSize'), 10);
    // With pageNum 2 and pageSize 10 this takes rows 10 to 19. Each row is copied, so the stored
    // imageUrl keeps its fixture form.
    const rows = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => ({ ...m, imageUrl: absoluteAsset(ctx, m.imageUrl) }));
    sendJson(ctx, rawJson(page(rows, matching.length)));
    return undefined;
  });

  router.get(MENTORS_DETAIL_PATH, async (ctx) => {
    await requireUser(ctx);
    const id = ctx.query.get('id') ?? '';
    if (replyOverride(ctx, `GET ${MENTORS_DETAIL_PATH}?id=${id}`)) return undefined;
    if (id.trim() === '') throw new HttpError(400, '导师编号不能为空', 400);
    // Details are keyed by id in a plain object; without the own-property test an id such as
    // "constructor" would find an inherited member.
    const detail = Object.hasOwn(mentorsArea(ctx).details, id) ? mentorsArea(ctx).details[id] : undefined;
    if (!detail) throw new HttpError(404, '导师不存在', 404);
    const shown = {
      ...detail,
      profileImageUrl: absoluteAsset(ctx, detail.profileImageUrl),
      courses: detail.courses.map((c) => {
        // A fixture's note on a deliberately odd row stays on this side.
        const row = { ...c, imageUrl: absoluteAsset(ctx, c.imageUrl) };
        delete row.deliberatelyOdd;
        return row;
      }),
    };
    sendJson(ctx, rawJson(ok(shown)));
    return undefined;
  });

  router.get(`${MENTORS_PICTURE_PATH}/:name`, (ctx) => {
    // "m3.svg" gives person picture 3 and "c12.svg" course picture 12; other names get 404.
    const m = /^([mc])(\d+)\.svg$/.exec(ctx.params.name);
    if (!m) throw new HttpError(404, '图片不存在');
    ctx.reply(200, pictureSvg(m[1] === 'm' ? 'person' : 'course', Number(m[2])), 'image/svg+xml');
    return undefined;
  });
}

// The shop area: categories and products.
import { HttpError, intParam, ok, page } from '../http.mjs';
import { requireUser } from '../auth.mjs';
import { replyOverride } from '../test_control.mjs';

export const MALL_LIST_PATH = '/compass/mall/list';
export const MALL_CATEGORIES_PATH = '/compass/mall/categorys';
export const MALL_PICTURE_PATH = '/dev-assets/mall';

/**
 * JSON text in which every {"raw": "<digits>"} is written as the bare number, so ids above 2^53
 * reach the app as the server would send them (JSON.stringify cannot write such a number exactly).
 */
export function rawJson(body) {
  // The replacer turns a one-key object whose raw is all digits into a string starting with a NUL
  // character. JSON.stringify writes that NUL as a backslash escape, which the pattern below looks
  // for together with both quotes. So {"id":{"raw":"9007199254740995"}} ends as
  // {"id":9007199254740995}, while an object with a second key beside raw stays an object.
  const marked = JSON.stringify(body, (_key, value) =>
    value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 1 && typeof value.raw === 'string' && /^-?\d+$/.test(value.raw)
      ? `\u0000raw:${value.raw}`
      : value,
  );
  return marked.replace(/"\\u0000raw:(-?\d+)"/g, '$1');
}

/**
 * Takes finished text, because parsing and writing it again would round the big ids. ctx.reply
 * also marks the request as answered, so the handler can return undefined.
 */
export function sendJson(ctx, text) {
  ctx.reply(200, text, 'application/json; charset=utf-8');
}

/** A picture path of this server made absolute for the asking host; other addresses stay as they are. */
export function absoluteAsset(ctx, url) {
  return typeof url === 'string' && url.startsWith('/dev-assets/') ? `http://${ctx.req.headers.host}${url}` : url;
}

/**
 * Dark and light colour pairs; pictureSvg picks one by n modulo the length, so with six pairs
 * picture 7 has the colours of picture 1.
 */
const PALETTE = [
  ['#00685F', '#4DB6AC'],
  ['#984300', '#F0A35E'],
  ['#1565C0', '#64B5F6'],
  ['#6A1B9A', '#BA68C8'],
  ['#B80938', '#F06292'],
  ['#37474F', '#90A4AE'],
];

/** A small generated picture: a product (a compass face), a person or a course (an open book). */
export function pictureSvg(kind, n) {
  const [dark, light] = PALETTE[n % PALETTE.length];
  const [w, h] = kind === 'person' ? [600, 600] : kind === 'course' ? [640, 360] : [600, 450];
  const cx = w / 2;
  const cy = h / 2;
  let figure;
  if (kind === 'person') {
    // On the 600 by 600 canvas the head is centred at (300, 240), and the shoulders run along the
    // bottom edge from x 130 to 470.
    figure = `<circle cx="${cx}" cy="${cy - 60}" r="90" fill="#FFFFFF" opacity="0.9"/><path d="M${cx - 170} ${h} C${cx - 170} ${cy + 40} ${cx + 170} ${cy + 40} ${cx + 170} ${h} Z" fill="#FFFFFF" opacity="0.9"/>`;
  } else if (kind === 'course') {
    figure = `<path d="M${cx} ${cy - 70} L${cx - 150} ${cy - 100} L${cx - 150} ${cy + 80} L${cx} ${cy + 110} L${cx + 150} ${cy + 80} L${cx + 150} ${cy - 100} Z" fill="#FFFFFF" opacity="0.9"/><path d="M${cx} ${cy - 70} L${cx} ${cy + 110}" stroke="${dark}" stroke-width="6"/>`;
  } else {
    const r = 130;
    // 24 ticks, 15 degrees apart. Sine for x and minus cosine for y start at the top and go
    // clockwise, as y grows downward in SVG: i = 6 points right, from x 408 to 430 at y 225.
    const ticks = Array.from({ length: 24 }, (_, i) => {
      const a = (i * Math.PI) / 12;
      const x1 = cx + Math.sin(a) * (r - 22);
      const y1 = cy - Math.cos(a) * (r - 22);
      const x2 = cx + Math.sin(a) * r;
      const y2 = cy - Math.cos(a) * r;
      return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${dark}" stroke-width="4"/>`;
    }).join('');
    figure = `<circle cx="${cx}" cy="${cy}" r="${r + 14}" fill="#F5E6C8"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${dark}" stroke-width="6"/>${ticks}<circle cx="${cx}" cy="${cy}" r="46" fill="${dark}"/><path d="M${cx} ${cy - 40} L${cx + 10} ${cy} L${cx} ${cy + 40} L${cx - 10} ${cy} Z" fill="#FFFFFF"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${figure}</svg>`;
}

const mallArea = (ctx) => ctx.store.area('mall', (fixture) => ({ categories: fixture?.categories ?? [], products: fixture?.products ?? [] }));

export function registerMall(router) {
  router.get(MALL_CATEGORIES_PATH, async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, `GET ${MALL_CATEGORIES_PATH}`)) return undefined;
    return ok(mallArea(ctx).categories);
  });

  // "category" is a category id; without it (the app's "all") every product is listed.
  router.get(MALL_LIST_PATH, async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, `GET ${MALL_LIST_PATH}`)) return undefined;
    const category = ctx.query.get('category');
    const all = mallArea(ctx).products;
    // A category that matches no product gives an empty page with total 0, not an error.
    const matching = category === null || category === 'all' ? all : all.filter((p) => p.category === category);
    const pageNum = intParam(ctx.query.get('pageNum'), 1);
    const pageSize = intParam(ctx.query.get('pageSize'), 10);
    // Page 2 of size 10 takes indexes 10 to 19, and a page past the end is empty while the total
    // still counts every match. Each product is copied, so the stored picture path stays relative
    // and can be completed for another host.
    const rows = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((p) => ({ ...p, imageUrl: absoluteAsset(ctx, p.imageUrl) }));
    sendJson(ctx, rawJson(page(rows, matching.length)));
    return undefined;
  });

  // No requireUser here, so an image request without a token gets its picture. "p7.svg" draws
  // product picture 7; a name of another shape is a 404.
  router.get(`${MALL_PICTURE_PATH}/:name`, (ctx) => {
    const m = /^p(\d+)\.svg$/.exec(ctx.params.name);
    if (!m) throw new HttpError(404, '图片不存在');
    ctx.reply(200, pictureSvg('product', Number(m[1])), 'image/svg+xml');
    return undefined;
  });
}

// The learning area: books with chapters, courses with lessons, their covers, and a small page that
// stands in for a lesson's video player (served from this back end, so from another origin than the app).
import { HttpError, ok, paginate } from '../http.mjs';
import { requireUser } from '../auth.mjs';
import { replyOverride } from '../test_control.mjs';

export const BOOKS_LIST_PATH = '/compass/learning/books/list';
export const COURSE_LIST_PATH = '/compass/learning/course/list';
export const BOOK_DETAIL_PATH = '/compass/book/detail';
export const CHAPTER_CONTENT_PATH = '/compass/book/chapter/content';
export const COURSE_DETAIL_PATH = '/compass/course/detail';
/**
 * This path and the next serve both to build links in replies and to register the routes that
 * answer them, so a change here keeps the two in step.
 */
export const COVER_PATH = '/dev-assets/learning/cover';
export const VIDEO_PATH = '/dev-assets/learning/video';

/**
 * Without a fixture the area is empty: lists answer zero rows and every lookup by id ends in 404.
 */
const learningArea = (ctx) => ctx.store.area('learning', (fixture) => fixture ?? { books: [], chapterContents: {}, courses: [] });

/** This back end's own address as the client reached it. */
function origin(ctx) {
  // The Host header holds name and port, so links in a reply lead back to the address this client
  // used, whichever of the machine's names that was.
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The file name is the kind, a dash and the id, which coverSvg takes apart again. Encoding keeps
 * an id with a slash in one path segment, as the route's :name matches no slash: book "a/1"
 * becomes book-a%2F1.svg.
 */
function coverUrl(ctx, kind, item) {
  // A marker in the fixtures for a picture that fails to load.
  if (item.imageUrl === 'broken') return `${origin(ctx)}${COVER_PATH}/missing.svg`;
  return `${origin(ctx)}${COVER_PATH}/${kind}-${encodeURIComponent(item.id)}.svg`;
}

/**
 * Fields are picked one by one, so fixture data such as the chapters or the cover colour stays out
 * of the list. The fixture's imageUrl is replaced by a link to the drawn cover.
 */
function bookRow(ctx, b) {
  return { id: b.id, title: b.title, author: b.author, imageUrl: coverUrl(ctx, 'book', b) };
}

function courseRow(ctx, c) {
  return { id: c.id, title: c.title, teacher: c.teacher, price: c.price, buttonText: c.buttonText, tag: c.tag, tagColorHex: c.tagColorHex, imageUrl: coverUrl(ctx, 'course', c) };
}

/**
 * Compares without conversion, so fixture ids must be texts like the query values they are matched
 * with. Callers pass "" for a missing parameter, which normally ends in the 404 too.
 */
function findById(items, id, message) {
  const item = items.find((x) => x.id === id);
  if (!item) throw new HttpError(404, message, 404);
  return item;
}

/**
 * Reading progress and related books are fixed, as no reading state is kept here. The chapters go
 * out as the fixture has them, locked ones included. The picture is called coverUrl here but
 * imageUrl in the list.
 */
function bookDetail(ctx, b) {
  return {
    id: b.id,
    title: b.title,
    author: b.author,
    publishYear: b.publishYear,
    coverUrl: coverUrl(ctx, 'book', b),
    category: b.category,
    rating: b.rating,
    readingCountText: b.readingCountText,
    intro: b.intro,
    progress: 0,
    progressText: '尚未开始阅读',
    chapters: b.chapters,
    relatedBooks: [],
  };
}

/** The first book's chapters have their own text in the fixtures; the others get a generated one. */
function chapterContent(ctx, book, chapter) {
  const area = learningArea(ctx);
  // The texts are keyed by chapter id alone, so without the book test another book with the same
  // chapter ids would show the first book's text. It compares identity, which works because the
  // caller found the book in this same array; a copy would fail it.
  const own = book === area.books[0] ? area.chapterContents[chapter.id] : undefined;
  // A book id with other characters keeps only its digits: "b12" gives "12".
  const numericId = /^\d+$/.test(book.id) ? book.id : book.id.replace(/\D/g, '');
  // The id joins book and chapter digits and keeps the last nine, so it stays an exact number even
  // for long book ids. Book "12" with chapter "3" gives 123; book "9007199254740993" with chapter
  // "1" gives 547409931.
  const base = { id: Number(`${numericId}${chapter.id}`.slice(-9)), bookId: numericId, bookChaptersId: chapter.id };
  // Spread last, so any field the fixture text defines wins over the derived one.
  if (own) return { ...base, ...own };
  return {
    ...base,
    title: chapter.title,
    paragraphs: [
      { subTitle: `${book.title} · ${chapter.title}`, text: `此为《${book.title}》${chapter.title}的正文。山川形势，各有所宗；理气方位，皆有其法。` },
      { subTitle: '', text: '读者宜先明其大义，再究其细节，循序渐进，方能融会贯通。' },
    ],
  };
}

/**
 * Joins the list fields with the nested detail object, which every course opened here must have:
 * price comes from the course, originalPrice from the detail. Lessons are rebuilt so that the
 * fixture's video flag is not sent but decides iframeUrl, which is "" without a video. The lesson
 * title travels in that link, because the player route looks nothing up.
 */
function courseDetail(ctx, c) {
  const { detail } = c;
  return {
    id: c.id,
    title: c.title,
    coverUrl: coverUrl(ctx, 'course', c),
    mentorName: detail.mentorName,
    mentorTitle: detail.mentorTitle,
    mentorAvatarUrl: `${origin(ctx)}${COVER_PATH}/mentor-${encodeURIComponent(detail.mentorId)}.svg`,
    mentorId: detail.mentorId,
    rating: detail.rating,
    reviewCount: detail.reviewCount,
    durationText: detail.durationText,
    description: detail.description,
    originalPrice: detail.originalPrice,
    price: c.price,
    viewersText: detail.viewersText,
    tags: detail.tags,
    benefits: detail.benefits,
    chapters: detail.chapters.map((ch) => ({
      id: ch.id,
      title: ch.title,
      icon: ch.icon,
      lessons: ch.lessons.map((l) => ({
        id: l.id,
        title: l.title,
        duration: l.duration,
        isTrial: l.isTrial,
        isLocked: l.isLocked,
        iframeUrl: l.video ? `${origin(ctx)}${VIDEO_PATH}/${encodeURIComponent(c.id)}/${encodeURIComponent(l.id)}?autoplay=1&title=${encodeURIComponent(l.title)}` : '',
      })),
    })),
  };
}

/**
 * Numeric references such as &#60; for "<" are valid in both HTML and SVG, and quotes are covered
 * too. The single pass keeps an ampersand it has just written from being escaped again.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function coverSvg(ctx, name) {
  const area = learningArea(ctx);
  // Only the first dash separates kind from id; the rest is joined again, so "book-a-1" gives kind
  // book and id "a-1".
  const [kind, ...rest] = name.split('-');
  const id = decodeURIComponent(rest.join('-'));
  // Mentors have no list to search, so their item is null. An unknown book or course is no error
  // either: the picture is drawn with default values.
  const item = kind === 'book' ? area.books.find((b) => b.id === id) : kind === 'course' ? area.courses.find((c) => c.id === id) : null;
  // The colour goes into the SVG attribute unescaped, so only "#" and six hex digits are accepted;
  // anything else, or no item, falls back to the default.
  const colour = /^#[0-9A-Fa-f]{6}$/.test(item?.color ?? '') ? item.color : '#00685F';
  const label = escapeHtml(item?.title ?? (kind === 'mentor' ? '师' : '书'));
  if (kind === 'book') {
    // The title plate grows by 38 units for each character plus 28 of margin: four characters give
    // 180. Spreading the title counts code points, so a rare character stored as two UTF-16 units
    // counts once.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="${colour}"/><rect x="18" y="18" width="264" height="364" fill="none" stroke="#F2E6C9" stroke-width="3"/><rect x="200" y="50" width="56" height="${[...(item?.title ?? '书')].length * 38 + 28}" fill="#F7F1E1"/><text x="228" y="66" font-size="34" fill="#3D2B1F" font-family="serif" text-anchor="start" writing-mode="tb">${label}</text></svg>`;
  }
  if (kind === 'mentor') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#984300"/><text x="48" y="62" font-size="40" fill="#fff" text-anchor="middle" font-family="serif">${label}</text></svg>`;
  }
  // Courses and any unknown kind end here; this picture carries no label, only the colour fading
  // to dark.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#191C1E"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><circle cx="520" cy="90" r="120" fill="#ffffff" opacity="0.08"/><circle cx="160" cy="250" r="70" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="3"/><circle cx="160" cy="250" r="40" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/><path d="M160 170 L160 330 M80 250 L240 250" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/></svg>`;
}

/** The stand-in player: a self-contained page with a play button and a moving progress bar. */
function videoPage(title) {
  // The title comes from the query string and is put into both the title element and the heading,
  // so it is escaped once for both.
  const t = escapeHtml(title);
  // The class "playing" is the page's only state: the style ties the bar's 60-second run to it,
  // and set() changes the button and status text along with it. The page is a template literal, so
  // a backtick or a dollar sign with a brace added to its script would be read by this module
  // instead of the browser.
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${t}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif;overflow:hidden}
.stage{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;text-align:center;padding:16px;box-sizing:border-box}
button{width:72px;height:72px;border-radius:50%;border:0;background:#00685F;color:#fff;font-size:28px}
.bar{width:80%;max-width:480px;height:4px;background:#333;border-radius:2px;overflow:hidden}.fill{height:100%;width:0;background:#00A896}
.playing .fill{animation:run 60s linear forwards}@keyframes run{to{width:100%}}</style></head>
<body><div class="stage" id="stage"><div id="state">演示视频</div><h1 style="font-size:18px;margin:0">${t}</h1>
<button id="toggle" aria-label="播放">▶</button><div class="bar"><div class="fill"></div></div></div>
<script>const s=document.getElementById('stage'),b=document.getElementById('toggle'),st=document.getElementById('state');
function set(p){s.classList.toggle('playing',p);b.textContent=p?'❚❚':'▶';b.setAttribute('aria-label',p?'暂停':'播放');st.textContent=p?'正在播放':'已暂停';}
b.onclick=()=>set(!s.classList.contains('playing'));if(new URLSearchParams(location.search).get('autoplay')==='1')set(true);</script></body></html>`;
}

/**
 * The data routes share one order: the user is checked first, so a missing sign-in is refused even
 * when a test override is set; then an override may answer in place of the fixtures. Returning
 * undefined means the reply has already been made.
 */
export function registerLearning(router) {
  router.get(BOOKS_LIST_PATH, async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, `GET ${BOOKS_LIST_PATH}`)) return undefined;
    // Book ids are texts (a number fails the shelf's page), so one beyond 2^53 comes as quoted digits.
    return paginate(learningArea(ctx).books.map((b) => bookRow(ctx, b)), ctx.query);
  });

  router.get(COURSE_LIST_PATH, async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, `GET ${COURSE_LIST_PATH}`)) return undefined;
    // Rows are built for all courses before the cut, as the total must count the whole list. With
    // 25 courses, pageNum=3 and pageSize=10 give the last five rows and total 25.
    return paginate(learningArea(ctx).courses.map((c) => courseRow(ctx, c)), ctx.query);
  });

  router.get(BOOK_DETAIL_PATH, async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, `GET ${BOOK_DETAIL_PATH}`)) return undefined;
    const book = findById(learningArea(ctx).books, ctx.query.get('id') ?? '', '书籍不存在');
    return ok(bookDetail(ctx, book));
  });

  router.get(CHAPTER_CONTENT_PATH, async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, `GET ${CHAPTER_CONTENT_PATH}`)) return undefined;
    const book = findById(learningArea(ctx).books, ctx.query.get('bookId') ?? '', '书籍不存在');
    // Searched only within the book just found, so a chapter id of another book is a 404.
    const chapter = findById(book.chapters, ctx.query.get('bookChapterId') ?? '', '章节不存在');
    // Checked after both lookups, so 403 is given only for a chapter that exists. The book's
    // detail still lists it.
    if (chapter.isLocked) throw new HttpError(403, '该章节尚未解锁', 403);
    return ok(chapterContent(ctx, book, chapter));
  });

  router.get(COURSE_DETAIL_PATH, async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, `GET ${COURSE_DETAIL_PATH}`)) return undefined;
    const course = findById(learningArea(ctx).courses, ctx.query.get('id') ?? '', '课程不存在');
    return ok(courseDetail(ctx, course));
  });

  // Pictures and the player page are loaded by the browser itself, without the bearer token.
  router.get(`${COVER_PATH}/:name`, (ctx) => {
    const name = ctx.params.name.replace(/\.svg$/, '');
    // The counterpart of the "broken" marker in coverUrl: the link looks normal, but loading it
    // fails, which lets the app's handling of a failed picture be tried.
    if (name === 'missing') throw new HttpError(404, '图片不存在', 404);
    // Replies directly because a returned body would be sent as JSON; the picture needs its own
    // content type.
    ctx.reply(200, coverSvg(ctx, name), 'image/svg+xml');
    return undefined;
  });

  // Neither id is looked up, so any pair gets a player page. The title comes from the query, with
  // a default when it is absent; autoplay is left to the page's own script, which reads it from
  // its address.
  router.get(`${VIDEO_PATH}/:courseId/:lessonId`, (ctx) => {
    const title = ctx.query.get('title') ?? '课程视频';
    ctx.reply(200, videoPage(title), 'text/html; charset=utf-8');
    return undefined;
  });
}

// The development data agrees with itself: every cross-reference between fixtures resolves, and what
// one screen says about a course or a mentor another screen confirms. Rows that break a rule on
// purpose (a test relies on them) carry "deliberatelyOdd" with the reason, and must still break one.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Json = Record<string, unknown>;
type Lesson = { id: string; title: string; isTrial: boolean; isLocked: boolean; video: string; deliberatelyOdd?: string };
/**
 * The rules below compare these fields as text, price included, so two spellings of one amount
 * count as different.
 */
type Course = { id: string; title: string; teacher: string; price: string; detail: Json & { mentorId: string; mentorName: string; mentorTitle: string; durationText: string; viewersText: string; chapters: Array<{ lessons: Lesson[] }> } };
/**
 * The id stays unknown because a fixture may hold text, a number or a {"raw": digits} object; pass
 * it through idText before comparing it.
 */
type Mentor = Json & { id: unknown; name: string; title: string };
type MentorCourse = Json & { id: unknown; title: string; lessonCountText: string; studentCountText: string; price: string; deliberatelyOdd?: string };
type MentorDetail = Json & { id: unknown; name: string; courses: MentorCourse[] };

/**
 * The path is resolved against this module, so the working directory does not matter. The cast
 * checks nothing at run time, and a missing or malformed file throws while the module loads,
 * before a test is registered.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as T;

const learning = fixture<{ books: Array<{ id: string; chapters: Array<{ id: string }> }>; chapterContents: Json; courses: Course[] }>('learning');
const mentors = fixture<{ mentors: Mentor[]; details: Record<string, MentorDetail> }>('mentors');
const mall = fixture<{ categories: Array<{ id: unknown }>; products: Array<{ id: unknown; category: string }> }>('mall');
const documents = fixture<{ items: Array<{ id: string; category: string; itemList: Array<{ id: string }> }>; dict: Array<{ documentType: string; list: Array<{ dictLabel: string }> }> }>('documents');

/** An id as the app reads it: a fixture's {"raw": digits} by its digits, anything else by its text. */
const idText = (id: unknown): string => (typeof id === 'object' && id !== null && 'raw' in id ? String((id as { raw: unknown }).raw) : String(id));
/** A mentor course id as the app reads it: a lenient integer ("12a" and 12.5 give "0"). */
const courseIdOf = (id: unknown): string => (/^\s*[+-]?\d+\s*$/.test(String(id)) && (typeof id !== 'number' || Number.isInteger(id)) ? BigInt(String(id).trim()).toString() : '0');
const lessonsOf = (course: Course) => course.detail.chapters.flatMap((c) => c.lessons);
/**
 * The first run of digits, kept as text: "共 12 课时" gives "12". Text without digits gives
 * undefined, and two such texts compare equal.
 */
const countOf = (text: string) => /\d+/.exec(text)?.[0];

/**
 * Keyed by idText, so lookups need the text form of an id; if an id repeats, the last row wins.
 */
const mentorById = new Map(mentors.mentors.map((m) => [idText(m.id), m]));
/**
 * Keyed by the id exactly as written. Cards are looked up through courseIdOf, which drops leading
 * zeros ("012" becomes "12"), so a course id has to be in plain decimal form to be found.
 */
const courseById = new Map(learning.courses.map((c) => [c.id, c]));

function lessonFaults(lesson: Lesson): string[] {
  const faults: string[] = [];
  if (lesson.isTrial && lesson.isLocked) faults.push('可试看 but locked');
  // A locked lesson may leave its video empty; only an open one needs it.
  if (!lesson.isLocked && lesson.video === '') faults.push('open (a play icon) but no video');
  return faults;
}

function cardFaults(mentorId: string, card: MentorCourse): string[] {
  const course = courseById.get(courseIdOf(card.id));
  // Returns at once, since each later check reads the course.
  if (!course) return [`course ${courseIdOf(card.id)} does not exist`];
  const faults: string[] = [];
  if (course.detail.mentorId !== mentorId) faults.push(`course ${course.id} is taught by ${course.detail.mentorId}`);
  if (card.title !== course.title) faults.push(`title ${card.title} is ${course.title}`);
  // The whole text must match: a course with 12 lessons over all its chapters needs exactly
  // "12课时".
  if (card.lessonCountText !== `${lessonsOf(course).length}课时`) faults.push(`${card.lessonCountText} for ${lessonsOf(course).length} lessons`);
  if (card.price !== course.price) faults.push(`price ${card.price} is ${course.price}`);
  // Only the first number of each text is compared, so the wording around it may differ.
  if (countOf(card.studentCountText) !== countOf(course.detail.viewersText)) faults.push(`${card.studentCountText} for ${course.detail.viewersText}`);
  return faults;
}

/** Rows checked by a rule: a row marked odd must break it (else the mark is stale), any other must not. */
function expectRule<T extends { deliberatelyOdd?: string }>(rows: Array<readonly [string, T]>, faultsOf: (row: T) => string[]) {
  const wrong = rows.flatMap(([where, row]) => {
    const faults = faultsOf(row);
    // Any mark other than undefined counts, even an empty one. A marked row passes with at least
    // one fault and a reason that is not blank; a blank reason gets the same message as a row
    // without faults.
    if (row.deliberatelyOdd !== undefined) return faults.length > 0 && row.deliberatelyOdd.trim() !== '' ? [] : [`${where}: marked odd but breaks no rule`];
    return faults.map((f) => `${where}: ${f}`);
  });
  // Comparing the whole list with an empty one makes a failure show every wrong row at once.
  expect(wrong).toEqual([]);
}

describe('development fixtures', () => {
  it('give every course a mentor who exists, by the same name and title on both screens', () => {
    const wrong = learning.courses.flatMap((c) => {
      const mentor = mentorById.get(c.detail.mentorId);
      if (!mentor || !mentors.details[c.detail.mentorId]) return [`course ${c.id}: mentor ${c.detail.mentorId} does not exist`];
      // Each check yields false when the values agree, and the filter drops those, leaving only
      // messages.
      return [
        c.teacher !== mentor.name && `course ${c.id}: teacher ${c.teacher} is ${mentor.name}`,
        c.detail.mentorName !== mentor.name && `course ${c.id}: mentor ${c.detail.mentorName} is ${mentor.name}`,
        c.detail.mentorTitle !== mentor.title && `course ${c.id}: title ${c.detail.mentorTitle} is ${mentor.title}`,
      ].filter(Boolean);
    });
    expect(wrong).toEqual([]);
  });

  it("list each course on its mentor's page, and only the courses the mentor teaches, as the course says", () => {
    // A card does not say whose page it is on, so the key of its details entry is added for
    // cardFaults. The spread keeps deliberatelyOdd, which expectRule needs.
    const cards = Object.entries(mentors.details).flatMap(([id, d]) => d.courses.map((card) => [`mentor ${id}, course ${String(card.id)}`, { ...card, mentorId: id }] as const));
    expectRule(cards, (card) => cardFaults(card.mentorId, card));
    // The opposite direction: each course needs a card on its own mentor's page. A mentor without
    // details counts as missing the card rather than throwing.
    const missing = learning.courses.filter((c) => !mentors.details[c.detail.mentorId]?.courses.some((card) => courseIdOf(card.id) === c.id)).map((c) => c.id);
    expect(missing).toEqual([]);
  });

  it('make every lesson that can be played playable, and trial lessons open', () => {
    const lessons = learning.courses.flatMap((c) => lessonsOf(c).map((l) => [`course ${c.id}, lesson ${l.id}`, l] as const));
    expectRule(lessons, lessonFaults);
    for (const c of learning.courses) {
      // Lesson ids must be unique across the chapters of one course; another course may reuse
      // them.
      expect(new Set(lessonsOf(c).map((l) => l.id)).size, `course ${c.id}`).toBe(lessonsOf(c).length);
      // Anchored only at the start, so 12 lessons need "共 12 课时" first and anything may follow.
      expect(c.detail.durationText, `course ${c.id}`).toMatch(new RegExp(`^共 ${lessonsOf(c).length} 课时`));
    }
  });

  it('keep one detail per listed mentor, under its id and name', () => {
    // Both sides are sorted because object keys that look like integers come out in ascending
    // order, whatever the order in the file.
    expect(Object.keys(mentors.details).sort()).toEqual([...mentorById.keys()].sort());
    const wrong = Object.entries(mentors.details).filter(([id, d]) => idText(d.id) !== id || d.name !== mentorById.get(id)?.name);
    expect(wrong.map(([id]) => id)).toEqual([]);
  });

  it('give chapter texts, product categories and record categories and event ids that exist', () => {
    const firstBookChapters = learning.books[0].chapters.map((c) => c.id);
    // One direction only: a text must belong to a chapter of the first book, but a chapter without
    // a text passes.
    expect(Object.keys(learning.chapterContents).filter((id) => !firstBookChapters.includes(id))).toEqual([]);
    const categories = new Set(mall.categories.map((c) => idText(c.id)));
    expect(mall.products.filter((p) => !categories.has(p.category)).map((p) => idText(p.id))).toEqual([]);
    // If the dictionary has no such group the set is empty, and every record is then reported
    // below.
    const labels = new Set(documents.dict.find((g) => g.documentType === 'document_type')?.list.map((o) => o.dictLabel));
    expect(documents.items.filter((d) => !labels.has(d.category)).map((d) => d.id)).toEqual([]);
    const eventIds = documents.items.flatMap((d) => d.itemList.map((e) => e.id));
    // Event ids must be unique across all records together, not just within one.
    expect(new Set(eventIds).size).toBe(eventIds.length);
  });
});

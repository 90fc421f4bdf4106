/*
 * Checks how course JSON becomes model objects, and how the helpers pick a lesson to play, vet its
 * address and turn tag texts into colours. Most cases are rows of a table fed to one assertion, so
 * a new case is usually one more row. Input goes through fromJson or a small builder, and results
 * are compared as values, as JSON or as printed text.
 */
import { describe, expect, it } from 'vitest';
import { isProgrammingError } from '../../providers/keyed_loader';
import { Course } from './course';
import { CourseChapter, CourseDetail, CourseTag, firstPlayableLesson } from './course_detail';
import { Lesson } from './lesson';
import { cssColor, DEFAULT_TAG_COLOR, parseHexColor } from './tag_color';
import { usableVideoAddress } from './video_address';
import { parseReplyJson } from '../../network/reply_json';

/**
 * Holds just the eight keys that Course reads, all valid, so each failing row below can spoil one
 * key and leave the other seven good.
 */
const courseRow = { id: 'c1', title: '三合入门', teacher: '李师', price: '¥199', buttonText: '立即学习', tag: '热门', tagColorHex: '#B80938', imageUrl: 'https://img.example/c1.png' };

describe('Course.fromJson', () => {
  it('reads the eight texts', () => {
    // The extra key "more" has to vanish: Course copies named keys only, and toEqual would fail if
    // it came through.
    expect(Course.fromJson({ ...courseRow, more: true }).toJson()).toEqual(courseRow);
  });

  // Course reads strictly: the number 199 is not turned into the text "199", it fails the row.
  it.each([
    ['a numeric id', { ...courseRow, id: 1 }],
    ['a numeric price', { ...courseRow, price: 199 }],
    ['a missing tagColorHex', { ...courseRow, tagColorHex: undefined }],
    ['a null teacher', { ...courseRow, teacher: null }],
  ])('fails with a type error on %s', (_name, row) => {
    expect(() => Course.fromJson(row)).toThrow(TypeError);
  });
});

/**
 * Taking the parameter type from the constructor keeps this shortcut in step when Lesson gains a
 * field.
 */
const lesson = (f: ConstructorParameters<typeof Lesson>[0]) => new Lesson(f);

describe('CourseDetail.fromJson', () => {
  // rating and reviewCount are texts here but numbers in the model, so the round trip below
  // expects 4.5 and 12 in their place.
  const json = {
    id: 'c1',
    title: '三合入门',
    coverUrl: 'https://img.example/c.png',
    mentorName: '李师',
    mentorTitle: '堪舆师',
    mentorAvatarUrl: 'https://img.example/m.png',
    mentorId: 'm1',
    rating: '4.5',
    reviewCount: '12',
    durationText: '6 小时',
    description: '说明',
    originalPrice: '¥399',
    price: '¥199',
    viewersText: '3千人',
    tags: [{ tag: '入门', tagHex: '#984300' }],
    benefits: ['永久回看'],
    chapters: [{ id: 'ch1', title: '第一章', icon: 'explore', lessons: [{ id: 'l1', title: '起步', duration: '10:00', isTrial: true, isLocked: false, iframeUrl: 'https://v.example/1' }] }],
  };

  it('reads every field and writes it back under the same keys', () => {
    const d = CourseDetail.fromJson(json);
    expect(d.rating).toBe(4.5);
    expect(d.reviewCount).toBe(12);
    expect(d.tags).toEqual([new CourseTag({ tag: '入门', tagHex: '#984300' })]);
    expect(d.toJson()).toEqual({ ...json, rating: 4.5, reviewCount: 12 });
    expect(String(d)).toMatch(/^CourseDetail\(id: c1, title: 三合入门, coverUrl: /);
    expect(String(d.chapters[0])).toMatch(/^CourseChapter\(id: ch1, title: 第一章, icon: explore, lessons: \[Lesson\(id: l1, title: 起步, duration: 10:00, isTrial: true, isLocked: false, iframeUrl: https:\/\/v.example\/1\)\]\)$/);
    // The clone shares no array or object with the input, so equality has to come from the
    // contents, nested lists included.
    expect(d.equals(CourseDetail.fromJson(structuredClone(json)))).toBe(true);
    // Object.freeze is shallow, so a frozen detail would not by itself protect the lessons list
    // inside a chapter.
    expect(Object.isFrozen(d.chapters[0].lessons)).toBe(true);
  });

  it('reads a reviewCount written as the real 12.0 as 0', () => {
    // JSON.parse would give the same number for 12.0 and 12, so this case only works through
    // parseReplyJson. The real is refused as a count but accepted as a rating.
    expect(CourseDetail.fromJson(parseReplyJson('{"reviewCount":12.0,"rating":4.0}')).reviewCount).toBe(0);
    expect(CourseDetail.fromJson(parseReplyJson('{"reviewCount":12.0,"rating":4.0}')).rating).toBe(4);
  });

  it('gives the defaults for an empty object', () => {
    expect(CourseDetail.fromJson({}).equals(new CourseDetail())).toBe(true);
  });

  // A count that is not whole becomes 0 rather than 12, and unreadable letters become 0 instead of
  // an error.
  it.each([
    ['reviewCount as the real 12.5', { reviewCount: 12.5 }, 'reviewCount', 0],
    ['reviewCount as a text holding 12', { reviewCount: '12' }, 'reviewCount', 12],
    ['rating as a text holding 4.5', { rating: '4.5' }, 'rating', 4.5],
    ['rating as letters', { rating: 'abc' }, 'rating', 0],
    ['rating as an integer', { rating: 4 }, 'rating', 4],
  ] as const)('reads %s', (_name, input, key, expected) => {
    // The "as const" on the table keeps each key a literal type, which lets it index CourseDetail
    // here.
    expect(CourseDetail.fromJson(input)[key]).toBe(expected);
  });

  // Unlike the two numbers above, a wrong type in a text, flag or list fails the load, even three
  // levels down in a lesson.
  it.each([
    ['tags as an object', { tags: { tag: 'a' } }],
    ['a title as a number', { title: 5 }],
    ['a benefit as a number', { benefits: ['a', 1] }],
    ['a lesson that is a text', { chapters: [{ lessons: ['l1'] }] }],
    ['isLocked as "false"', { chapters: [{ lessons: [{ isLocked: 'false' }] }] }],
    ['an iframeUrl as an object', { chapters: [{ lessons: [{ iframeUrl: {} }] }] }],
  ])('fails the whole load without retry on %s', (_name, input) => {
    // The error is caught by hand because the check is on how isProgrammingError classes it, not
    // on its type or message.
    let error: unknown;
    try {
      CourseDetail.fromJson(input);
    } catch (e) {
      error = e;
    }
    expect(isProgrammingError(error)).toBe(true);
  });
});

describe('firstPlayableLesson', () => {
  // Accepts every address, so that only the lock and the empty address decide in the table below.
  const any = () => true;
  // Each argument is one chapter's lessons, and the chapters get the ids ch0, ch1 and so on.
  const course = (...chapters: Lesson[][]) => new CourseDetail({ chapters: chapters.map((lessons, i) => new CourseChapter({ id: `ch${i}`, lessons })) });
  const lockedWithAddress = lesson({ id: 'a1', isLocked: true, iframeUrl: 'https://v.example/a1' });
  const openNoAddress = lesson({ id: 'a2', iframeUrl: '' });
  const openB = lesson({ id: 'b1', isTrial: false, iframeUrl: 'https://v.example/b1' });

  // In the second row a1 is locked and a2 has no address, so the search must cross into the next
  // chapter to reach b1.
  it.each([
    ['no chapters', course(), null],
    ['a locked lesson and one without an address are passed over', course([lockedWithAddress, openNoAddress], [openB]), 'b1'],
    ['the first open one wins, trial or not', course([openB, lesson({ id: 'b2', isTrial: true, iframeUrl: 'https://v.example/b2' })]), 'b1'],
    ['an address of blanks counts as one (no trimming)', course([lesson({ id: 's', iframeUrl: ' ' })]), 's'],
    ['only locked lessons', course([lockedWithAddress]), null],
  ])('%s', (_name, detail, id) => {
    expect(firstPlayableLesson(detail, any)?.id ?? null).toBe(id);
  });

  it('passes over a lesson whose address cannot be shown', () => {
    const bad = lesson({ id: 'bad', iframeUrl: 'javascript:alert(1)' });
    const detail = course([bad, openB]);
    // The bad address is not empty and its lesson is open, so only the predicate can reject it.
    expect(firstPlayableLesson(detail, (a) => usableVideoAddress(a, 'http://app.local') !== null)?.id).toBe('b1');
  });
});

describe('usableVideoAddress', () => {
  const app = 'http://127.0.0.1:4173';
  // The origin includes the port: 4000 is another origin than the app's 4173 and passes. A
  // relative path gives null because it cannot be parsed without a base, and accepted addresses
  // come back normalised, with quotes as %22.
  it.each([
    ['https of another site', 'https://v.example/p?a=1&b="2"', 'https://v.example/p?a=1&b=%222%22'],
    ['http of another port', 'http://127.0.0.1:4000/video/1.html', 'http://127.0.0.1:4000/video/1.html'],
    ['the app\'s own origin', 'http://127.0.0.1:4173/evil.html', null],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:text/html,<script>1</script>', null],
    ['a relative path', '/video/1.html', null],
    ['blob', 'blob:http://v.example/1', null],
    ['empty', '', null],
  ])('%s', (_name, address, expected) => {
    expect(usableVideoAddress(address, app)).toBe(expected);
  });
});

describe('parseHexColor', () => {
  // "FF" goes in front and the last eight digits count: "#80123456" becomes FF80123456 and then
  // 80123456. An empty text leaves just FF, which is 255 in the blue byte with alpha 0.
  it.each([
    ['"#" and six digits: opaque', '#B80938', 0xffb80938],
    ['six digits without "#"', '00685f', 0xff00685f],
    ['eight digits keep their alpha', '#80123456', 0x80123456],
    ['every "#" removed', '##12#34#56', 0xff123456],
    ['empty: fully transparent', '', 0x000000ff],
    ['only "#": fully transparent', '#', 0x000000ff],
    ['more than eight digits: the lowest 32 bits', '#1122334455', 0x22334455],
    ['not hexadecimal: the default', '#GG0000', DEFAULT_TAG_COLOR],
    ['a colour name: the default', 'red', DEFAULT_TAG_COLOR],
    ['blanks: the default', ' #123456', DEFAULT_TAG_COLOR],
    ['a sign: the default', '-123', DEFAULT_TAG_COLOR],
  ])('%s', (_name, text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xffb80938, 'rgba(184, 9, 56, 1)'],
    [0x80123456, 'rgba(18, 52, 86, 0.502)'],
    [0x000000ff, 'rgba(0, 0, 255, 0)'],
  ])('as CSS %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

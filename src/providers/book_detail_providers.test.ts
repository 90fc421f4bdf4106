/*
 * Runs the real providers and loaders in a jotai store while the repository methods they call are
 * replaced on the prototype, so each request can be counted and made to succeed or fail.
 * Subscribing to a provider stands for opening a page, and calling the returned function stands
 * for leaving it. Each provider test creates its own store, because loaded details live in the
 * store and would otherwise carry over. The reader settings need no store, as their steps are pure
 * functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { BookDetail } from '../models/books/book_detail';
import { StateError } from '../errors';
import { BookDetailRepository } from '../repositories/book_detail_repository';
import { CourseDetail } from '../models/course/course_detail';
import { CourseDetailRepository } from '../repositories/course_detail_repository';
import { bookDetailProvider } from './book_detail_providers';
import { DEFAULT_FONT_SIZE, MAX_FONT_SIZE, MIN_FONT_SIZE, ReaderSettings, ReaderSettingsNotifier, READER_BACKGROUNDS } from './book_reader_providers';
import { courseDetailProvider } from './course_detail_providers';

const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * A load and the clean-up after the last unsubscribe both finish asynchronously, in several
 * chained steps. Five timer turns let those chains run out before a test reads the state.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await tick();
};

// The spies sit on shared prototypes, so without this a replaced method would stay in place for
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('bookDetailProvider', () => {
  it('keeps a loaded detail: opening the book again shows it at once, without a request', async () => {
    const load = vi.spyOn(BookDetailRepository.prototype, 'getBookDetail').mockImplementation(async (id) => new BookDetail({ id, title: '葬书' }));
    const store = createStore();
    const stop = store.sub(bookDetailProvider('b1'), () => {});
    await settle();
    expect(store.get(bookDetailProvider('b1'))).toMatchObject({ state: 'hasData', data: { title: '葬书' } });
    stop();
    await settle();
    store.sub(bookDetailProvider('b1'), () => {});
    // Read without settling first: a new request would still be pending here, so `hasData` can
    // only come from the kept detail.
    expect(store.get(bookDetailProvider('b1'))).toMatchObject({ state: 'hasData' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failure: leaving the page, or writing it (the retry), loads again', async () => {
    let fail = true;
    const load = vi.spyOn(BookDetailRepository.prototype, 'getBookDetail').mockImplementation(async (id) => {
      // A state error is not retried by the loader, so the failure shows at once.
      if (fail) throw new StateError('未找到书籍详情');
      return new BookDetail({ id });
    });
    const store = createStore();
    const stop = store.sub(bookDetailProvider('b1'), () => {});
    await settle();
    expect(store.get(bookDetailProvider('b1'))).toMatchObject({ state: 'hasError' });
    stop();
    await settle();
    // `fail` is still true, so this second visit fails as well; it accounts for call 2, and the
    // write below for call 3.
    store.sub(bookDetailProvider('b1'), () => {});
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    fail = false;
    store.set(bookDetailProvider('b1'));
    await settle();
    expect(store.get(bookDetailProvider('b1'))).toMatchObject({ state: 'hasData', data: { id: 'b1' } });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps books apart', async () => {
    vi.spyOn(BookDetailRepository.prototype, 'getBookDetail').mockImplementation(async (id) => new BookDetail({ id }));
    const store = createStore();
    store.sub(bookDetailProvider('a'), () => {});
    store.sub(bookDetailProvider('b'), () => {});
    await settle();
    // A book that has not loaded becomes null, so the comparison also fails when either load is
    // unfinished.
    expect([store.get(bookDetailProvider('a')), store.get(bookDetailProvider('b'))].map((s) => (s.state === 'hasData' ? s.data.id : null))).toEqual(['a', 'b']);
  });
});

describe('courseDetailProvider', () => {
  it('loads again on each visit', async () => {
    const load = vi.spyOn(CourseDetailRepository.prototype, 'getCourseDetail').mockImplementation(async (id) => new CourseDetail({ id }));
    const store = createStore();
    const stop = store.sub(courseDetailProvider('c1'), () => {});
    await settle();
    stop();
    await settle();
    store.sub(courseDetailProvider('c1'), () => {});
    await settle();
    // Nothing keeps a course after its last listener goes, so two visits make two requests, where
    // a loaded book makes one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('ReaderSettingsNotifier', () => {
  // The array only supplies the number of rounds; each round feeds the previous settings into
  // `step`, which returns a new object.
  const press = (s: ReaderSettings, step: (s: ReaderSettings) => ReaderSettings, times: number) => Array.from({ length: times }).reduce<ReaderSettings>((acc) => step(acc), s);

  // The size changes by 1 and is then clamped: 18 + 8 is exactly 26, a ninth step would give 27
  // and stays at 26, and 18 - 5 = 13 is raised to 14.
  it.each([
    ['eight "A+" from 18 reach 26', DEFAULT_FONT_SIZE, ReaderSettingsNotifier.increaseFont, 8, 26],
    ['a ninth "A+" stays at 26', DEFAULT_FONT_SIZE, ReaderSettingsNotifier.increaseFont, 9, MAX_FONT_SIZE],
    ['"A-" from 14 stays at 14', MIN_FONT_SIZE, ReaderSettingsNotifier.decreaseFont, 1, MIN_FONT_SIZE],
    ['five "A-" from 18 stop at 14', DEFAULT_FONT_SIZE, ReaderSettingsNotifier.decreaseFont, 5, MIN_FONT_SIZE],
    ['one "A-" from 18', DEFAULT_FONT_SIZE, ReaderSettingsNotifier.decreaseFont, 1, 17],
  ])('%s', (_name, start, step, times, expected) => {
    expect(press(new ReaderSettings(start), step, times).fontSize).toBe(expected);
  });

  it('changes the background and keeps the size, and the other way round', () => {
    // Size 20 differs from the default 18, so a step that rebuilt the settings from defaults would
    // be noticed.
    const dark = ReaderSettingsNotifier.changeBackground(new ReaderSettings(20), READER_BACKGROUNDS[3]);
    expect([dark.fontSize, dark.backgroundColor]).toEqual([20, '#1A1A1A']);
    expect(ReaderSettingsNotifier.increaseFont(dark).backgroundColor).toBe('#1A1A1A');
  });
});

/*
 * Tests the book and course lists and the details of books, chapters and courses against the
 * running development back end. Lists are checked for paging, delay and strict rows, details for
 * their query keys and parsed fields. Two kinds of failure are kept apart: a malformed row or
 * missing data must count as a programming error, while a refusal by the server arrives as an
 * ApiException with its message.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../errors';
import { isProgrammingError } from '../providers/keyed_loader';
import { ApiException } from '../network/api_exception';
import { BookDetailRepository } from './book_detail_repository';
import { BookReaderRepository } from './book_reader_repository';
import { CourseDetailRepository } from './course_detail_repository';
import { BOOKS_LIST_PATH, COURSE_LIST_PATH, COURSE_REQUEST_DELAY_MS, LearningRepository } from './learning_repository';
import { failureOf, signedInDevServer } from './dev_server_session.test_support';

const dev = signedInDevServer();
const { override, requests } = dev;

const row = { id: 'x', title: 't', author: 'a', imageUrl: 'https://img.example/x.png' };

describe('LearningRepository', () => {
  // The injected wait does nothing, so course requests made through this instance are not held up.
  const repo = new LearningRepository(async () => {});

  it('asks for pages of four by "pageNum" and "pageSize" and pages the seeded shelf to its end', async () => {
    const pages = [await repo.getBooks(1), await repo.getBooks(2), await repo.getBooks(3)];
    // Ten seeded books in pages of four give 4, 4 and 2, and the third page reaches the total.
    expect(pages.map((p) => [p.items.length, p.hasMore])).toEqual([[4, true], [4, true], [2, false]]);
    expect((await requests()).map((r) => r.query)).toEqual(['?pageNum=1&pageSize=4', '?pageNum=2&pageSize=4', '?pageNum=3&pageSize=4']);
  });

  // Four rows fill a page, yet without a total there is no more: the total decides, not the
  // fullness of the page.
  it.each([
    ['no total: no more, however many rows', { code: 200, rows: [row, row, row, row] }, 4, false],
    ['no rows: empty, more while 0 is below the total', { code: 200, total: 3 }, 0, true],
    ['no rows and no total', { code: 200 }, 0, false],
  ])('reads a reply with %s', async (_name, body, count, hasMore) => {
    await override(BOOKS_LIST_PATH, body);
    const p = await repo.getBooks(1);
    expect([p.items.length, p.hasMore]).toEqual([count, hasMore]);
  });

  // Ids must arrive as text here: the number 5 is refused, not converted, unlike the numeric ids
  // in record and feedback rows.
  it.each([
    ['a numeric id', { ...row, id: 5 }],
    ['a missing imageUrl', { id: 'x', title: 't', author: 'a' }],
  ])('fails the whole page on a row with %s, without retry', async (_name, bad) => {
    // The good row comes first; the page must still fail as a whole instead of giving one item.
    await override(BOOKS_LIST_PATH, { code: 200, rows: [row, bad], total: 2 });
    const error = await failureOf(repo.getBooks(1));
    // The class of the error stands for "without retry"; no retry is run in this test.
    expect(isProgrammingError(error)).toBe(true);
  });

  it('fails with the server message on a failed envelope', async () => {
    await override(COURSE_LIST_PATH, { code: 500, msg: '课程服务维护中' });
    const error = await failureOf(repo.getCourses(1));
    expect(error).toEqual(new ApiException('课程服务维护中'));
  });

  it('waits 300 ms before every course request, the first page\'s included', async () => {
    // The mock records the requested waits without spending the time.
    const wait = vi.fn(async () => {});
    const courses = new LearningRepository(wait);
    const first = await courses.getCourses(1);
    await courses.getCourses(3);
    // Pages 1 and 3 give one wait each. The constant is compared, not a literal, so a changed
    // delay would not fail here.
    expect(wait.mock.calls).toEqual([[COURSE_REQUEST_DELAY_MS], [COURSE_REQUEST_DELAY_MS]]);
    expect(first.items[0]).toMatchObject({ id: '101', tag: '热门', tagColorHex: '#B80938' });
  });
});

describe('detail repositories', () => {
  it('book detail by "id", with its chapters', async () => {
    const d = await new BookDetailRepository().getBookDetail('b-1002');
    expect(d).toMatchObject({ id: 'b-1002', title: '青囊经' });
    expect(d.chapters[3]).toMatchObject({ id: '4', isLocked: true });
    expect((await requests()).at(-1)?.query).toBe('?id=b-1002');
  });

  it('chapter content by "bookId" and "bookChapterId"', async () => {
    const d = await new BookReaderRepository().getReaderDetail('b-1001', '1');
    expect(d.title).toBe('原序');
    // The chapter id goes out as the text "1" and comes back as the number 1.
    expect(d.bookChaptersId).toBe(1);
    expect((await requests()).at(-1)?.query).toBe('?bookId=b-1001&bookChapterId=1');
  });

  it('course detail by "id", lessons pointing at the stand-in player of the back end', async () => {
    const d = await new CourseDetailRepository().getCourseDetail('101');
    const lesson = d.chapters[0].lessons[0];
    expect(lesson).toMatchObject({ isTrial: true, isLocked: false });
    // The lesson has to point to the server of this run; the fetch below then loads the page
    // without a token.
    expect(new URL(lesson.iframeUrl).origin).toBe(dev.api.url);
    expect((await fetch(lesson.iframeUrl)).headers.get('content-type')).toContain('text/html');
  });

  // The calls are wrapped in functions because the table is built while the file loads, before the
  // server has started and the reply is overridden.
  it.each([
    ['book', '/compass/book/detail', () => new BookDetailRepository().getBookDetail('b-1001')],
    ['chapter', '/compass/book/chapter/content', () => new BookReaderRepository().getReaderDetail('b-1001', '1')],
    ['course', '/compass/course/detail', () => new CourseDetailRepository().getCourseDetail('101')],
  ])('a %s reply without data fails as a state error (not retried)', async (_name, path, load) => {
    await override(path, { code: 200, msg: 'ok' });
    const error = await failureOf(load());
    expect(error).toBeInstanceOf(StateError);
    expect(isProgrammingError(error)).toBe(true);
  });

  // Here the server answers with a refusal of its own, so the error is an ApiException and not the
  // StateError of a reply without data.
  it.each([
    ['an unknown book', () => new BookDetailRepository().getBookDetail('nope'), '书籍不存在'],
    ['a locked chapter', () => new BookReaderRepository().getReaderDetail('b-1001', '5'), '该章节尚未解锁'],
    ['an unknown course', () => new CourseDetailRepository().getCourseDetail('nope'), '课程不存在'],
  ])('%s fails with the server message', async (_name, load, message) => {
    expect(await failureOf(load())).toEqual(new ApiException(message));
  });
});

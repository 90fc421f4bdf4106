/*
 * Checks how the book models decode replies, from shelf entries to chapter contents. The tables
 * pair accepted values with their results and malformed ones with a `TypeError`, which
 * `isProgrammingError` must recognise so that a broken reply is not loaded again. Further cases
 * cover value equality and hashes, text forms, and the key under which a chapter load is stored.
 */
import { describe, expect, it } from 'vitest';
import { isProgrammingError } from '../../providers/keyed_loader';
import { Book } from './book';
import { BookChapter } from './book_chapter';
import { BookDetail } from './book_detail';
import { BookReaderContent, BookReaderDetail, bookReaderArgs } from './detail/book_reader_detail';
import { valueKeysEqual } from '../../providers/keyed_loader';
import { parseReplyJson } from '../../network/reply_json';

const bookRow = { id: 'b1', title: '葬书', author: '郭璞', imageUrl: 'https://img.example/b1.png' };

describe('Book.fromJson', () => {
  it('reads the four texts and ignores other keys', () => {
    const book = Book.fromJson({ ...bookRow, extra: 1 });
    expect(book.toJson()).toEqual(bookRow);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; passing the id through
  // `Number` at any point would change its last digit.
  it('keeps an id above 2^53 given as text exactly', () => {
    expect(Book.fromJson({ ...bookRow, id: '9007199254740993' }).id).toBe('9007199254740993');
  });

  // Unlike the detail models, this one has no defaults: missing and null fail just as a wrong type
  // does.
  it.each([
    ['a numeric id', { ...bookRow, id: 7 }],
    ['a missing imageUrl', { id: 'b1', title: 't', author: 'a' }],
    ['a null title', { ...bookRow, title: null }],
    ['a row that is a list', [bookRow]],
    ['a row that is a text', 'b1'],
  ])('fails with a type error on %s', (_name, row) => {
    expect(() => Book.fromJson(row)).toThrow(TypeError);
  });
});

/**
 * The related book has a numeric id and a text rating on purpose, to exercise lenient reading. The
 * intro holds a literal backslash followed by n, not line breaks, and must come through unchanged.
 */
const detailJson = {
  id: 'b1',
  title: '葬书',
  author: '郭璞',
  publishYear: '晋',
  coverUrl: 'https://img.example/c.png',
  category: '堪舆',
  rating: 4,
  readingCountText: '1.2万人在读',
  intro: '气乘风则散\\n\\n界水则止',
  progress: 0.25,
  progressText: '已读 25%',
  chapters: [
    { id: '1', chapterIndex: '01', title: '内篇', isLocked: false },
    { id: '2', chapterIndex: '02', title: '外篇', isLocked: true },
  ],
  relatedBooks: [{ id: 42, title: '青囊经', author: '黄石公', coverUrl: 'x', rating: '4.5' }],
};

describe('BookDetail.fromJson', () => {
  it('reads every field; a related book takes any value by its text form', () => {
    const d = BookDetail.fromJson(detailJson);
    expect(d.chapters).toEqual([
      new BookChapter({ id: '1', chapterIndex: '01', title: '内篇', isLocked: false }),
      new BookChapter({ id: '2', chapterIndex: '02', title: '外篇', isLocked: true }),
    ]);
    expect(d.relatedBooks[0].toJson()).toEqual({ id: '42', title: '青囊经', author: '黄石公', coverUrl: 'x', rating: 4.5 });
    // Everything but the related book writes back exactly as it came; there the id 42 becomes "42"
    // and the rating "4.5" becomes 4.5.
    expect(d.toJson()).toEqual({ ...detailJson, relatedBooks: [{ id: '42', title: '青囊经', author: '黄石公', coverUrl: 'x', rating: 4.5 }] });
    // Checks the text form as far as the first chapter, so field order and the nested form are
    // both pinned down.
    expect(String(d)).toMatch(/^BookDetail\(id: b1, title: 葬书, .*chapters: \[BookChapter\(id: 1, chapterIndex: 01, title: 内篇, isLocked: false\), /);
  });

  it('gives the defaults for an empty object, and equal details are equal values', () => {
    const d = BookDetail.fromJson({});
    expect(d.equals(new BookDetail())).toBe(true);
    expect(d.rating).toBe(0);
    expect(d.chapters).toEqual([]);
    // The clone shares no objects with the original, so equality has to come from comparing fields
    // and not from identity.
    expect(BookDetail.fromJson(detailJson).equals(BookDetail.fromJson(structuredClone(detailJson)))).toBe(true);
    expect(BookDetail.fromJson(detailJson).hashCode()).toBe(BookDetail.fromJson(structuredClone(detailJson)).hashCode());
  });

  // An unreadable rating falls back to 0 and leaves the rest of the page usable, in contrast to
  // the strict fields in the next table.
  it.each([
    ['an integer', 4, 4],
    ['a real', 4.26, 4.26],
    ['a text holding a real', '4.26', 4.26],
    ['letters', 'good', 0],
    ['a bool', true, 0],
    ['null', null, 0],
  ])('reads a rating given as %s', (_name, rating, expected) => {
    expect(BookDetail.fromJson({ rating }).rating).toBe(expected);
  });

  // One bad value deep inside a list is enough to reject the whole detail; there is no partial
  // result.
  it.each([
    ['"isLocked" as 1', { chapters: [{ id: '1', isLocked: 1 }] }],
    ['"chapterIndex" as a number', { chapters: [{ id: '1', chapterIndex: 1 }] }],
    ['a title as a number', { title: 3 }],
    ['chapters as an object', { chapters: { id: '1' } }],
    ['a chapter that is a text', { chapters: ['1'] }],
    ['a related book that is a number', { relatedBooks: [3] }],
    ['data that is a list', [detailJson]],
  ])('fails the whole load without retry on %s', (_name, json) => {
    // The error is caught by hand because two checks are made on the same object. If nothing is
    // thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      BookDetail.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect(isProgrammingError(error)).toBe(true);
  });
});

describe('BookReaderDetail.fromJson', () => {
  it('reads the sections in order', () => {
    const d = BookReaderDetail.fromJson({ id: 5, bookId: '1', bookChaptersId: '12', title: '内篇', paragraphs: [{ subTitle: '一', text: '甲' }, {}] });
    expect(d).toMatchObject({ id: 5, bookId: 1, bookChaptersId: 12, title: '内篇' });
    // The empty object in the input still yields a section, with both texts "", so sections are
    // not dropped and positions are kept.
    expect(d.paragraphs).toEqual([new BookReaderContent({ subTitle: '一', text: '甲' }), new BookReaderContent()]);
    expect(String(d.paragraphs[0])).toBe('BookReaderContent(subTitle: 一, text: 甲)');
    expect(String(d)).toMatch(/^BookReaderDetail\(id: 5, bookId: 1, bookChaptersId: 12, title: 内篇, paragraphs: \[/);
  });

  // An id must be written as a whole number: "12" gives 12, but "3.0" does not match the integer
  // pattern and gives 0.
  it.each([
    ['a text holding 12', '12', 12],
    ['a text holding 3.0', '3.0', 0],
    ['a real', 3.5, 0],
    ['letters', 'x', 0],
    ['an object', { a: 1 }, 0],
    ['a bool', true, 0],
  ])('reads the chapter id given as %s', (_name, value, expected) => {
    expect(BookReaderDetail.fromJson({ bookChaptersId: value }).bookChaptersId).toBe(expected);
  });

  // These go through `parseReplyJson` because a literal 3.0 in TypeScript is simply the number 3;
  // just the reply's own text tells 3.0 from 3.
  it.each([
    ['{"bookChaptersId":3.0}', 0],
    ['{"bookChaptersId":3}', 3],
    ['{"bookChaptersId":"12"}', 12],
  ])('reads the chapter id of the reply %s as %d', (reply, expected) => {
    expect(BookReaderDetail.fromJson(parseReplyJson(reply)).bookChaptersId).toBe(expected);
  });

  it.each([
    ['a title as a number', { title: 1 }],
    ['a subtitle as a number', { paragraphs: [{ subTitle: 2 }] }],
    ['a text as a list', { paragraphs: [{ text: ['a'] }] }],
    ['paragraphs as a text', { paragraphs: 'a' }],
    ['a section that is a text', { paragraphs: ['a'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => BookReaderDetail.fromJson(json)).toThrow(TypeError);
  });

  // Each call builds a new object, so matching keys by identity would treat every request for the
  // same chapter as a different load. Both ids take part in the comparison.
  it('its load key is a value: equal ids give equal keys', () => {
    expect(valueKeysEqual(bookReaderArgs('b1', '1'), bookReaderArgs('b1', '1'))).toBe(true);
    expect(valueKeysEqual(bookReaderArgs('b1', '1'), bookReaderArgs('b1', '2'))).toBe(false);
    expect(valueKeysEqual(bookReaderArgs('b1', '1'), bookReaderArgs('b2', '1'))).toBe(false);
  });
});

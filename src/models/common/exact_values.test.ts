// Replies as a server sends them, read by both JSON readers: ids beyond 2^53 as raw numbers and as
// quoted digits, integers written as reals, and a record written back from its reply.
import { describe, expect, it } from 'vitest';
import { keepsSource, parseWithOwnReader, parseWithPlatform } from '../../network/reply_json';
import { writeRequestJson } from '../../network/request_json';
import { AppVersionConfig } from '../../version/app_version_config';
import { Book } from '../books/book';
import { BookDetail } from '../books/book_detail';
import { BookReaderDetail } from '../books/detail/book_reader_detail';
import { RelatedBook } from '../books/related_book';
import { Course } from '../course/course';
import { CourseDetail } from '../course/course_detail';
import { DocumentDetail } from '../document/document_detail';
import { DocumentEventCreateRequest } from '../document/document_event_create_request';
import { DocumentRecord } from '../document/document_record';
import { FeedbackRecord } from '../feedback/feedback_record';
import { LijichiRecord } from '../lijichi/lijichi_record';
import { MallCategory } from '../mall/mall_category';
import { MallProduct } from '../mall/mall_product';
import { Mentor } from '../mentor/mentor';
import { MentorCourse } from '../mentor/mentor_course';
import { MentorDetail } from '../mentor/mentor_detail';
import { JsonTypeError, type JsonMap } from './typed_json';

/**
 * Each row holds a label, a parse function and a flag that decides whether the groups below run
 * for that reader. The flag is fixed at true for the own reader and is keepsSource for the
 * platform reader, whose groups are skipped when it is false. Where both run, they face the same
 * expectations.
 */
const readers = [
  ['own reader', parseWithOwnReader, true],
  ['platform reader', parseWithPlatform, keepsSource],
] as const;

/**
 * An odd number above 2^53, where a double can hold only even integers. Passing through a plain
 * number would turn it into 9007199254745000, so getting these digits back proves that the id was
 * never rounded.
 */
const BIG = '9007199254745001';
/**
 * Stands in the expected columns for a read that must be refused, so one table can hold both ids
 * and failures.
 */
const FAILS = 'fails';

/**
 * The reply builder receives the id token with or without its quotes, so one template serves both
 * forms. The read function must return a string: a model whose id became a number would no longer
 * type-check here.
 */
type IdCase = readonly [string, (id: string) => string, (json: unknown) => string, string, string];

// [reader and its rule, the reply with the id token put in, what the reader gives, raw number, quoted digits]
const idCases: readonly IdCase[] = [
  ['record id, through its text form', (id) => `{"id":${id}}`, (j) => DocumentRecord.fromAppJson(j).id, BIG, BIG],
  ['record event id, through its text form', (id) => `{"itemList":[{"id":${id},"documentYear":2020}]}`, (j) => DocumentDetail.fromAppJson(j).events[0].id, BIG, BIG],
  ['feedback id, through its text form', (id) => `{"id":${id},"title":"t"}`, (j) => FeedbackRecord.fromJson(j).id, BIG, BIG],
  ['survey id, through its text form', (id) => `{"id":${id},"address":"a"}`, (j) => LijichiRecord.fromSurveyJson(j).id, BIG, BIG],
  ['shop category id, through its text form', (id) => `{"id":${id},"name":"罗盘"}`, (j) => MallCategory.fromJson(j).id, BIG, BIG],
  ['mentor id, through its text form', (id) => `{"id":${id},"name":"张明远"}`, (j) => Mentor.fromJson(j).id, BIG, BIG],
  ['mentor detail id, through its text form', (id) => `{"id":${id},"name":"张明远"}`, (j) => MentorDetail.fromJson(j).id, BIG, BIG],
  ['related book id, through its text form', (id) => `{"id":${id},"title":"青囊经"}`, (j) => RelatedBook.fromJson(j).id, BIG, BIG],
  ['mentor course id, a lenient integer', (id) => `{"id":${id},"title":"课"}`, (j) => MentorCourse.fromJson(j).id, BIG, BIG],
  ['product id, a number only', (id) => `{"id":${id},"title":"罗盘"}`, (j) => MallProduct.fromJson(j).id, BIG, FAILS],
  ['book row id, text only', (id) => `{"id":${id},"title":"t","author":"a","imageUrl":"u"}`, (j) => Book.fromJson(j).id, FAILS, BIG],
  [
    'course row id, text only',
    (id) => `{"id":${id},"title":"t","teacher":"t","price":"p","buttonText":"b","tag":"t","tagColorHex":"#000000","imageUrl":"u"}`,
    (j) => Course.fromJson(j).id,
    FAILS,
    BIG,
  ],
  ['book detail id, text only', (id) => `{"id":${id},"title":"青囊经"}`, (j) => BookDetail.fromJson(j).id, FAILS, BIG],
  ['course detail mentor id, text only', (id) => `{"id":"101","mentorId":${id}}`, (j) => CourseDetail.fromJson(j).mentorId, FAILS, BIG],
];

function outcome(read: () => string): string {
  try {
    return read();
  } catch (e) {
    // Only a TypeError counts as a refused type. Parsing runs inside the callback too, so a
    // SyntaxError from a mistyped reply template is rethrown and fails the case instead of passing
    // for an expected refusal.
    if (e instanceof TypeError) return FAILS;
    throw e;
  }
}

describe.each(readers)('replies read by the %s', (_name, parse, available) => {
  describe.runIf(available)('an id beyond 2^53, as a raw number and as quoted digits', () => {
    it.each(idCases)('%s', (_n, reply, read, raw, quoted) => {
      // The raw and quoted forms are compared as one pair, so a failing case shows both results.
      // For the book row id the pair is FAILS, then the digits, because that field takes text
      // only.
      expect([outcome(() => read(parse(reply(BIG)))), outcome(() => read(parse(reply(`"${BIG}"`))))]).toEqual([raw, quoted]);
    });

    it('fails a product id given as text with the type error the page shows', () => {
      // Given an error object, toThrow compares the message, so changing the wording breaks this
      // test.
      expect(() => MallProduct.fromJson(parse(`{"id":"${BIG}"}`))).toThrow(new JsonTypeError('数据格式错误："id" 应为 number，实际为 string'));
      // The reply lacks the other required fields as well, so this also relies on Book.fromJson
      // checking the id first. The message must say number even though the reader keeps all the
      // digits.
      expect(() => Book.fromJson(parse(`{"id":${BIG}}`))).toThrow(new JsonTypeError('数据格式错误："id" 应为 string，实际为 number'));
    });
  });

  describe.runIf(available)('integers read as the server wrote them', () => {
    // The result may be a number or a string because some models hold the value as text and others
    // as a number; the test turns both into text before comparing.
    const lenientIntegers: ReadonlyArray<readonly [string, (value: string) => string, (json: unknown) => number | string]> = [
      ['a mentor course id', (v) => `{"id":${v}}`, (j) => MentorCourse.fromJson(j).id],
      ['a course review count', (v) => `{"reviewCount":${v}}`, (j) => CourseDetail.fromJson(j).reviewCount],
      ['a chapter id of the reader', (v) => `{"bookChaptersId":${v}}`, (j) => BookReaderDetail.fromJson(j).bookChaptersId],
      ['a release build', (v) => `{"latestBuild":${v}}`, (j) => AppVersionConfig.fromJson(j as JsonMap).latestBuild],
    ];
    it.each(lenientIntegers)('%s: 14 and "14" read as 14; 14.0, 1.4e1 and "14.0" as 0', (_n, reply, read) => {
      // As plain JavaScript numbers 14, 14.0 and 1.4e1 are the same value, so the zeros can come
      // only from a reader that keeps how the number was written.
      const got = ['14', '"14"', '14.0', '1.4e1', '"14.0"'].map((v) => String(read(parse(reply(v)))));
      expect(got).toEqual(['14', '14', '0', '0', '0']);
    });
  });

  describe.runIf(available)('a record written back from its reply', () => {
    // Only remark is also a key of the reply below. The nulls and the empty text check that such
    // edits are sent as they are, not dropped.
    const edits = {
      occupationName: '律师',
      educationName: null,
      financeName: '千万以上',
      marriageName: null,
      healthTxt: '好',
      relationsTxt: '',
      characterTxt: '急',
      remark: '新备注',
      documentUrl: null,
    };

    it('sends every other key back byte for byte, raw numbers and reals as written, nested too', () => {
      // Plain parsing would change several of these: 9007199254740993 would become
      // 9007199254740992, 98.50 would become 98.5 and 3.0 would become 3. The two tags differ only
      // in quoting, which must survive too.
      const reply =
        '{"deptId":9007199254740993,"id":9007199254740993,"remark":"旧","dept":{"deptId":18014398509481985,"ancestors":[0,100,12345678901234567891],"score":98.50},"version":3.0,"tags":[{"id":"9007199254740995"},{"id":9007199254740995}],"createTime":"2026-12-20 10:00:00"}';
      const body = DocumentDetail.fromAppJson(parse(reply)).toUpdateJson(edits);
      // The comparison is on text, so key order counts: remark changes in its original place and
      // the other edits follow at the end in their own order. The record's own id goes out quoted,
      // while deptId with the same digits stays a raw number.
      expect(writeRequestJson(body)).toBe(
        '{"deptId":9007199254740993,"id":"9007199254740993","remark":"新备注","dept":{"deptId":18014398509481985,"ancestors":[0,100,12345678901234567891],"score":98.50},"version":3.0,"tags":[{"id":"9007199254740995"},{"id":9007199254740995}],"createTime":"2026-12-20 10:00:00",' +
          '"occupationName":"律师","educationName":null,"financeName":"千万以上","marriageName":null,"healthTxt":"好","relationsTxt":"","characterTxt":"急","documentUrl":null}',
      );
    });

    // An id made of digits is sent as a raw number at any length shown, even 20 digits, while a42
    // is sent as quoted text.
    it.each([
      ['42', '{"documentId":42,"documentYear":2020,"documentYearGanzhi":"庚子","remark":"r"}'],
      ['9007199254740993', '{"documentId":9007199254740993,"documentYear":2020,"documentYearGanzhi":"庚子","remark":"r"}'],
      ['12345678901234567891', '{"documentId":12345678901234567891,"documentYear":2020,"documentYearGanzhi":"庚子","remark":"r"}'],
      ['a42', '{"documentId":"a42","documentYear":2020,"documentYearGanzhi":"庚子","remark":"r"}'],
    ])('sends an event of the record read with the raw id %s as %s', (id, sent) => {
      // Without quotes a42 would not be valid JSON, so only ids made wholly of digits go into the
      // reply bare.
      const token = /^\d+$/.test(id) ? id : `"${id}"`;
      const record = DocumentRecord.fromAppJson(parse(`{"id":${token}}`));
      expect(writeRequestJson(new DocumentEventCreateRequest(2020, 'r').toAppJson(record.id, '庚子'))).toBe(sent);
    });
  });
});

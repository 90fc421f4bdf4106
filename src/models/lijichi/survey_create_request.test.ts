/*
 * Pins the posted survey body, the plain-date formatting, the idempotency key and the default
 * birth moment. One base request feeds the body and key tests, which spread it and override single
 * fields, so an expectation depends on the base values it leaves alone. Clocks, random bytes and
 * key factories are passed in wherever an exact result is compared; only the uniqueness test uses
 * the real clock and random source.
 */
import { describe, expect, it } from 'vitest';
import { SurveyCreateRequest, SurveyRequestKey, createIdempotencyKey, formatPlainDate, thirtyYearsBefore } from './survey_create_request';

/**
 * The blanks around the texts and the newline in the remark make trimming visible, and the nine
 * decimals of the degree would expose any rounding.
 */
const base = {
  address: '  北京市朝阳区 1 号 ',
  customerName: ' 张三 ',
  birthDatetime: null,
  surveyDate: { year: 2025, month: 3, day: 1 },
  sittingFacing: '坐南朝北',
  mountainDirection: '午山子向',
  degree: 7.123456789,
  floorPlan: ' /profile/upload/a.png',
  remark: '\n门朝北 ',
};

describe('SurveyCreateRequest.toJson', () => {
  it('keys in order, texts trimmed but the floor plan, the degree unrounded, no birth as null', () => {
    const body = new SurveyCreateRequest(base).toJson();
    // Compared as a string because toEqual on objects ignores key order, which is part of what is
    // checked here.
    expect(JSON.stringify(body)).toBe(
      '{"address":"北京市朝阳区 1 号","customerName":"张三","birthDatetime":null,"surveyDate":"2025-03-01","sittingFacing":"坐南朝北","mountainDirection":"午山子向","degree":7.123456789,"floorPlan":" /profile/upload/a.png","remark":"门朝北"}',
    );
  });

  it.each([
    [{ year: 1995, month: 6, day: 15, hour: 8, minute: 0, second: 0 }, '1995-06-15 08:00:00'],
    [{ year: 1900, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, '1900-01-01 00:00:00'],
    [{ year: 2024, month: 12, day: 31, hour: 23, minute: 0, second: 0 }, '2024-12-31 23:00:00'],
  ])('birth %j as %s', (birthDatetime, text) => {
    expect(new SurveyCreateRequest({ ...base, birthDatetime }).toJson().birthDatetime).toBe(text);
  });

  // A year below 1000 is padded to four digits, so 999 becomes "0999"; month and day get two.
  it.each([
    [{ year: 999, month: 1, day: 2 }, '0999-01-02'],
    [{ year: 2025, month: 10, day: 9 }, '2025-10-09'],
  ])('date %j as %s', (d, text) => {
    expect(formatPlainDate(d)).toBe(text);
  });
});

describe('createIdempotencyKey', () => {
  it('survey-, microseconds, -, 24 lowercase hex digits of the twelve bytes with leading zeros', () => {
    const bytes = Uint8Array.from([0, 1, 15, 16, 171, 255, 10, 9, 128, 127, 200, 3]);
    // The milliseconds times 1000 plus 456 give 1767225600123456, and bytes such as 0, 1 and 15
    // must each yield two digits: 00, 01, 0f.
    expect(createIdempotencyKey(1_767_225_600_123, () => bytes, 456)).toBe('survey-1767225600123456-00010f10abff0a09807fc803');
  });

  it('secure random bytes: well formed and different each time', () => {
    const keys = new Set(Array.from({ length: 50 }, () => createIdempotencyKey(Date.now())));
    expect(keys.size).toBe(50);
    // Sixteen digits fit because the current time in milliseconds has thirteen, and microseconds
    // add three.
    for (const k of keys) expect(k).toMatch(/^survey-\d{16}-[0-9a-f]{24}$/);
  });
});

describe('SurveyRequestKey', () => {
  it('makes one key when the form opens and sends it with every attempt, edited or not', () => {
    let made = 0;
    const key = new SurveyRequestKey(() => `k${++made}`);
    const first = new SurveyCreateRequest(base);
    const edited = new SurveyCreateRequest({ ...base, remark: '改过', customerName: '李四' });
    // After a lost reply the server may hold the first attempt; an edited retry must not become a second survey.
    expect([first, first, edited, edited, first].map((r) => key.keyFor(r))).toEqual(['k1', 'k1', 'k1', 'k1', 'k1']);
    // The factory runs in the constructor, not in keyFor, so five attempts still cost one call.
    expect(made).toBe(1);
  });

  it('gives another form another key', () => {
    let made = 0;
    const make = () => `k${++made}`;
    const request = new SurveyCreateRequest(base);
    expect([new SurveyRequestKey(make).keyFor(request), new SurveyRequestKey(make).keyFor(request)]).toEqual(['k1', 'k2']);
  });
});

describe('thirtyYearsBefore', () => {
  // The day is the smaller of today's and the target month's length: 29 February 2024 gives
  // min(29, 28) = 28 in 1994, while 28 February 2030 stays 28 although 2000 has a 29th. Minutes
  // and seconds become zero.
  it.each([
    [{ year: 2026, month: 12, day: 26, hour: 13, minute: 45, second: 9 }, { year: 1996, month: 12, day: 26, hour: 13, minute: 0, second: 0 }],
    // 1994 has no 29 February.
    [{ year: 2024, month: 2, day: 29, hour: 8, minute: 1, second: 1 }, { year: 1994, month: 2, day: 28, hour: 8, minute: 0, second: 0 }],
    [{ year: 2026, month: 3, day: 31, hour: 0, minute: 0, second: 0 }, { year: 1996, month: 3, day: 31, hour: 0, minute: 0, second: 0 }],
    [{ year: 2030, month: 2, day: 28, hour: 23, minute: 59, second: 59 }, { year: 2000, month: 2, day: 28, hour: 23, minute: 0, second: 0 }],
    [{ year: 2030, month: 4, day: 30, hour: 5, minute: 0, second: 0 }, { year: 2000, month: 4, day: 30, hour: 5, minute: 0, second: 0 }],
  ])('%j -> %j', (now, expected) => {
    expect(thirtyYearsBefore(now)).toEqual(expected);
  });
});

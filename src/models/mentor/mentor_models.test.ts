/*
 * Pins how mentors, their courses and awards, and the nested detail are read, compared and written
 * back. Two kinds of field run through the tests: ids, ratings, experience and progress accept
 * several JSON types and fall back to a default, while names, titles, tags and badges must have
 * the right type or the whole load fails with JsonTypeError. Nested models follow the same rules,
 * so one bad course or award fails the detail that holds it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, lenientIntDigitsOf } from '../common/typed_json';
import { Mentor, experienceText, ratingText } from './mentor';
import { MentorAward } from './mentor_award';
import { MentorCourse } from './mentor_course';
import { MentorDetail } from './mentor_detail';

describe('Mentor.fromJson', () => {
  // A rating that cannot be parsed reads as 0 and does not fail, and a missing or null category
  // becomes "all", not "".
  it.each([
    ['an id as a number', { id: 12 }, { id: '12' }],
    ['an id above 2^53 as its digits', { id: '9007199254740993' }, { id: '9007199254740993' }],
    ['a missing id', {}, { id: '' }],
    ['a rating as a number', { rating: 4.84 }, { rating: 4.84 }],
    ['a rating as text', { rating: '4.6' }, { rating: 4.6 }],
    ['a rating that is no number', { rating: '很好' }, { rating: 0 }],
    ['a missing rating', {}, { rating: 0 }],
    ['experience as a number', { experience: 15 }, { experience: '15' }],
    ['a missing category', {}, { category: 'all' }],
    ['a null category', { category: null }, { category: 'all' }],
    ['a category', { category: '命理八字' }, { category: '命理八字' }],
    ['missing texts', {}, { name: '', title: '', description: '', imageUrl: '', experience: '' }],
  ])('reads %s', (_name, json, expected) => {
    expect(Mentor.fromJson(json)).toMatchObject(expected);
  });

  it('reads tags in order and hands them out read-only', () => {
    const m = Mentor.fromJson({ tags: ['阳宅', '八字', '择日'] });
    expect(m.tags).toEqual(['阳宅', '八字', '择日']);
    // Freezing the model itself is shallow, so the tag array needs its own freeze to be read-only.
    expect(Object.isFrozen(m.tags)).toBe(true);
    expect(Mentor.fromJson({}).tags).toEqual([]);
  });

  it.each([
    ['a name as a number', { name: 3 }],
    ['tags as an object', { tags: { a: 'b' } }],
    ['a number inside tags', { tags: ['a', 2] }],
    ['a category as a number', { category: 1 }],
    ['a picture as a list', { imageUrl: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Mentor.fromJson(json)).toThrow(JsonTypeError);
  });

  it('has value equality over every field, tags element by element', () => {
    const a = Mentor.fromJson({ id: 1, tags: ['a', 'b'] });
    // The ids 1 and "1" are equal here because both are held as the text "1".
    expect(a.equals(Mentor.fromJson({ id: '1', tags: ['a', 'b'] }))).toBe(true);
    expect(a.hashCode()).toBe(Mentor.fromJson({ id: '1', tags: ['a', 'b'] }).hashCode());
    expect(a.equals(Mentor.fromJson({ id: 1, tags: ['b', 'a'] }))).toBe(false);
    expect(a.toString()).toBe('Mentor(id: 1, name: , title: , description: , imageUrl: , rating: 0, experience: , tags: [a, b], category: all)');
  });
});

describe('mentor card texts', () => {
  // Trimming only decides whether the text is blank; the blanks of " 8 " stay in what is shown.
  it.each([
    ['15', '15年经验'],
    [' 8 ', ' 8 年经验'],
    ['   ', ''],
    ['', ''],
  ])('experience %j shows %j', (experience, text) => {
    expect(experienceText({ experience })).toBe(text);
  });

  // 4.85 shows as 4.8 because the nearest double lies slightly below 4.85, and toFixed works on
  // that exact value. 4.96 carries over to 5.0.
  it.each([
    [4.84, '4.8'],
    [4.85, '4.8'],
    [4.96, '5.0'],
    [5, '5.0'],
    [0, '0.0'],
  ])('rating %d shows %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('MentorCourse.fromJson', () => {
  // A course id must be a whole number, as a number or as text. 12.5 gives "0" and is not cut to
  // 12 as a product id would be, and "+007" loses its sign and leading zeros.
  it.each([
    [12, '12'],
    ['12', '12'],
    [' 12 ', '12'],
    ['12a', '0'],
    [12.5, '0'],
    [null, '0'],
    [undefined, '0'],
    ['9007199254740993', '9007199254740993'],
    ['+007', '7'],
  ])('reads the id %j as %s', (id, expected) => {
    expect(lenientIntDigitsOf(id)).toBe(expected);
    // An undefined id is tested as an absent key, the only form it can take in JSON.
    expect(MentorCourse.fromJson(id === undefined ? {} : { id }).id).toBe(expected);
  });

  // The price is compared untrimmed, so a blank on either side makes the course a priced one.
  it.each([
    ['免费', true],
    [' 免费', false],
    ['免费 ', false],
    ['¥199', false],
    ['', false],
  ])('the price %j is free: %s', (price, free) => {
    expect(MentorCourse.fromJson({ price }).isFree).toBe(free);
  });

  it.each([
    [0.35, 0.35],
    ['0.8', 0.8],
    [1, 1],
    ['多', 0],
    [null, 0],
  ])('reads the progress %j as %d', (progress, expected) => {
    expect(MentorCourse.fromJson({ progress }).progress).toBe(expected);
  });

  it('keeps a missing badge as none and a present one as sent', () => {
    expect(MentorCourse.fromJson({}).badge).toBeNull();
    expect(MentorCourse.fromJson({ badge: 'HOT' }).badge).toBe('HOT');
    expect(() => MentorCourse.fromJson({ badge: 1 })).toThrow(JsonTypeError);
  });
});

describe('MentorDetail.fromJson', () => {
  // The second award has no id on purpose: it must read as "" and not fail the load.
  const detail = {
    id: 7,
    appTitle: '名师详情',
    name: '张明远',
    profileImageUrl: 'https://img.example.com/m.png',
    description: '简介',
    badges: ['国家认证', '金牌导师'],
    courses: [{ id: 101, title: '入门', price: '免费', progress: 0.5 }],
    awards: [{ id: 12, title: '出版专著', subtitle: '《阳宅实务》' }, { title: '无编号' }],
  };

  it('reads the nested courses and awards, ids through their text form', () => {
    const d = MentorDetail.fromJson(detail);
    expect(d.id).toBe('7');
    expect(d.courses.map((c) => [c.id, c.title, c.isFree])).toEqual([['101', '入门', true]]);
    expect(d.awards.map((a) => [a.id, a.title, a.subtitle])).toEqual([['12', '出版专著', '《阳宅实务》'], ['', '无编号', '']]);
    expect(Object.isFrozen(d.courses) && Object.isFrozen(d.awards) && Object.isFrozen(d.badges)).toBe(true);
  });

  it('writes nested models under their keys and reads them back equal', () => {
    const d = MentorDetail.fromJson(detail);
    const json = d.toJson();
    expect((json['awards'] as unknown[])[0]).toEqual({ id: '12', title: '出版专著', subtitle: '《阳宅实务》' });
    // A course id is held as "101" but written as a number, whereas the award above keeps its id
    // as text. Both forms read back to the same value, which the equality below relies on.
    expect((json['courses'] as Array<Record<string, unknown>>)[0]['id']).toBe(101);
    const again = MentorDetail.fromJson(json);
    expect(again.equals(d)).toBe(true);
    expect(again.hashCode()).toBe(d.hashCode());
    // The same awards in reverse order make a different detail, so order counts in equality.
    expect(d.equals(MentorDetail.fromJson({ ...detail, awards: [...detail.awards].reverse() }))).toBe(false);
    expect(d.toString().startsWith('MentorDetail(id: 7, appTitle: 名师详情, name: 张明远, ')).toBe(true);
    expect(d.toString()).toContain('awards: [MentorAward(id: 12, title: 出版专著, subtitle: 《阳宅实务》), MentorAward(id: , title: 无编号, subtitle: )])');
  });

  it('reads an empty object as an empty mentor', () => {
    // The reader's defaults for missing keys must match the constructor's; changing one side alone
    // breaks this.
    expect(MentorDetail.fromJson({}).equals(new MentorDetail({}))).toBe(true);
  });

  it.each([
    ['a name as a number', { name: 12 }],
    ['badges with a number', { badges: ['a', 1] }],
    ['courses as an object', { courses: {} }],
    ['a course that is a text', { courses: ['入门'] }],
    ['a course title as a number', { courses: [{ title: 1 }] }],
    ['an award that is null', { awards: [null] }],
    ['an award title as a bool', { awards: [{ title: true }] }],
  ])('fails the whole load on %s', (_name, json) => {
    expect(() => MentorDetail.fromJson(json)).toThrow(JsonTypeError);
  });

  it('an award by itself reads its id from any value', () => {
    // An award id is plain text, so a fraction is kept as "3.5", neither cut nor replaced by "0".
    expect(MentorAward.fromJson({ id: 3.5 }).id).toBe('3.5');
  });
});

/*
 * Runs the shop, mentor list and mentor detail repositories against a dev server with a signed-in
 * session, so paths, query text, decoding and errors are exercised together. The two query
 * builders are checked alone first. The other tests use the server's stock data or replace a reply
 * through override or fault, then look at what the repository returns or throws; the queries
 * helper shows what was actually sent.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../errors';
import { JsonTypeError } from '../models/common/typed_json';
import { ApiException } from '../network/api_exception';
import { MallRepository, mallProductQuery } from './mall_repository';
import { MentorDetailRepository } from './mentor_detail_repository';
import { MentorRepository, mentorQuery } from './mentor_repository';
import { failureOf, signedInDevServer } from './dev_server_session.test_support';

const dev = signedInDevServer();
const { control, override, fault } = dev;
const mall = new MallRepository();
const mentors = new MentorRepository();
const details = new MentorDetailRepository();

/**
 * Gives the recorded queries of one path in recorded order. Decoding lets expectations hold plain
 * Chinese text. The exact comparisons below need the record to contain just the current test's
 * requests.
 */
const queries = async (path: string) => ((await control('/__test/requests', undefined, 'GET')) as Array<{ path: string; query: string }>).filter((r) => r.path === path).map((r) => decodeURIComponent(r.query));

describe('query keys', () => {
  it.each([
    ['all', 1, { pageNum: 1, pageSize: 10 }],
    ['7', 2, { pageNum: 2, pageSize: 10, category: '7' }],
    ['', 1, { pageNum: 1, pageSize: 10, category: '' }],
  ])('shop category %j page %d', (category, pageNum, query) => {
    expect(mallProductQuery(category, pageNum)).toEqual(query);
    // toEqual ignores key order and keys whose value is undefined; comparing the key lists catches
    // both.
    expect(Object.keys(mallProductQuery(category, pageNum))).toEqual(Object.keys(query));
  });

  it.each([
    ['全部', '', { pageNum: 1, pageSize: 10 }],
    ['全部', '   ', { pageNum: 1, pageSize: 10 }],
    ['全部', '  张明远 ', { pageNum: 1, pageSize: 10, keyword: '张明远' }],
    ['命理八字', '', { pageNum: 1, pageSize: 10, category: '命理八字' }],
    ['all', '李', { pageNum: 1, pageSize: 10, category: 'all', keyword: '李' }],
  ])('mentors category %j keyword %j', (category, keyword, query) => {
    // Comparing entries covers key order as well as values. "all" is an ordinary category here and
    // is sent, because the mentor list's marker for no filter is "全部".
    expect(Object.entries(mentorQuery(category, keyword, 1))).toEqual(Object.entries(query));
  });
});

describe('MallRepository', () => {
  it('pages a category of 25 as 10, 10 and 5, the last without more', async () => {
    // The pages are awaited one after another, which fixes the order of the recorded queries. On
    // page 3, 20 earlier rows plus 5 reach the total of 25, so nothing is left.
    const pages = [await mall.getProducts('1', 1), await mall.getProducts('1', 2), await mall.getProducts('1', 3)];
    expect(pages.map((p) => [p.items.length, p.hasMore])).toEqual([[10, true], [10, true], [5, false]]);
    expect(await queries('/compass/mall/list')).toEqual(['?pageNum=1&pageSize=10&category=1', '?pageNum=2&pageSize=10&category=1', '?pageNum=3&pageSize=10&category=1']);
    // Raw ids above 2^53 keep their digits.
    expect(pages[0].items.map((p) => p.id)).toContain('9007199254740993');
  });

  it('asks for every product without a category key for "all"', async () => {
    const page = await mall.getProducts('all', 1);
    expect(page.items).toHaveLength(10);
    expect(await queries('/compass/mall/list')).toEqual(['?pageNum=1&pageSize=10']);
  });

  // A total sent as text counts as a number, so 1 row of 30 leaves more. A fractional total gives
  // the same result as a missing one: a single row on a page of ten ends the list. With a usable
  // total, an empty page does not end it, since 0 of 30 are loaded.
  it.each([
    ['no total', { code: 200, rows: [{ id: 1 }] }, 1, false],
    ['a total as text', { code: 200, rows: [{ id: 1 }], total: '30' }, 1, true],
    ['a real total', { code: 200, rows: [{ id: 1 }], total: 30.5 }, 1, false],
    ['no rows', { code: 200, total: 30 }, 0, true],
    ['an empty page while the total says more', { code: 200, rows: [], total: 30 }, 0, true],
  ])('reads a reply with %s', async (_name, body, count, hasMore) => {
    await override('/compass/mall/list', body);
    const page = await mall.getProducts('all', 1);
    expect([page.items.length, page.hasMore]).toEqual([count, hasMore]);
  });

  it('fails the whole page on one product of the wrong shape', async () => {
    // The first row would decode by itself; the text id in the second rejects the whole page
    // instead of being dropped.
    await override('/compass/mall/list', { code: 200, rows: [{ id: 1 }, { id: '2' }], total: 2 });
    expect(await failureOf(mall.getProducts('all', 1))).toBeInstanceOf(JsonTypeError);
  });

  it('reads the categories in the server order, numeric ids as text', async () => {
    const categories = await mall.getCategories();
    // "7" before "3" shows that the order is not sorted. The repository adds no entry of its own,
    // so "all" comes from the reply too.
    expect(categories.map((c) => [c.id, c.name])).toEqual([['all', '全部'], ['1', '罗盘'], ['2', '风水摆件'], ['7', '典籍'], ['3', '测量工具']]);
  });

  it.each([
    ['no data', { code: 200 }, []],
    ['null data', { code: 200, data: null }, []],
  ])('reads categories with %s as none', async (_name, body, expected) => {
    await override('/compass/mall/categorys', body);
    expect(await mall.getCategories()).toEqual(expected);
  });

  // The object fails the check that data is a list; the second case passes that check and fails at
  // its row.
  it.each([
    ['an object', { code: 200, data: { id: 1 } }],
    ['a list with a text', { code: 200, data: ['罗盘'] }],
  ])('fails on categories data that is %s', async (_name, body) => {
    await override('/compass/mall/categorys', body);
    expect(await failureOf(mall.getCategories())).toBeInstanceOf(JsonTypeError);
  });

  it('passes the server message of a failed reply', async () => {
    // The msg in the body has to survive the error status and be the whole printed text, with no
    // class name or status code in front.
    await fault({ path: '/compass/mall/list', status: 500, body: { code: 500, msg: '商品服务维护中' } });
    const e = await failureOf(mall.getProducts('all', 1));
    expect(e).toBeInstanceOf(ApiException);
    expect(String(e)).toBe('商品服务维护中');
  });
});

describe('MentorRepository', () => {
  it('pages 23 mentors as 10, 10 and 3', async () => {
    const pages = [await mentors.getMentors('全部', '', 1), await mentors.getMentors('全部', '', 2), await mentors.getMentors('全部', '', 3)];
    expect(pages.map((p) => [p.items.length, p.hasMore])).toEqual([[10, true], [10, true], [3, false]]);
    expect(pages[0].items.slice(0, 2).map((m) => m.id)).toEqual(['7', '9007199254740993']);
  });

  it('sends the trimmed keyword and the category, and reads what matches', async () => {
    const page = await mentors.getMentors('命理八字', ' 玄空飞星 ', 1);
    expect(await queries('/compass/mentors/list')).toEqual(['?pageNum=1&pageSize=10&category=命理八字&keyword=玄空飞星']);
    // Without this check, the next one would pass on an empty page, because every() is true for an
    // empty list.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((m) => m.category === '命理八字')).toBe(true);
  });

  it('has no more after exactly ten of ten', async () => {
    // A full page alone does not mean more: 10 loaded of 10 ends the list.
    await override('/compass/mentors/list', { code: 200, rows: Array.from({ length: 10 }, (_, i) => ({ id: i })), total: 10 });
    expect((await mentors.getMentors('全部', '', 1)).hasMore).toBe(false);
  });
});

describe('MentorDetailRepository', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; parsed as one it would
  // become 9007199254740992. Keeping the id as text saves the last digit.
  it('asks by id in the query and reads a raw id above 2^53 exactly', async () => {
    const d = await details.getMentorDetail('9007199254740993');
    expect(d.id).toBe('9007199254740993');
    expect(await queries('/compass/mentors/detail')).toEqual(['?id=9007199254740993']);
  });

  // Left unescaped, the "&" would end the value at "a" and start another key.
  it('sends an id with reserved characters as one query value', async () => {
    await override('/compass/mentors/detail?id=a&b/c', { code: 200, data: { id: 'a&b/c', name: '测试' } });
    expect((await details.getMentorDetail('a&b/c')).name).toBe('测试');
  });

  it('fails on a reply without data, not as a retried network failure', async () => {
    // The request itself succeeds, so the StateError comes from the repository's own null check
    // after the reply.
    await override('/compass/mentors/detail?id=7', { code: 200, data: null });
    expect(await failureOf(details.getMentorDetail('7'))).toBeInstanceOf(StateError);
  });

  it('passes the server message for an unknown mentor', async () => {
    expect(String(await failureOf(details.getMentorDetail('nobody')))).toBe('导师不存在');
  });
});

/*
 * Checks the feedback repository against the running development back end, from paging and parsing
 * to creating and deleting. Seeded items serve the ordinary cases, and replies set with `override`
 * the unusual envelopes. The request log shows which paths were sent, or that none was. One test
 * leaves the repository aside and calls the back end directly, to see what other users get.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../errors';
import { ApiException } from '../network/api_exception';
import { FeedbackRepository } from './feedback_repository';
import { failureOf, signedInDevServer } from './dev_server_session.test_support';

const dev = signedInDevServer();
const { override, requests } = dev;
const repo = new FeedbackRepository();

describe('FeedbackRepository', () => {
  it('pages the seeded list with "pageNum" then "pageSize" until the total is reached', async () => {
    const pages = [await repo.getRecords(1), await repo.getRecords(2), await repo.getRecords(3)];
    // The seed holds 25 items, so the pages bring 10, 10 and 5, and the third reaches the total.
    expect(pages.map((p) => [p.records.length, p.hasMore])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    const ids = pages.flatMap((p) => p.records.map((r) => r.id));
    // 25 different ids in 25 rows mean that no item appears on two pages.
    expect(new Set(ids).size).toBe(25);
    // The back end writes these two ids as bare JSON numbers beyond 2^53.
    expect(ids).toEqual(expect.arrayContaining(['9007199254740993', '18014398509481985']));
    const log = (await requests()).filter((r) => r.path === '/app/feedback/list');
    expect(log.map((r) => r.query)).toEqual(['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10', '?pageNum=3&pageSize=10']);
  });

  // Page 2 adds its 3 rows to the 10 before it and meets the total of 13. In the last row the code
  // is the text "200", which still counts as success, and an object in place of the list is read
  // as no rows.
  it.each([
    ['page 2 with 3 rows of a total of 13', 2, { code: 200, rows: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 13 }, 3, false],
    ['a total given as text', 1, { code: 200, rows: [{ id: 1 }], total: '13' }, 1, true],
    ['no total', 1, { code: 200, rows: [{ id: 1 }] }, 1, false],
    ['no rows', 1, { code: 200, total: 5 }, 0, true],
    ['rows that are not a list', 1, { code: '200', rows: { id: 1 }, total: 0 }, 0, false],
  ])('reads %s', async (_name, pageNum, body, count, more) => {
    await override('/app/feedback/list', body);
    const page = await repo.getRecords(pageNum);
    expect([page.records.length, page.hasMore]).toEqual([count, more]);
  });

  it('fails the page with a TypeError when a row is not an object', async () => {
    await override('/app/feedback/list', { code: 200, rows: [{ id: 1 }, 'x'], total: 2 });
    expect(await failureOf(repo.getRecords(1))).toBeInstanceOf(TypeError);
  });

  it('passes envelope failures on unchanged', async () => {
    await override('/app/feedback/list', { code: 500, msg: '查询失败' });
    const e = await failureOf(repo.getRecords(1));
    expect(e).toBeInstanceOf(ApiException);
    expect(String(e)).toBe('查询失败');
  });

  it('reads one item, and an empty reply as the state error "反馈详情为空"', async () => {
    const item = await repo.getDetail('9007199254740993');
    expect(item.title).toBe('鲁班尺刻度不够清晰');
    await override('/app/feedback/77', { code: 200, msg: 'ok' });
    const e = await failureOf(repo.getDetail('77'));
    expect(e).toBeInstanceOf(StateError);
    expect(String(e)).toBe('Bad state: 反馈详情为空');
  });

  it('encodes the id in the path', async () => {
    await failureOf(repo.getDetail('a/b?c#d'));
    await failureOf(repo.deleteRecord('../list'));
    // Three dots are an ordinary path segment, unlike "." and "..", so this id is sent.
    await failureOf(repo.getDetail('...'));
    const log = (await requests()).map((r) => `${r.method} ${r.path}`);
    expect(log).toEqual(['GET /app/feedback/a%2Fb%3Fc%23d', 'DELETE /app/feedback/..%2Flist', 'GET /app/feedback/...']);
  });

  // `%j` prints the id as JSON, which keeps the empty one visible in the test name.
  it.each(['', '.', '..'])('sends nothing for the id %j and fails as for a missing item', async (id) => {
    const failures = [await failureOf(repo.getDetail(id)), await failureOf(repo.deleteRecord(id))];
    expect(failures.map((e) => [e instanceof ApiException, String(e)])).toEqual([
      [true, '反馈不存在'],
      [true, '反馈不存在'],
    ]);
    // The error text is the same as the server's, so it is the empty log that shows the failure
    // arose on the client.
    expect(await requests()).toEqual([]);
  });

  it('keeps each user to their own feedback: no token, no list', async () => {
    // A plain `fetch` carries no token, whereas the repository works under the demo user's
    // session.
    const replies = await Promise.all(['/app/feedback/list', '/app/feedback/525'].map((p) => fetch(dev.api.url + p)));
    expect(replies.map((r) => r.status)).toEqual([401, 401]);
    const other = { userId: 2, username: 'other', nickname: 'other', passwordHash: '' };
    // The user goes straight into the store and gets a token without a login. The reset before the
    // next test brings fresh data again.
    dev.api.state.store.users.push(other);
    const headers = { authorization: `Bearer ${await dev.api.state.tokens.issue(other)}` };
    const list = await (await fetch(`${dev.api.url}/app/feedback/list?pageNum=1&pageSize=10`, { headers })).json();
    expect([list.rows, list.total]).toEqual([[], 0]);
    // The token is valid, yet for this user the item is answered as missing.
    expect((await fetch(`${dev.api.url}/app/feedback/525`, { headers })).status).toBe(404);
  });

  it('creates an item that heads the list, and deletes it again', async () => {
    await repo.create('13800000000', '新的标题', '内容');
    const [first] = (await repo.getRecords(1)).records;
    expect(first).toMatchObject({ contact: '13800000000', title: '新的标题', content: '内容', replyContent: '' });
    expect(first.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const body = (await requests()).find((r) => r.method === 'POST');
    expect(body?.path).toBe('/app/feedback');
    await repo.deleteRecord(first.id);
    expect((await repo.getRecords(1)).records[0].id).not.toBe(first.id);
    // A second deletion of the same id is an error with the server's message, not a silent
    // success.
    const missing = await failureOf(repo.deleteRecord(first.id));
    expect(String(missing)).toBe('反馈不存在');
  });
});

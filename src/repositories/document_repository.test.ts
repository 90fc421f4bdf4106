/*
 * Runs AppDocumentRepository and DocumentDictRepository against a signed-in dev server and checks
 * what they send as well as what they return. Most tests follow one path: an optional canned reply
 * set with `override`, a repository call, then a look at the result, the request log from
 * `requests` or the server's own records through `stored`. All tests share one `dev` session and
 * one instance of each repository. Exact expectations on the log and the seeded records hold only
 * if no test sees another's requests or changes; reused keys such as `eventKey(1)` rely on this
 * too.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../errors';
import { DocumentCreateRequest } from '../models/document/document_create_request';
import { DocumentDetail } from '../models/document/document_detail';
import { DocumentEventCreateRequest } from '../models/document/document_event_create_request';
import { ApiException } from '../network/api_exception';
import { DocumentDictRepository } from './document_dict_repository';
import { AppDocumentRepository, documentListQuery } from './document_repository';
import { failureOf, signedInDevServer } from './dev_server_session.test_support';

const dev = signedInDevServer();
const { override, requests } = dev;
const repo = new AppDocumentRepository();
const dict = new DocumentDictRepository();

/**
 * Looks the records up in the server's store on every call, so an assertion sees the state after
 * the latest write without going through the repository's own reads.
 */
const stored = () => (dev.api.state.store.areas.get('documents') as { items: Array<Record<string, unknown> & { itemList: Array<Record<string, unknown>> }> }).items;

/**
 * Keys are predictable, so a test can repeat one on purpose: 7 gives "document-1767225600000007-"
 * and then 24 digits ending in "07". The width stays the same up to 99; from 100 on the last part
 * grows by a digit.
 */
const recordKey = (n: number) => `document-1767225600000${String(n).padStart(3, '0')}-${'0'.repeat(22)}${String(n).padStart(2, '0')}`;
/**
 * The other prefix keeps an event key different from the record key of the same number.
 */
const eventKey = (n: number) => `document-item-1767225600000${String(n).padStart(3, '0')}-${'0'.repeat(22)}${String(n).padStart(2, '0')}`;

/**
 * Only the name varies, so two calls with the same name build equal bodies, which the
 * repeated-attempt test needs. The three-digit year and the "--" pillar are edge values that must
 * come through unchanged.
 */
const newRecord = (name: string) =>
  new DocumentCreateRequest({
    name,
    gender: 'female',
    calendar: 'solar',
    birthDateTime: { year: 987, month: 3, day: 5, hour: 8, minute: 9, second: 0 },
    lunarBirthTime: '987年二月初六 08:09:00',
    category: '学员案例',
    pillars: ['丁亥', '癸卯', '--', '丙辰'],
  });

describe('documentListQuery', () => {
  // The third row shows that a birth date gets no parameter of its own: it travels as "name", and
  // the server matches it.
  it.each([
    ['all categories and a blank keyword', '全部客户', '  ', 1, { pageNum: 1, pageSize: 10 }],
    ['a category and a keyword with blanks around', '客户案例', ' 张 ', 2, { pageNum: 2, pageSize: 10, category: '客户案例', name: '张' }],
    ['a birth date as keyword', '全部客户', '1988-08', 1, { pageNum: 1, pageSize: 10, name: '1988-08' }],
  ])('%s', (_name, category, keyword, pageNum, query) => {
    const q = documentListQuery(category, keyword, pageNum, 10);
    expect(q).toEqual(query);
    // `toEqual` ignores the order of keys, so the order is compared separately; this also catches
    // a key that is present but undefined.
    expect(Object.keys(q)).toEqual(Object.keys(query));
  });
});

describe('AppDocumentRepository', () => {
  it('pages the seeded list until the total is reached, with the query in its order', async () => {
    // The awaits inside the array run one after the other, so page 1 is logged before page 2.
    const pages = [await repo.getDocuments('全部客户', '', 1, 10), await repo.getDocuments('全部客户', '', 2, 10)];
    // The seed holds 14 records: after page 1, 10 of 14 are loaded and more remain; page 2 brings
    // the last 4 and ends the list.
    expect(pages.map((p) => [p.records.length, p.hasMore])).toEqual([
      [10, true],
      [4, false],
    ]);
    await repo.getDocuments('名人案例', ' 李 ', 1, 10);
    const log = (await requests()).filter((r) => r.path === '/app/document/list');
    expect(log.map((r) => decodeURIComponent(r.query))).toEqual(['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10', '?pageNum=1&pageSize=10&category=名人案例&name=李']);
  });

  it('finds records by name, by birth date and by category', async () => {
    const names = async (category: string, keyword: string) => (await repo.getDocuments(category, keyword, 1, 10)).records.map((r) => r.name);
    expect(await names('全部客户', '张三')).toEqual(['张三']);
    expect(await names('全部客户', '1988-08-08')).toEqual(['欧阳明月']);
    expect(await names('学员案例', '')).toEqual(['陈静', '吴桐']);
  });

  // With pages of 10, page 3 with 5 rows makes 2 × 10 + 5 = 25 loaded, which equals the total, so
  // nothing is left. Without a total even a full page counts as the last. A reply without rows
  // still reports more, since 0 loaded is below 5.
  it.each([
    ['page 3 with 5 rows of a total of 25', 3, { code: 200, rows: [{}, {}, {}, {}, {}], total: 25 }, 5, false],
    ['page 1 with 10 rows and no total', 1, { code: 200, rows: Array.from({ length: 10 }, () => ({})) }, 10, false],
    ['a total given as text', 1, { code: 200, rows: [{ id: 1 }], total: '13' }, 1, true],
    ['no rows', 1, { code: 200, total: 5 }, 0, true],
  ])('reads %s', async (_name, pageNum, body, count, more) => {
    await override('/app/document/list', body);
    const page = await repo.getDocuments('全部客户', '', pageNum, 10);
    expect([page.records.length, page.hasMore]).toEqual([count, more]);
  });

  it('fails the page with a TypeError when a row is not an object, and passes envelope failures on', async () => {
    // One bad row rejects the whole page, and the good row before it is not returned. The
    // dictionary differs: there, elements that are not objects are skipped.
    await override('/app/document/list', { code: 200, rows: [{ id: 1 }, 7], total: 2 });
    expect(await failureOf(repo.getDocuments('全部客户', '', 1, 10))).toBeInstanceOf(TypeError);
    await override('/app/document/list', { code: 500, msg: '查询失败' });
    const e = await failureOf(repo.getDocuments('全部客户', '', 1, 10));
    expect([e instanceof ApiException, String(e)]).toEqual([true, '查询失败']);
  });

  it('reads a detail with its events, and an empty reply as "客户资料详情为空"', async () => {
    const detail = await repo.getDocument('101');
    expect(detail.record).toMatchObject({ id: '101', name: '李四', pillars: ['甲寅', '丁丑', '辛巳', '癸巳'], dayMaster: '阴金日主' });
    // A successful envelope without data reads as null data, which the repository turns into a
    // StateError; its text carries the "Bad state: " prefix that an ApiException lacks.
    await override('/app/document/77', { code: 200, msg: 'ok' });
    const e = await failureOf(repo.getDocument('77'));
    expect([e instanceof StateError, String(e)]).toEqual([true, 'Bad state: 客户资料详情为空']);
  });

  // Each id is encoded before the join, so the comma in the delete path stays a plain separator.
  // "../101" is sent, unlike a bare "..", because its encoded slash keeps it within one segment.
  // The empty delete adds no fourth entry to the log.
  it('encodes ids in the paths and sends nothing for an empty list', async () => {
    await failureOf(repo.getDocument('a/b?c'));
    await failureOf(repo.deleteDocuments(['3', 'x/y']));
    await failureOf(repo.deleteDocumentEvent('../101'));
    await repo.deleteDocuments([]);
    const log = (await requests()).map((r) => `${r.method} ${r.path}`);
    expect(log).toEqual(['GET /app/document/a%2Fb%3Fc', 'DELETE /app/document/3,x%2Fy', 'DELETE /app/document/item/remove/..%2F101']);
  });

  // Sent, "/app/document/.." would reach "/app/" and "/app/document/" the collection.
  it.each(['', '.', '..'])('sends nothing for the id %j and fails as the server does for a missing record', async (id) => {
    const failures = [
      await failureOf(repo.getDocument(id)),
      await failureOf(repo.deleteDocuments(['105', id])),
      await failureOf(repo.addDocumentEvent(id, new DocumentEventCreateRequest(2020, '升职'), eventKey(1))),
      await failureOf(repo.deleteDocumentEvent(id)),
    ];
    expect(failures.map((e) => [e instanceof ApiException, String(e)])).toEqual([
      [true, '客户资料不存在'],
      [true, '客户资料不存在'],
      [true, '客户资料不存在'],
      [true, '流年记录不存在'],
    ]);
    // The messages equal the server's own, so only the empty log proves that they were raised
    // locally.
    expect(await requests()).toEqual([]);
  });

  it('creates a record that heads the list with the fields it sent', async () => {
    await repo.createDocument(newRecord('新客户'), recordKey(1));
    const [first] = (await repo.getDocuments('全部客户', '', 1, 10)).records;
    // Month, day and time are padded to two digits while the year 987 keeps its three.
    expect(first).toMatchObject({ name: '新客户', birthTime: '987-03-05 08:09:00', category: '学员案例', pillars: ['丁亥', '癸卯', '--', '丙辰'] });
    expect(stored().find((d) => d.name === '新客户')).toMatchObject({ sex: '0', calendar: 'solar' });
  });

  it('sends the form\'s key with the record and the event, and a repeated attempt creates nothing more', async () => {
    await repo.createDocument(newRecord('慢回复客户'), recordKey(7));
    await repo.createDocument(newRecord('慢回复客户'), recordKey(7));
    const first = await repo.addDocumentEvent('105', new DocumentEventCreateRequest(2020, '升职'), eventKey(7));
    const again = await repo.addDocumentEvent('105', new DocumentEventCreateRequest(2020, '升职'), eventKey(7));
    expect(stored().filter((d) => d.name === '慢回复客户')).toHaveLength(1);
    // The store holds a single event and the second reply repeats its id, so a retry gives the
    // caller the same event as the first attempt.
    expect(stored().find((d) => d.id === '105')?.itemList.map((e) => e.id)).toEqual([first.id]);
    expect(again.id).toBe(first.id);
    // A new form is a new record, even with the same fields.
    await repo.createDocument(newRecord('慢回复客户'), recordKey(8));
    expect(stored().filter((d) => d.name === '慢回复客户')).toHaveLength(2);
  });

  // The calls are wrapped in functions because the table is built while tests are collected;
  // called directly, they would send requests before any test runs.
  it.each([
    ['a record', () => repo.createDocument(newRecord('原来的名字'), recordKey(9)), () => repo.createDocument(newRecord('改过的名字'), recordKey(9)), 'Idempotency-Key 已用于其他客户资料'],
    ['an event', () => repo.addDocumentEvent('105', new DocumentEventCreateRequest(2021, '原来'), eventKey(9)), () => repo.addDocumentEvent('105', new DocumentEventCreateRequest(2021, '改过'), eventKey(9)), 'Idempotency-Key 已用于其他流年记录'],
  ])('refuses the key of %s for another body with the server\'s message', async (_name, original, changed, message) => {
    await original();
    const e = await failureOf(changed());
    expect([e instanceof ApiException, String(e)]).toEqual([true, message]);
  });

  it('deletes several records at once, in the given order, and none when one is unknown', async () => {
    await repo.deleteDocuments(['104', '102']);
    expect((await requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/app/document/104,102']);
    expect(stored().map((d) => d.id)).not.toContain('104');
    // "105" exists and "999" does not; the record still being stored afterwards shows that the
    // delete is all or nothing.
    const e = await failureOf(repo.deleteDocuments(['105', '999']));
    expect(String(e)).toBe('客户资料不存在');
    expect(stored().map((d) => d.id)).toContain('105');
  });

  it('updates a record with a body that keeps the keys it does not edit', async () => {
    const detail = await repo.getDocument('105');
    await repo.updateDocument(detail.toUpdateJson({ occupationName: '医生', educationName: null, financeName: null, marriageName: '未婚', healthTxt: '好', relationsTxt: '', characterTxt: '', remark: 'r', documentUrl: 'a.png,b.png' }));
    const again = await repo.getDocument('105');
    // The nulls passed for education and finance come back as empty texts, in the order
    // occupation, education, finance, marriage.
    expect([...again.supplement.values()]).toEqual(['医生', '', '', '未婚']);
    // The name is not among the edited fields; it survives because the update body is built from
    // the loaded detail.
    expect([again.healthTxt, again.remark, again.raw['documentUrl'], again.record.name]).toEqual(['好', 'r', 'a.png,b.png', '赵敏']);
  });

  it('adds a yearly event named by the year pillar and deletes it again', async () => {
    const event = await repo.addDocumentEvent('105', new DocumentEventCreateRequest(2020, '升职'), eventKey(1));
    // The reply supplies only the id; the repository composes the title from the requested year
    // and its pillar name.
    expect(event.title).toBe('2020 庚子');
    expect(event.remark).toBe('升职');
    expect(event.id).toMatch(/^\d+$/);
    expect(stored().find((d) => d.id === '105')?.itemList).toEqual([{ id: event.id, documentYear: 2020, documentYearGanzhi: '庚子', remark: '升职' }]);
    await repo.deleteDocumentEvent(event.id);
    expect(stored().find((d) => d.id === '105')?.itemList).toEqual([]);
  });

  // The type is checked before the text: turned into a string, the list [5] would read "5" and
  // pass for an id. Blank texts have the right type and fail on the trim instead.
  it.each([
    ['no data', { code: 200, msg: 'ok' }],
    ['empty data', { code: 200, data: '' }],
    ['blank data', { code: 200, data: '  ' }],
    ['an object as data', { code: 200, data: { id: 5 } }],
    ['a list as data', { code: 200, data: [5] }],
    ['true as data', { code: 200, data: true }],
  ])('refuses an added event whose reply has %s', async (_name, body) => {
    await override('/app/document/item/add', body, 'POST');
    const e = await failureOf(repo.addDocumentEvent('105', new DocumentEventCreateRequest(2020, ''), eventKey(1)));
    expect([e instanceof StateError, String(e)]).toEqual([true, 'Bad state: 新增流年记录响应缺少记录 ID']);
  });

  it('gives "全部客户" and the category labels in order, duplicates kept', async () => {
    expect(await repo.getCategories()).toEqual(['全部客户', '个人案例', '客户案例', '名人案例', '学员案例']);
    // Only the first "document_type" group counts, so "乙" from the second one is absent, as is "a"
    // from the other group. The equal labels "甲" both stay although their values differ.
    await override('/app/document/dict', { code: 200, data: [{ documentType: 'other', list: [{ dictLabel: 'a', dictValue: 'a' }] }, { documentType: 'document_type', list: [{ dictLabel: '甲', dictValue: '1' }, { dictLabel: '甲', dictValue: '2' }] }, { documentType: 'document_type', list: [{ dictLabel: '乙', dictValue: '3' }] }] });
    expect(await repo.getCategories()).toEqual(['全部客户', '甲', '甲']);
  });
});

describe('DocumentDictRepository', () => {
  it.each([
    ['no data', { code: 200 }, []],
    ['groups and other elements', { code: 200, data: [1, { documentType: 'document_type', list: [] }, 'x'] }, ['document_type']],
  ])('reads %s', async (_name, body, types) => {
    await override('/app/document/dict', body);
    expect((await dict.getDictionaries()).map((g) => g.documentType)).toEqual(types);
  });

  it('fails with a TypeError when the data is not a list', async () => {
    await override('/app/document/dict', { code: 200, data: { documentType: 'document_type' } });
    expect(await failureOf(dict.getDictionaries())).toBeInstanceOf(TypeError);
  });

  it('gives no options without a "document_type" group', async () => {
    await override('/app/document/dict', { code: 200, data: [{ documentType: 'document_marriage', list: [{ dictLabel: '未婚', dictValue: '0' }] }] });
    expect(await dict.getOptions()).toEqual([]);
    // The category that filters nothing is added by the repository itself, so it remains when the
    // dictionary offers no options.
    expect(await repo.getCategories()).toEqual(['全部客户']);
  });
});

// A double cannot hold these ids exactly: 9007199254740993 would become 9007199254740992 and
// address another record. They therefore have to stay text from the reply to the next request.
describe('ids above 2^53 sent as raw JSON numbers', () => {
  it('keep every digit from the list through the detail and its events to the delete', async () => {
    const page = await repo.getDocuments('全部客户', '', 1, 10);
    const ids = page.records.map((r) => r.id);
    expect(ids).toContain('9007199254740993');
    expect(ids).toContain('12345678901234567891');
    const detail: DocumentDetail = await repo.getDocument('9007199254740993');
    expect(detail.record.id).toBe('9007199254740993');
    // The first event id is also above 2^53 and would round to 9007199254741000; the small id 31
    // comes out as text as well.
    expect(detail.events.map((e) => e.id)).toEqual(['9007199254741001', '31']);
    const event = await repo.addDocumentEvent('12345678901234567891', new DocumentEventCreateRequest(1990, ''), eventKey(1));
    expect(stored().find((d) => d.id === '12345678901234567891')?.itemList.map((e) => e.id)).toEqual([event.id]);
    await repo.deleteDocuments(['12345678901234567891']);
    expect(stored().map((d) => d.id)).not.toContain('12345678901234567891');
  });
});

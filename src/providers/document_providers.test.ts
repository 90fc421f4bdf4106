/*
 * Exercises the record providers through a real jotai store, with only repository methods
 * replaced, so the filters, notifiers and clean-up all run as they do for a screen. The list tests
 * follow one notifier at a time: a filter change or a write replaces it, and the end of the last
 * subscription disposes it. References to old notifiers are therefore kept, to check that they are
 * dead and ignore late pages. The remaining tests cover the options, the category chips and the
 * detail, which load through their own atoms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { DocumentDetail } from '../models/document/document_detail';
import { DocumentDictOption } from '../models/document/document_dict';
import { DocumentRecord } from '../models/document/document_record';
import type { DocumentPageResult } from '../models/document/document_page_result';
import { ApiException } from '../network/api_exception';
import { AppDocumentRepository } from '../repositories/document_repository';
import { DocumentDictRepository } from '../repositories/document_dict_repository';
import {
  documentCategoriesView,
  documentCategoryProvider,
  documentDetailProvider,
  documentListProvider,
  documentSearchKeywordProvider,
  documentTypeOptionsProvider,
  documentTypeOptionsView,
} from './document_providers';

const record = (id: string) => DocumentRecord.fromAppJson({ id, name: `n${id}` });
const tick = () => new Promise((r) => setTimeout(r, 0));
const settle = async () => {
  for (let i = 0; i < 5; i++) await tick();
};

/** Pages by category and keyword; `fail` makes the next calls of a page fail. */
function fakeServer(pages: (category: string, keyword: string, pageNum: number) => DocumentPageResult | Error) {
  // `pages` returns an Error instead of throwing it, so a test can pick success or failure in one
  // expression; the rejection is made here. The spy is returned so that tests can inspect the
  // arguments of each request.
  return vi.spyOn(AppDocumentRepository.prototype, 'getDocuments').mockImplementation(async (category, keyword, pageNum) => {
    const page = pages(category, keyword, pageNum);
    if (page instanceof Error) throw page;
    return page;
  });
}

/** The list as a screen watches it: the list and both filters. */
function watchList(store: ReturnType<typeof createStore>) {
  // The returned function ends all three subscriptions together, which is what lets the list and
  // both filters be dropped as at the end of a visit.
  const stops = [documentListProvider, documentCategoryProvider, documentSearchKeywordProvider].map((a) => store.sub(a, () => {}));
  return () => stops.forEach((s) => s());
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('documentListProvider', () => {
  it('loads page 1 of the current filter, and a new notifier for each change of category or keyword', async () => {
    // The record id spells out the request that produced it, so "客户案例/张/1" shows the category,
    // keyword and page that were used.
    const server = fakeServer((c, k, n) => ({ records: [record(`${c}/${k}/${n}`)], hasMore: true }));
    const store = createStore();
    watchList(store);
    const first = store.get(documentListProvider);
    await settle();
    expect(first.state.records.map((r) => r.id)).toEqual(['全部客户//1']);
    store.set(documentCategoryProvider, '客户案例');
    // Read between the two filter writes to hold on to the middle notifier; it has already sent
    // its own request, which is why three calls are expected below.
    const second = store.get(documentListProvider);
    store.set(documentSearchKeywordProvider, '张');
    const third = store.get(documentListProvider);
    await settle();
    expect([first.alive, second.alive, third.alive]).toEqual([false, false, true]);
    expect(third.state.records.map((r) => r.id)).toEqual(['客户案例/张/1']);
    expect(server.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['全部客户', '', 1],
      ['客户案例', '', 1],
      ['客户案例', '张', 1],
    ]);
    // The fourth argument is the page size, left out of the comparison above.
    expect(server.mock.calls.every((c) => c[3] === 10)).toBe(true);
  });

  it('drops the pages that a replaced notifier was still waiting for', async () => {
    // A placeholder until the first category is requested; the promise then puts its own resolver
    // here, so the test decides when that page arrives.
    let release: (page: DocumentPageResult) => void = () => {};
    vi.spyOn(AppDocumentRepository.prototype, 'getDocuments').mockImplementation(
      (category) => (category === '全部客户' ? new Promise((resolve) => (release = resolve)) : Promise.resolve({ records: [record('c')], hasMore: false })),
    );
    const store = createStore();
    watchList(store);
    const old = store.get(documentListProvider);
    store.set(documentCategoryProvider, '个人案例');
    const current = store.get(documentListProvider);
    // The old category's page arrives only after its notifier was replaced. It must reach neither
    // the old list nor the current one.
    release({ records: [record('stale')], hasMore: true });
    await settle();
    expect(old.state.records).toEqual([]);
    expect(current.state.records.map((r) => r.id)).toEqual(['c']);
  });

  it('makes a new notifier that loads page 1 when written (after a saved record)', async () => {
    const server = fakeServer(() => ({ records: [], hasMore: false }));
    const store = createStore();
    watchList(store);
    const before = store.get(documentListProvider);
    // The filters are unchanged, so only the write can be the cause of the new notifier and the
    // second request.
    store.set(documentListProvider);
    const after = store.get(documentListProvider);
    await settle();
    expect(after).not.toBe(before);
    expect(before.alive).toBe(false);
    expect(server).toHaveBeenCalledTimes(2);
  });

  it('does not load page 2 into an empty list after a failed page 1; the retry loads page 1', async () => {
    let failing = true;
    const server = fakeServer((_c, _k, n) => (failing ? new ApiException('网络异常') : { records: [record(String(n))], hasMore: true }));
    const store = createStore();
    watchList(store);
    const notifier = store.get(documentListProvider);
    await settle();
    expect(notifier.state.error).toBe('网络异常');
    failing = false;
    // No page has loaded yet, so this must send nothing: asking for page 2 now would leave the
    // list without its first page. The calls below still show page 1 alone.
    await notifier.loadMore();
    expect(server.mock.calls.map((c) => c[2])).toEqual([1]);
    await notifier.loadFirstPage();
    await notifier.loadMore();
    expect(notifier.state.records.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('keeps the loaded records when a further page fails, and asks for the same page on retry', async () => {
    let failPage2 = true;
    // Page numbers serve as record ids, and `hasMore` stays true through page 2, so page 1 leaves
    // a further page to ask for.
    const server = fakeServer((_c, _k, n) => (n === 2 && failPage2 ? new ApiException('超时') : { records: [record(String(n))], hasMore: n < 3 }));
    const store = createStore();
    watchList(store);
    const notifier = store.get(documentListProvider);
    await settle();
    await notifier.loadMore();
    // `pageNum` counts loaded pages, so it stays 1 after the failure and the retry asks for page 2
    // again instead of skipping to 3.
    expect([notifier.state.records.length, notifier.state.pageNum, notifier.state.error]).toEqual([1, 1, '超时']);
    failPage2 = false;
    await notifier.retryMore();
    expect(notifier.state.records.map((r) => r.id)).toEqual(['1', '2']);
    expect(server.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
  });

  it('starts a new visit at "全部客户" with an empty keyword', async () => {
    fakeServer(() => ({ records: [], hasMore: false }));
    const store = createStore();
    const stop = watchList(store);
    store.set(documentCategoryProvider, '名人案例');
    store.set(documentSearchKeywordProvider, '李');
    const notifier = store.get(documentListProvider);
    stop();
    // Disposal is not immediate when the last listener goes, so one timer turn has to pass before
    // the reset can be seen.
    await tick();
    expect(notifier.alive).toBe(false);
    expect([store.get(documentCategoryProvider), store.get(documentSearchKeywordProvider)]).toEqual(['全部客户', '']);
  });
});

describe('documentTypeOptionsProvider and the category chips', () => {
  it('load again when written after a failure, and afresh after no screen listened', async () => {
    const options = [new DocumentDictOption('个人案例', 'personal')];
    // Only the first call is rejected; later calls resolve with the same array, which lets the
    // identity check below work.
    const getOptions = vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockRejectedValueOnce(new ApiException('字典失败')).mockResolvedValue(options);
    const store = createStore();
    const stop = store.sub(documentTypeOptionsView, () => {});
    await settle();
    expect(store.get(documentTypeOptionsView)).toMatchObject({ state: 'hasError' });
    store.set(documentTypeOptionsProvider);
    await settle();
    expect(store.get(documentTypeOptionsView)).toEqual({ state: 'hasData', data: options });
    // The promise and the view share one load, so this read adds no request. The three calls
    // counted at the end are the failure, the retry and the new visit.
    await expect(store.get(documentTypeOptionsProvider)).resolves.toBe(options);
    stop();
    await tick();
    store.sub(documentTypeOptionsView, () => {});
    await settle();
    expect(getOptions).toHaveBeenCalledTimes(3);
  });

  it('give the chip labels through the record repository', async () => {
    // Only the dictionary is replaced, so the record repository builds the labels itself. Two
    // options share a label but not a value, and both chips must remain.
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockResolvedValue([new DocumentDictOption('甲', '1'), new DocumentDictOption('甲', '2')]);
    const store = createStore();
    store.sub(documentCategoriesView, () => {});
    await settle();
    expect(store.get(documentCategoriesView)).toEqual({ state: 'hasData', data: ['全部客户', '甲', '甲'] });
  });
});

describe('documentDetailProvider', () => {
  it('loads the detail of its id once for equal keys', async () => {
    // The id used here is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. The test therefore also shows that the id stays a string throughout.
    const getDocument = vi.spyOn(AppDocumentRepository.prototype, 'getDocument').mockImplementation(async (id) => DocumentDetail.fromAppJson({ id, name: 'x' }));
    const store = createStore();
    store.sub(documentDetailProvider('9007199254740993'), () => {});
    store.sub(documentDetailProvider('9007199254740993'), () => {});
    await settle();
    const state = store.get(documentDetailProvider('9007199254740993'));
    // Gives false while the detail is not loaded, so the comparison fails instead of reading
    // missing data.
    expect(state.state === 'hasData' && state.data.record.id).toBe('9007199254740993');
    expect(getDocument).toHaveBeenCalledTimes(1);
  });
});

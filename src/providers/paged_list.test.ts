/*
 * Checks the shared paged list, its state object and its small paging helpers against a fetcher
 * whose replies the test settles by hand. A case starts a load, settles the matching entry of
 * `asked`, then awaits the load's own promise before reading the state. Leaving one request open
 * while another is answered lets the overlap cases choose which reply lands first. The length and
 * page numbers of `asked` show which calls sent a request and which were ignored.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api_exception';
import type { PageResult } from '../models/common/page_result';
import { PagedListNotifier, PagedListState, cardKeys, hasFailedMore, isNearEnd } from './paged_list';

/** A fetcher whose pages are answered by the test, in any order. */
function controlledFetcher() {
  // Entries stand in request order, so an index names a request and not a page: after a retry, two
  // entries can carry the same `pageNum`.
  const asked: Array<{ pageNum: number; resolve: (p: PageResult<string>) => void; reject: (e: unknown) => void }> = [];
  const fetch = (pageNum: number) =>
    new Promise<PageResult<string>>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as the notifier calls the
      // fetcher. The tests rely on that when they settle `asked[0]` right after starting a load,
      // without awaiting anything in between.
      asked.push({ pageNum, resolve, reject });
    });
  return { fetch, asked };
}

/**
 * Names carry page and position, so `rows(2)` is `p2-0`, `p2-1`, and a wrong append order or a
 * repeated page shows in a comparison.
 */
const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Loads pages 1 to `pages` one after another, each answered with `hasMore: true` so that a further
 * page can still be asked for. One request is used per page: after `loadedList(2)` the next one is
 * `asked[2]`, for page 3.
 */
async function loadedList(pages: number) {
  const f = controlledFetcher();
  const list = new PagedListNotifier<string>(f.fetch);
  const first = list.loadFirstPage();
  f.asked[0].resolve({ records: rows(1), hasMore: true });
  await first;
  for (let p = 2; p <= pages; p++) {
    const more = list.loadMore();
    f.asked[f.asked.length - 1].resolve({ records: rows(p), hasMore: true });
    await more;
  }
  return { list, ...f };
}

// The distance left is `scrollHeight - scrollTop - clientHeight`: 1600 - 600 - 800 = 200 still
// counts as near, 201 does not. The last two rows give -100, from scrolling past the end and from
// content shorter than its viewport; both count as near.
describe('paging rules', () => {
  it.each([
    [{ scrollTop: 600, clientHeight: 800, scrollHeight: 1600 }, true],
    [{ scrollTop: 599, clientHeight: 800, scrollHeight: 1600 }, false],
    [{ scrollTop: 900, clientHeight: 800, scrollHeight: 1600 }, true],
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 700 }, true],
  ])('near the end within 200: %o -> %s', (metrics, near) => {
    expect(isNearEnd(metrics)).toBe(near);
  });

  it('gives an item that two pages both bring a key of its own, and keeps the keys of the others', () => {
    const keys = cardKeys(['7', '8', '7', '9']);
    expect(new Set(keys).size).toBe(4);
    // A key may depend only on the ids before it, so appending a page leaves the keys of the cards
    // already listed unchanged.
    expect(cardKeys(['7', '8'])).toEqual(keys.slice(0, 2));
  });

  it('copyWith keeps isLoading and replaces the error', () => {
    const s = new PagedListState<string>({ records: ['a'], isLoading: true, error: 'old' });
    const c = s.copyWith({ pageNum: 2 });
    expect(c).toMatchObject({ records: ['a'], isLoading: true, pageNum: 2, hasMore: true, error: null });
    expect(s.copyWith({ error: 'new' }).error).toBe('new');
  });
});

describe('PagedListNotifier', () => {
  it('loads page 1, then appends further pages until none is left', async () => {
    const f = controlledFetcher();
    const list = new PagedListNotifier<string>(f.fetch);
    const first = list.loadFirstPage();
    expect(list.state).toMatchObject({ isLoading: true, records: [] });
    f.asked[0].resolve({ records: rows(1), hasMore: true });
    await first;
    expect(list.state).toMatchObject({ isLoading: false, records: rows(1), pageNum: 1, hasMore: true, error: null });
    const more = list.loadMore();
    expect(list.state.isLoadingMore).toBe(true);
    f.asked[1].resolve({ records: rows(2), hasMore: false });
    await more;
    expect(f.asked.map((a) => a.pageNum)).toEqual([1, 2]);
    expect(list.state).toMatchObject({ records: [...rows(1), ...rows(2)], pageNum: 2, hasMore: false, isLoadingMore: false });
    // Nothing would answer a third request, so this await finishes only because `loadMore` returns
    // without asking.
    await list.loadMore();
    expect(f.asked.length).toBe(2);
  });

  it('asks for one further page at a time', async () => {
    const { list, asked } = await loadedList(1);
    void list.loadMore();
    void list.loadMore();
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2]);
  });

  it('keeps the items when a further page fails, and asks for the same page again only when retried or freshly reached', async () => {
    const { list, asked } = await loadedList(2);
    const failing = list.loadMore();
    // Pages 1 and 2 used `asked[0]` and `asked[1]`. The failure leaves `pageNum` at 2, which is
    // why the later retry asks for page 3 again.
    asked[2].reject(new ApiException('网络连接失败'));
    await failing;
    expect(list.state).toMatchObject({ records: [...rows(1), ...rows(2)], pageNum: 2, isLoadingMore: false, hasMore: true, error: '网络连接失败' });
    expect(hasFailedMore(list.state)).toBe(true);
    // The scroll events that keep coming after the failure ask nothing.
    for (let i = 0; i < 5; i++) void list.loadMore();
    void list.loadMore({ fresh: false });
    expect(asked.length).toBe(3);
    const again = list.loadMore({ fresh: true });
    expect(asked[3].pageNum).toBe(3);
    // The error goes when the retry starts, before its reply.
    expect(list.state.error).toBeNull();
    asked[3].resolve({ records: rows(3), hasMore: false });
    await again;
    expect(list.state.records).toEqual([...rows(1), ...rows(2), ...rows(3)]);
  });

  it('retries a failed further page from the footer, and a second failure waits again', async () => {
    const { list, asked } = await loadedList(1);
    const failing = list.loadMore();
    asked[1].reject(new ApiException('请求超时'));
    await failing;
    const retry = list.retryMore();
    expect(list.state).toMatchObject({ isLoadingMore: true, error: null });
    asked[2].reject(new ApiException('请求超时'));
    await retry;
    void list.loadMore();
    // Two requests for page 2 are the first try and the footer's retry; the plain `loadMore` after
    // the second failure added none.
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2]);
    // A failed page 1 is no further-page failure: the footer has nothing to retry.
    const reload = list.loadFirstPage();
    asked[3].reject(new ApiException('请求超时'));
    await reload;
    expect(hasFailedMore(list.state)).toBe(false);
    await list.retryMore();
    expect(asked.length).toBe(4);
  });

  it('after a failed page 1 shows the error, and loading more asks nothing until page 1 has loaded', async () => {
    const f = controlledFetcher();
    const list = new PagedListNotifier<string>(f.fetch);
    const first = list.loadFirstPage();
    f.asked[0].reject(new ApiException('服务器异常(500)'));
    await first;
    expect(list.state).toMatchObject({ records: [], isLoading: false, pageNum: 1, error: '服务器异常(500)' });
    await list.loadMore();
    expect(f.asked.length).toBe(1);
    // The retry loads page 1, and paging continues from there.
    const retry = list.loadFirstPage();
    f.asked[1].resolve({ records: rows(1), hasMore: true });
    await retry;
    void list.loadMore();
    expect(f.asked.map((a) => a.pageNum)).toEqual([1, 1, 2]);
  });

  it('drops a further page that arrives after a reload started', async () => {
    const { list, asked } = await loadedList(1);
    const stale = list.loadMore();
    const reload = list.loadFirstPage();
    asked[2].resolve({ records: ['fresh'], hasMore: true });
    await reload;
    // `asked[1]` is the overtaken page 2 and `asked[2]` the reload. The late reply differs in rows
    // and in `hasMore`, so applying any part of it would show.
    asked[1].resolve({ records: rows(2), hasMore: false });
    await stale;
    expect(list.state).toMatchObject({ records: ['fresh'], pageNum: 1, hasMore: true, isLoadingMore: false });
  });

  it('drops a failure of a further page that a reload overtook', async () => {
    const { list, asked } = await loadedList(1);
    const stale = list.loadMore();
    const reload = list.loadFirstPage();
    asked[2].resolve({ records: ['fresh'], hasMore: true });
    await reload;
    asked[1].reject(new ApiException('请求超时'));
    // The overtaken load's promise must still resolve: a rejection passed on here would fail the
    // test before the state is read.
    await stale;
    expect(list.state.error).toBeNull();
  });

  it('lets the newest of two page-1 loads win, whichever answers first', async () => {
    const f = controlledFetcher();
    const list = new PagedListNotifier<string>(f.fetch);
    const older = list.loadFirstPage();
    const newer = list.loadFirstPage();
    f.asked[1].resolve({ records: ['new'], hasMore: false });
    await newer;
    f.asked[0].resolve({ records: ['old'], hasMore: true });
    await older;
    expect(list.state).toMatchObject({ records: ['new'], hasMore: false, isLoading: false });
  });

  it('applies nothing after dispose', async () => {
    const f = controlledFetcher();
    const list = new PagedListNotifier<string>(f.fetch);
    let notified = 0;
    list.subscribe(() => notified++);
    const first = list.loadFirstPage();
    // Counted after the load has begun, so notices sent for the loading state are left out and
    // only later ones would raise the number.
    const before = notified;
    list.dispose();
    f.asked[0].resolve({ records: rows(1), hasMore: true });
    await first;
    await settle();
    expect(notified).toBe(before);
    // The state stays as it was at disposal, still loading, since the reply is dropped whole.
    expect(list.state.isLoading).toBe(true);
    await list.loadFirstPage();
    expect(f.asked.length).toBe(1);
  });

  it('removes records and clears the error', async () => {
    const { list, asked } = await loadedList(1);
    const failing = list.loadMore();
    asked[1].reject(new ApiException('x'));
    await failing;
    list.removeWhere((r) => r === 'p1-0');
    // `pageNum` counts loaded pages, not rows, so removing a record leaves it at 1.
    expect(list.state).toMatchObject({ records: ['p1-1'], error: null, pageNum: 1 });
  });
});

/*
 * Checks the learning lists: first `BooksNotifier` alone over a repository with scripted pages,
 * then the providers in a jotai store. A notifier asks for page 1 as it is constructed, so a test
 * makes it, lets one turn of the event loop pass and then looks at its state. Further pages come
 * through `loadMore` or `retryMore`, and the recorded page numbers show what was really asked.
 * Real timers are used here, and `deferred` holds a reply back where the order of events matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { Book } from '../models/books/book';
import type { LearningPageResult } from '../models/books/learning_page_result';
import { ApiException } from '../network/api_exception';
import { LearningRepository } from '../repositories/learning_repository';
import { BooksNotifier, booksListProvider, coursesListProvider, learningTabProvider } from './learning_providers';

const book = (id: string) => new Book(id, `t${id}`, 'a', 'https://img.example/x.png');
const page = (ids: string[], hasMore: boolean): LearningPageResult<Book> => ({ items: ids.map(book), hasMore });
/**
 * A zero timeout runs after the promise callbacks already queued, so replies that are ready have
 * reached the notifier by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A repository whose pages come from `pages` (by number, from 1); a function entry runs instead. */
function repositoryOf(pages: Record<number, LearningPageResult<Book> | (() => Promise<LearningPageResult<Book>>)>) {
  const repo = new LearningRepository(async () => {});
  // The spy sits on this one instance, so page lookups stay in the table.
  const getBooks = vi.spyOn(repo, 'getBooks').mockImplementation(async (n) => {
    const p = pages[n];
    if (typeof p === 'function') return p();
    // A page the table lacks is answered as empty and last; an unexpected request therefore shows
    // in the call list, not as an error.
    return p ?? page([], false);
  });
  return { repo, getBooks };
}

function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Needed above all for the spies put on the repository's prototype, which would otherwise reach
// later tests.
afterEach(() => vi.restoreAllMocks());

const ids = (n: BooksNotifier) => n.state.records.map((b) => b.id);

describe('BooksNotifier paging', () => {
  it('pages of 4, 4 and 1 of a total of 9 end the list; a fourth loadMore asks nothing', async () => {
    const { repo, getBooks } = repositoryOf({ 1: page(['1', '2', '3', '4'], true), 2: page(['5', '6', '7', '8'], true), 3: page(['9'], false) });
    const n = new BooksNotifier(repo);
    // Already true right after construction, since the constructor starts the first load.
    expect(n.state.isLoading).toBe(true);
    await tick();
    expect([n.state.pageNum, n.state.hasMore]).toEqual([1, true]);
    await n.loadMore();
    expect([n.state.pageNum, n.state.hasMore]).toEqual([2, true]);
    await n.loadMore();
    expect([n.state.pageNum, n.state.hasMore]).toEqual([3, false]);
    // Page 3 said there is no more, so this call sends no request for a page 4.
    await n.loadMore();
    expect(getBooks.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(ids(n)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('an empty further page ends the list even when the total promises more', async () => {
    // Page 2 is empty yet claims more. For pages after the first, an empty reply turns `hasMore`
    // to false, or the list would go on asking for empty pages.
    const { repo, getBooks } = repositoryOf({ 1: page(['1'], true), 2: page([], true) });
    const n = new BooksNotifier(repo);
    await tick();
    await n.loadMore();
    // The empty page still counts as loaded, so `pageNum` moves on to 2.
    expect(n.state).toMatchObject({ hasMore: false, pageNum: 2, isLoadingMore: false });
    expect(ids(n)).toEqual(['1']);
    await n.loadMore();
    expect(getBooks).toHaveBeenCalledTimes(2);
  });

  it('an empty first page keeps hasMore as the server says', async () => {
    // The rule for empty pages applies from page 2 on; for page 1 the server's flag passes through
    // unchanged.
    const { repo } = repositoryOf({ 1: page([], true) });
    const n = new BooksNotifier(repo);
    await tick();
    expect(n.state).toMatchObject({ hasMore: true, isLoading: false });
  });

  it('a failed first page leaves an empty list with the error; loadMore does nothing, loadInitial asks again', async () => {
    let fail = true;
    const { repo, getBooks } = repositoryOf({
      1: async () => {
        if (fail) throw new TypeError('数据格式错误');
        return page(['1'], false);
      },
    });
    const n = new BooksNotifier(repo);
    await tick();
    // A TypeError is shown with its kind in front, while the ApiException in the next test shows
    // its bare message.
    expect(n.state).toMatchObject({ records: [], isLoading: false, error: 'TypeError: 数据格式错误' });
    // With no first page there is nothing to continue from, so the count of requests stays at 1.
    await n.loadMore();
    expect(getBooks).toHaveBeenCalledTimes(1);
    fail = false;
    await n.loadInitial();
    expect(ids(n)).toEqual(['1']);
    expect(n.state.error).toBeNull();
  });

  it('a failed further page keeps the items and hasMore; the retry asks for the same page', async () => {
    let fail = true;
    const { repo, getBooks } = repositoryOf({
      1: page(['1', '2', '3', '4'], true),
      2: async () => {
        if (fail) throw new ApiException('网络连接失败');
        return page(['5'], false);
      },
    });
    const n = new BooksNotifier(repo);
    await tick();
    await n.loadMore();
    // `pageNum` stays at the last page that arrived, which is why the retry asks for page 2 again
    // and leaves no gap.
    expect(n.state).toMatchObject({ hasMore: true, pageNum: 1, error: '网络连接失败' });
    expect(ids(n)).toHaveLength(4);
    fail = false;
    await n.retryMore();
    expect(getBooks.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(ids(n)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('loadMore while the first page loads, or while another loadMore runs, changes nothing', async () => {
    const first = deferred<LearningPageResult<Book>>();
    const second = deferred<LearningPageResult<Book>>();
    const { repo, getBooks } = repositoryOf({ 1: () => first.promise, 2: () => second.promise });
    const n = new BooksNotifier(repo);
    // Keeping the state object lets `toBe` prove that the ignored call did not even publish an
    // equal copy.
    const loading = n.state;
    void n.loadMore();
    expect(n.state).toBe(loading);
    first.resolve(page(['1'], true));
    await tick();
    // Page 1 has arrived, so this call does start page 2, and `second` keeps it open while the
    // next call is tried.
    void n.loadMore();
    const more = n.state;
    void n.loadMore();
    expect(n.state).toBe(more);
    second.resolve(page(['2'], false));
    await tick();
    expect(getBooks.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('drops a reply that arrives after it was disposed', async () => {
    const first = deferred<LearningPageResult<Book>>();
    const { repo } = repositoryOf({ 1: () => first.promise });
    const n = new BooksNotifier(repo);
    // Disposed while page 1 is still open; the reply that follows must not fill the list.
    n.dispose();
    first.resolve(page(['1'], false));
    await tick();
    expect(n.state.records).toEqual([]);
  });
});

describe('learning providers', () => {
  it('keep each list with what it loaded when no screen listens, and make the book list only when read', async () => {
    // The spies go on the prototype because the provider makes its own repository.
    const books = vi.spyOn(LearningRepository.prototype, 'getBooks').mockResolvedValue(page(['1'], false));
    const courses = vi.spyOn(LearningRepository.prototype, 'getCourses').mockResolvedValue({ items: [], hasMore: false });
    const store = createStore();
    const stop = store.sub(coursesListProvider, () => {});
    const notifier = store.get(coursesListProvider);
    expect(books).not.toHaveBeenCalled();
    stop();
    // One turn is enough for a provider with a lifetime anchor to be disposed. These lists have
    // none, so the same notifier must come back with no second request.
    await tick();
    store.sub(coursesListProvider, () => {});
    expect(store.get(coursesListProvider)).toBe(notifier);
    expect(courses).toHaveBeenCalledTimes(1);
    // This first read makes the book list, and with it the first `getBooks` request.
    const shelf = store.get(booksListProvider);
    await tick();
    expect(shelf.state.records.map((b) => b.id)).toEqual(['1']);
    expect(store.get(learningTabProvider)).toBe(0);
  });
});

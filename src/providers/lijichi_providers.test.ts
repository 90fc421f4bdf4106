/*
 * Drives the survey list and the floor-plan editor through their notifiers and providers, with the
 * test deciding when each request is answered. The fake repository holds every page request open
 * until `reply` or `fail` settles it, which makes overlapping and late replies reproducible.
 * Making a list notifier already opens its page 1 request, so tests answer that one first. The
 * timers are real here, and `tick` gives promise callbacks and delayed disposal their turn. The
 * editor tests add an in-memory router, since an editor's life depends on its history entry as
 * well as on its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { ApiException } from '../network/api_exception';
import { LijichiRecord, type LijichiRecordPageResult } from '../models/lijichi/lijichi_record';
import { LijichiRepository } from '../repositories/lijichi_repository';
import { trackNavigation } from '../widgets/common/pop_if_possible';
import { LijichiEditorNotifier, LijichiRecordListNotifier, LijichiRecordListState, lijichiEditorProvider, lijichiRecordsProvider, lijichiSearchKeywordProvider } from './lijichi_providers';

const rec = (id: string) => new LijichiRecord({ id, title: `t${id}` });
const ids = (s: LijichiRecordListState) => s.records.map((r) => r.id);
/**
 * One turn of the event loop: pending promise callbacks run before it resolves, and so does a
 * zero-delay disposal timer set earlier.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A repository whose replies the test releases one by one. */
class FakeRepository extends LijichiRepository {
  /**
   * Page numbers in the order they were requested, repeats included, so a test can prove that no
   * request was made.
   */
  readonly asked: number[] = [];
  readonly deleted: string[] = [];
  private readonly pending: Array<{ page: number; resolve: (p: LijichiRecordPageResult) => void; reject: (e: unknown) => void }> = [];
  /**
   * Null lets deletes succeed; anything else is thrown by the next delete.
   */
  deleteFailure: unknown = null;

  /**
   * The promise stays open until the test settles it, so two requests for the same page can be in
   * flight together.
   */
  override getRecords(pageNum: number): Promise<LijichiRecordPageResult> {
    this.asked.push(pageNum);
    return new Promise((resolve, reject) => this.pending.push({ page: pageNum, resolve, reject }));
  }

  override async deleteRecord(id: string): Promise<void> {
    // Thrown before the id is recorded, so `deleted` lists successful deletes only.
    if (this.deleteFailure !== null) throw this.deleteFailure;
    this.deleted.push(id);
  }

  /** Answers the oldest open request of `page` with the rows of ids; total as given. */
  async reply(page: number, rowIds: string[], total: number): Promise<void> {
    // Requests are kept in the order they were made, so the first match is the oldest one. The
    // page must have an open request when this is called.
    const i = this.pending.findIndex((p) => p.page === page);
    const [open] = this.pending.splice(i, 1);
    // Computed for pages of ten: 5 rows on page 2 of 15 give 10 + 5 < 15, which is false, so that
    // page is the last.
    open.resolve({ records: rowIds.map(rec), total, hasMore: (page - 1) * 10 + rowIds.length < total });
    // Waits until the notifier has taken in the reply, so callers can check the snapshot straight
    // after awaiting this method.
    await tick();
  }

  async fail(page: number, error: unknown): Promise<void> {
    const i = this.pending.findIndex((p) => p.page === page);
    const [open] = this.pending.splice(i, 1);
    open.reject(error);
    await tick();
  }
}

/**
 * Ids are strings, as in the records: range(11, 5) gives '11' to '15'.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

/**
 * On return the page 1 request is already open and the notifier reports loading.
 */
function made(): { repo: FakeRepository; notifier: LijichiRecordListNotifier } {
  const repo = new FakeRepository();
  return { repo, notifier: new LijichiRecordListNotifier(() => repo) };
}

// The spies sit on shared objects, the repository prototype and `URL`, so they would leak into
// later tests if left in place.
afterEach(() => vi.restoreAllMocks());

describe('LijichiRecordListState.copyWith', () => {
  it('keeps what is not given and clears the error unless given', () => {
    const s = new LijichiRecordListState({ records: [rec('1')], total: 3, pageNum: 2, error: 'x', hasMore: false });
    // The error is the one field that is not carried over: 'x' turns into null because this change
    // does not name it, while total, page and hasMore stay.
    expect(s.copyWith({ isLoadingMore: true })).toMatchObject({ total: 3, pageNum: 2, hasMore: false, isLoadingMore: true, error: null });
    expect(s.copyWith({ error: 'y' }).error).toBe('y');
    expect(ids(s.copyWith({}))).toEqual(['1']);
  });
});

describe('LijichiRecordListNotifier', () => {
  it('pages in order, with the total, and stops at the last page', async () => {
    const { repo, notifier } = made();
    expect(notifier.getListSnapshot()).toMatchObject({ isLoading: true, records: [], total: 0 });
    await repo.reply(1, range(1, 10), 15);
    expect(notifier.getListSnapshot()).toMatchObject({ isLoading: false, total: 15, hasMore: true, pageNum: 1 });
    void notifier.loadMore();
    expect(notifier.getListSnapshot().isLoadingMore).toBe(true);
    // Asked again while page 2 is on its way. The list of asked pages at the end holds a single 2,
    // so this call must not send a request.
    void notifier.loadMore();
    await repo.reply(2, range(11, 5), 15);
    const s = notifier.getListSnapshot();
    expect(ids(s)).toEqual(range(1, 15));
    expect(s).toMatchObject({ pageNum: 2, hasMore: false, isLoadingMore: false, total: 15 });
    // All 15 records are loaded and hasMore is false, so this resolves without asking for page 3.
    await notifier.loadMore();
    expect(repo.asked).toEqual([1, 2]);
  });

  it('an empty reply gives no records, total 0, no more', async () => {
    const { repo, notifier } = made();
    await repo.reply(1, [], 0);
    expect(notifier.getListSnapshot()).toMatchObject({ records: [], total: 0, hasMore: false, error: null });
  });

  it('a failed page 1 shows its text, and nothing further loads until a reload', async () => {
    const { repo, notifier } = made();
    await repo.fail(1, new ApiException('网络连接失败'));
    expect(notifier.getListSnapshot()).toMatchObject({ error: '网络连接失败', isLoading: false, records: [], total: 0 });
    // With no first page there is nothing to continue from, so asking for more sends nothing; only
    // loading page 1 again leaves the failed state.
    await notifier.loadMore();
    expect(repo.asked).toEqual([1]);
    void notifier.loadFirstPage();
    await repo.reply(1, ['1'], 1);
    expect(notifier.getListSnapshot()).toMatchObject({ error: null, total: 1 });
  });

  it('a failed further page keeps the cards; the retry appends the page and clears the error', async () => {
    const { repo, notifier } = made();
    await repo.reply(1, range(1, 10), 12);
    void notifier.loadMore();
    await repo.fail(2, new ApiException('连接超时'));
    // The page number stays at 1 after the failure, which is why the retry asks for page 2 again
    // instead of skipping to page 3.
    expect(notifier.getListSnapshot()).toMatchObject({ error: '连接超时', pageNum: 1, total: 12 });
    expect(ids(notifier.getListSnapshot())).toHaveLength(10);
    void notifier.retryMore();
    await repo.reply(2, ['11', '12'], 12);
    expect(notifier.getListSnapshot()).toMatchObject({ error: null, pageNum: 2, hasMore: false });
    expect(ids(notifier.getListSnapshot())).toEqual(range(1, 12));
  });

  it('a reload during a further page drops the stale page and its total', async () => {
    const { repo, notifier } = made();
    await repo.reply(1, range(1, 10), 30);
    void notifier.loadMore();
    // The reload overtakes the open page 2 request and empties the list at once, total included.
    void notifier.loadFirstPage();
    expect(notifier.getListSnapshot()).toMatchObject({ isLoading: true, records: [], total: 0 });
    // The reply of the overtaken request, with a total of 99 that would be easy to spot, must
    // change neither the rows nor the loading state.
    await repo.reply(2, range(11, 10), 99);
    expect(notifier.getListSnapshot()).toMatchObject({ isLoading: true, records: [], total: 0 });
    await repo.reply(1, ['a', 'b'], 2);
    expect(ids(notifier.getListSnapshot())).toEqual(['a', 'b']);
    expect(notifier.getListSnapshot()).toMatchObject({ total: 2, hasMore: false, pageNum: 1 });
  });

  it('of two page-1 loads the later wins, whatever order the replies come in', async () => {
    const { repo, notifier } = made();
    // The notifier started one page 1 load when it was made, so two are now open for the same
    // page.
    void notifier.loadFirstPage();
    await repo.reply(1, ['new'], 1); // the first open request is the older load
    expect(notifier.getListSnapshot().isLoading).toBe(true);
    // This answers the later load. Only now does loading end, with its row and its total of 5.
    await repo.reply(1, ['newer'], 5);
    expect(ids(notifier.getListSnapshot())).toEqual(['newer']);
    expect(notifier.getListSnapshot().total).toBe(5);
  });

  it('after disposal late replies change nothing', async () => {
    const { repo, notifier } = made();
    const before = notifier.getListSnapshot();
    notifier.dispose();
    await repo.reply(1, ['1'], 1);
    // Compared by identity: no new state object may be set after disposal, not even one with equal
    // contents.
    expect(notifier.getListSnapshot()).toBe(before);
  });

  // Columns: rows and total of page 1, the id to delete, then the rows, total and hasMore
  // expected. The total drops by one per delete and not per removed row, so 3 becomes 2 although
  // both copies of '1' go, and it stops at 0. In the second case 10 of 15 are loaded, so more
  // remain after the delete.
  it.each([
    ['the only survey of 1', ['1'], 1, '1', [], 0, false],
    ['one of 15 loaded 10', range(1, 10), 15, '3', ['1', '2', '4', '5', '6', '7', '8', '9', '10'], 14, true],
    ['total already 0 stays 0', ['1'], 0, '1', [], 0, false],
    ['every copy of the id goes', ['1', '2', '1'], 3, '1', ['2'], 2, false],
  ])('deleting %s', async (_name, rows, total, id, left, newTotal, hasMore) => {
    const { repo, notifier } = made();
    await repo.reply(1, rows, total);
    await notifier.deleteRecord(id);
    expect(repo.deleted).toEqual([id]);
    expect(ids(notifier.getListSnapshot())).toEqual(left);
    expect(notifier.getListSnapshot()).toMatchObject({ total: newTotal, hasMore, pageNum: 1, error: null });
  });

  it('a failed delete reaches the caller and leaves the state', async () => {
    const { repo, notifier } = made();
    await repo.reply(1, ['1', '2'], 2);
    const before = notifier.getListSnapshot();
    repo.deleteFailure = new ApiException('删除失败');
    await expect(notifier.deleteRecord('1')).rejects.toThrow('删除失败');
    // The same state object as before, so a failed delete neither removes the row nor puts an
    // error in the list.
    expect(notifier.getListSnapshot()).toBe(before);
  });
});

describe('survey list providers', () => {
  it('the list and the keyword start afresh once no screen listens', async () => {
    // The provider makes its own repository, so the reply is planted on the prototype, where that
    // instance finds it.
    vi.spyOn(LijichiRepository.prototype, 'getRecords').mockResolvedValue({ records: [rec('1')], total: 1, hasMore: false });
    const store = createStore();
    const stopList = store.sub(lijichiRecordsProvider, () => {});
    const stopKeyword = store.sub(lijichiSearchKeywordProvider, () => {});
    const first = store.get(lijichiRecordsProvider);
    store.set(lijichiSearchKeywordProvider, 'abc');
    await tick();
    expect(ids(first.getListSnapshot())).toEqual(['1']);
    stopList();
    stopKeyword();
    // Disposal waits one turn after the last listener leaves; before this the old notifier and the
    // typed keyword are still in place.
    await tick();
    expect(first.alive).toBe(false);
    expect(store.get(lijichiSearchKeywordProvider)).toBe('');
    store.sub(lijichiRecordsProvider, () => {});
    // A new subscription gets a new notifier rather than the disposed one, whose `alive` is false.
    expect(store.get(lijichiRecordsProvider)).not.toBe(first);
  });
});

describe('LijichiEditorNotifier', () => {
  it('sets and clears the plan path, keeping the other fields, and releases replaced object URLs', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const n = new LijichiEditorNotifier();
    const seen: Array<string | null> = [];
    n.subscribe(() => seen.push(n.state.localFloorPlanPath));
    n.setFloorPlanPath('blob:a');
    n.setFloorPlanPath('blob:b');
    n.clearFloorPlanPath();
    // Clearing an empty path is not a change: listeners hear three changes from these four calls,
    // and nothing is released twice.
    n.clearFloorPlanPath();
    expect(seen).toEqual(['blob:a', 'blob:b', null]);
    // 'blob:a' is released when 'blob:b' replaces it, and 'blob:b' when the path is cleared. An
    // object URL keeps its data in memory until it is revoked.
    expect(revoke.mock.calls).toEqual([['blob:a'], ['blob:b']]);
    expect(n.state).toMatchObject({ rotation: 0, scale: 1, opacity: 0.78 });
  });
});

describe('lijichiEditorProvider', () => {
  // Starts as a function that does nothing, so the cleanup below can also run after a test that
  // never built a router.
  let stopTracking = () => {};
  afterEach(() => stopTracking());

  /** A navigation stack of "/" with the editor's entry pushed on it; the editor's key. */
  async function editorOnStack() {
    // One catch-all route without an element is enough, since only the history stack matters here
    // and nothing is rendered.
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/'] });
    // Tracking begins before the push, so it is already in place when the editor's entry comes
    // onto the stack.
    stopTracking = trackNavigation(router);
    await router.navigate('/lijichi-new');
    // The router gives each history entry its own key, so two visits to the same path get separate
    // editors.
    return { router, key: router.state.location.key };
  }

  it('gives each history entry its own editor, which starts empty', () => {
    const store = createStore();
    const a = store.get(lijichiEditorProvider('entry-a'));
    const b = store.get(lijichiEditorProvider('entry-b'));
    a.setFloorPlanPath('data:image/png;base64,YQ==');
    a.keepResult({ degree: 90, fileName: '/profile/upload/a.png' });
    expect(b).not.toBe(a);
    expect(b.state.localFloorPlanPath).toBeNull();
    expect(b.lastResult).toEqual({ degree: 0, fileName: null });
    // The same key finds the same editor even though nothing has subscribed to it.
    expect(store.get(lijichiEditorProvider('entry-a'))).toBe(a);
  });

  it('keeps an editor whose screen went while its entry is on the stack, and disposes it once the entry leaves', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { router, key } = await editorOnStack();
    const store = createStore();
    const stop = store.sub(lijichiEditorProvider(key), () => {});
    const editor = store.get(lijichiEditorProvider(key));
    editor.setFloorPlanPath('blob:a');
    editor.keepResult({ degree: 12.5, fileName: '/profile/upload/a.png' });
    // A push, not a replacement: the stack is now "/", the editor's entry and this one, so going
    // back could still reach the editor.
    await router.navigate('/lijichi');
    // The screen stack dropped the screen; its entry is still there to come back to.
    stop();
    // The turn in which an editor without listeners could be disposed passes, and its entry on the
    // stack is what keeps it, picture and result included.
    await tick();
    expect(revoke).not.toHaveBeenCalled();
    expect(store.get(lijichiEditorProvider(key))).toBe(editor);
    expect(editor.lastResult).toEqual({ degree: 12.5, fileName: '/profile/upload/a.png' });

    // Two steps back lands on "/", below the editor's entry. That alone ends the editor, as its
    // last listener left earlier.
    await router.navigate(-2);
    expect(revoke.mock.calls).toEqual([['blob:a']]);
    // The same key now gives a fresh editor, so nothing of the disposed one is carried over.
    const next = store.get(lijichiEditorProvider(key));
    expect(next).not.toBe(editor);
    expect(next.state.localFloorPlanPath).toBeNull();
    // A picture read in after the editor went is released at once.
    editor.setFloorPlanPath('blob:late');
    // The disposed editor's state is frozen at its last path; the late one is only released, as
    // the calls below show, since nobody would be left to release it later.
    expect(editor.state.localFloorPlanPath).toBe('blob:a');
    expect(revoke.mock.calls).toEqual([['blob:a'], ['blob:late']]);
  });

  it('keeps a mounted editor whatever the stack, and one mounted again within the same turn', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const store = createStore();
    const family = lijichiEditorProvider('not-on-the-stack');
    const stop = store.sub(family, () => {});
    const editor = store.get(family);
    editor.setFloorPlanPath('blob:p');
    // A full turn passes with a listener present: being absent from the stack is not enough to
    // dispose an editor.
    await tick();
    stop();
    // Subscribed again before the turn ends, as when a screen is remounted, so the editor and its
    // picture must survive the next tick.
    const again = store.sub(family, () => {});
    await tick();
    expect(store.get(lijichiEditorProvider('not-on-the-stack'))).toBe(editor);
    again();
    // Now neither a listener nor a stack entry holds the editor, so one turn later it is disposed
    // and its picture released exactly once.
    await tick();
    expect(revoke.mock.calls).toEqual([['blob:p']]);
    expect(store.get(lijichiEditorProvider('not-on-the-stack'))).not.toBe(editor);
  });
});

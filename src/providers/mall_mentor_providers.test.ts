/*
 * Runs the shop and mentor providers in real jotai stores while spies on the repository prototypes
 * stand in for the server. Subscribing to a provider mounts it and starts its load, so the spy has
 * to be in place before the subscription. A zero timer then lets the reply settle, and the test
 * reads the notifier or loadable state together with the arguments the spy recorded. Every test
 * creates its own store, so kept values such as loaded mentors or the chosen category do not leak
 * from one test into the next. The two retry tests wait in real time for the delay before the
 * second attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore, type Atom } from 'jotai';
import { ApiException } from '../network/api_exception';
import { MallCategory } from '../models/mall/mall_category';
import { MallProduct } from '../models/mall/mall_product';
import { mallProductPage } from '../models/mall/mall_product_page';
import { Mentor } from '../models/mentor/mentor';
import { MentorDetail } from '../models/mentor/mentor_detail';
import { mentorPage } from '../models/mentor/mentor_page';
import { JsonTypeError } from '../models/common/typed_json';
import { MallRepository } from '../repositories/mall_repository';
import { MentorDetailRepository } from '../repositories/mentor_detail_repository';
import { MentorRepository } from '../repositories/mentor_repository';
import { mallCategoriesProvider, mallProductsProvider, mallSelectedCategoryProvider, reachEnd } from './mall_providers';
import type { PagedListNotifier } from './paged_list';
import { mentorDetailProvider, mentorSearchKeywordProvider, mentorSelectedCategoryProvider, mentorsProvider } from './mentor_providers';

/**
 * A zero timer fires after the pending promise callbacks, so replies that are already resolved
 * have reached the state by then. It does not wait out a retry delay.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const product = (id: number, category = 'all') => new MallProduct({ id: String(id), category });

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is why the definite-assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The spies sit on prototypes shared by the whole file, and one test replaces the global
// AbortSignal. Without this cleanup they would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('shop providers', () => {
  it('make a new notifier per category; the old one is disposed and its late page dropped', async () => {
    const slow = deferred<ReturnType<typeof mallProductPage>>();
    // The default category hangs on the deferred page while others answer at once, so the first
    // notifier still has a request open when the category changes.
    const getProducts = vi.spyOn(MallRepository.prototype, 'getProducts').mockImplementation(async (category) => (category === 'all' ? slow.promise : mallProductPage([product(7, category)], false)));
    const store = createStore();
    // The subscription keeps the provider mounted, so setting the category recomputes it straight
    // away, and that recomputation disposes the earlier notifier.
    store.sub(mallProductsProvider, () => {});
    const first = store.get(mallProductsProvider);
    store.set(mallSelectedCategoryProvider, '7');
    const second = store.get(mallProductsProvider);
    expect(second).not.toBe(first);
    expect(first.alive).toBe(false);
    // The old category's page is answered only now, after its notifier was disposed. Product 1
    // must therefore appear in neither list.
    slow.resolve(mallProductPage([product(1)], true));
    await tick();
    expect(first.state.records).toEqual([]);
    expect(second.state.records.map((p) => p.id)).toEqual(['7']);
    expect(getProducts.mock.calls).toEqual([['all', 1], ['7', 1]]);
  });

  it('keep the notifier and its pages while nothing watches them', async () => {
    vi.spyOn(MallRepository.prototype, 'getProducts').mockResolvedValue(mallProductPage([product(1)], true));
    const store = createStore();
    const stop = store.sub(mallProductsProvider, () => {});
    const notifier = store.get(mallProductsProvider);
    await tick();
    // The products provider has no lifetime anchor, so losing its last subscriber disposes
    // nothing, and the store hands back the same notifier later.
    stop();
    await tick();
    store.sub(mallProductsProvider, () => {});
    expect(store.get(mallProductsProvider)).toBe(notifier);
    expect(notifier.state.records).toHaveLength(1);
  });


  it('load the categories once, retry a network failure, and keep the outcome', async () => {
    let calls = 0;
    vi.spyOn(MallRepository.prototype, 'getCategories').mockImplementation(async () => {
      calls += 1;
      // Only the first call fails, and with an error kind that is retried, so the second call
      // decides the outcome.
      if (calls === 1) throw new ApiException('连接超时');
      return [new MallCategory('1', '罗盘')];
    });
    const store = createStore();
    const stop = store.sub(mallCategoriesProvider, () => {});
    expect(store.get(mallCategoriesProvider).state).toBe('loading');
    // Real time has to pass here: the first retry comes after a delay that must end within these
    // 260 ms.
    await new Promise((r) => setTimeout(r, 260));
    const loaded = store.get(mallCategoriesProvider);
    // The state check narrows the union; in any other state the expression is false and the
    // comparison fails.
    expect(loaded.state === 'hasData' && loaded.data.map((c) => c.name)).toEqual(['罗盘']);
    stop();
    await tick();
    store.sub(mallCategoriesProvider, () => {});
    expect(store.get(mallCategoriesProvider).state).toBe('hasData');
    // One failure plus one retry makes two calls. Subscribing again added none, because the
    // outcome stays in the store.
    expect(calls).toBe(2);
  });

  it('do not retry categories of the wrong shape', async () => {
    const getCategories = vi.spyOn(MallRepository.prototype, 'getCategories').mockRejectedValue(new JsonTypeError('数据格式错误'));
    const store = createStore();
    store.sub(mallCategoriesProvider, () => {});
    await tick();
    await tick();
    // A pending retry would still show as loading, so an error this early means the loader gave up
    // after the first call.
    expect(store.get(mallCategoriesProvider).state).toBe('hasError');
    expect(getCategories).toHaveBeenCalledTimes(1);
  });
});

// Both paged providers must obey the same rules, so each row supplies a provider and a function
// that installs its spy. The spy asks `fail` at each call, which lets the test switch from failure
// to success midway.
describe.each([
  [
    'the shop',
    mallProductsProvider,
    (fail: () => boolean) =>
      vi.spyOn(MallRepository.prototype, 'getProducts').mockImplementation(async (_c, pageNum) => {
        if (fail()) throw new ApiException('网络连接失败');
        // The item's id is its page number, so the ids in the list show which pages were applied
        // and in what order.
        return mallProductPage([product(pageNum)], true);
      }),
  ],
  [
    'the mentors list',
    mentorsProvider,
    (fail: () => boolean) =>
      vi.spyOn(MentorRepository.prototype, 'getMentors').mockImplementation(async (_c, _k, pageNum) => {
        if (fail()) throw new ApiException('网络连接失败');
        return mentorPage([new Mentor({ id: String(pageNum) })], true);
      }),
  ],
] as const)('%s', (_name, provider, serve) => {
  it('after a failed first page, a scroll reloads page 1 and never appends page 2 to the empty list', async () => {
    let fail = true;
    const asked = serve(() => fail);
    // The two repository methods take different filters, but the page number is the last argument
    // of both.
    const pages = () => asked.mock.calls.map((c) => c[c.length - 1]);
    const store = createStore();
    store.sub(provider, () => {});
    const notifier = store.get(provider as Atom<PagedListNotifier<{ readonly id: string }>>);
    await tick();
    expect(notifier.state.error).toBe('网络连接失败');
    fail = false;
    // Ordinary scroll events at the end ask for nothing; a fresh arrival asks for page 1 again.
    reachEnd(notifier, false);
    // Even a fresh trigger asks nothing when given to the notifier directly; only `reachEnd` turns
    // it into a new page-1 load.
    await notifier.loadMore(true);
    expect(pages()).toEqual([1]);
    reachEnd(notifier, true);
    await tick();
    expect(pages()).toEqual([1, 1]);
    expect(notifier.state.records.map((r) => r.id)).toEqual(['1']);
    // Page 1 has loaded and the error is gone, so the same ordinary scroll event that was ignored
    // before now asks for page 2.
    reachEnd(notifier, false);
    await tick();
    expect(pages()).toEqual([1, 1, 2]);
    expect(notifier.state.records.map((r) => r.id)).toEqual(['1', '2']);
  });
});

describe('mentor list providers', () => {
  it('start afresh with the default filters once the tab is left', async () => {
    const getMentors = vi.spyOn(MentorRepository.prototype, 'getMentors').mockResolvedValue(mentorPage([new Mentor({ id: '1' })], false));
    const store = createStore();
    // All three providers read one shared anchor, as the tab's widgets would, so the reset is
    // expected only after the last of them has stopped.
    const stops = [store.sub(mentorsProvider, () => {}), store.sub(mentorSearchKeywordProvider, () => {}), store.sub(mentorSelectedCategoryProvider, () => {})];
    store.set(mentorSearchKeywordProvider, '李');
    store.set(mentorSelectedCategoryProvider, '命理八字');
    // Each filter change made a new notifier that loaded at once: first with the keyword alone,
    // then with both filters. Hence only the last recorded call is compared.
    const filtered = store.get(mentorsProvider);
    await tick();
    expect(getMentors.mock.calls.at(-1)).toEqual(['命理八字', '李', 1]);
    for (const stop of stops) stop();
    await tick();
    expect(filtered.alive).toBe(false);
    store.sub(mentorsProvider, () => {});
    const fresh = store.get(mentorsProvider);
    expect(fresh).not.toBe(filtered);
    // The filters are reset along with the list; otherwise the new notifier would start with the
    // old keyword and category.
    expect([fresh.category, fresh.keyword]).toEqual(['全部', '']);
    expect(getMentors.mock.calls.at(-1)).toEqual(['全部', '', 1]);
  });
});

describe('mentor detail provider', () => {
  it('keeps a loaded mentor for the life of the app: no second request after the screen left', async () => {
    const get = vi.spyOn(MentorDetailRepository.prototype, 'getMentorDetail').mockResolvedValue(new MentorDetail({ id: '7', name: '张明远' }));
    const store = createStore();
    const stop = store.sub(mentorDetailProvider('7'), () => {});
    await tick();
    expect(store.get(mentorDetailProvider('7')).state).toBe('hasData');
    stop();
    await tick();
    await tick();
    // The family returns the same atom for the same id. The loaded mentor is found in the store's
    // map before the repository is asked, so the count stays at one.
    store.sub(mentorDetailProvider('7'), () => {});
    expect(store.get(mentorDetailProvider('7'))).toMatchObject({ state: 'hasData', data: { name: '张明远' } });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed mentor when its screen leaves, and "重试" asks again at once', async () => {
    let fail = true;
    const get = vi.spyOn(MentorDetailRepository.prototype, 'getMentorDetail').mockImplementation(async (id) => {
      // This error kind is not retried, so the call counts below are loads asked for by the
      // screen, not automatic attempts.
      if (fail) throw new JsonTypeError('数据格式错误');
      return new MentorDetail({ id });
    });
    const store = createStore();
    const stop = store.sub(mentorDetailProvider('9'), () => {});
    await tick();
    expect(store.get(mentorDetailProvider('9')).state).toBe('hasError');
    // Writing the provider raises its attempt counter, on which the load depends. The failure left
    // nothing in the kept map, so the repository is called again.
    store.set(mentorDetailProvider('9'));
    await tick();
    expect(get).toHaveBeenCalledTimes(2);
    stop();
    await tick();
    await tick();
    fail = false;
    store.sub(mentorDetailProvider('9'), () => {});
    // The new showing begins as loading instead of repeating the stored error, and its request is
    // the third.
    expect(store.get(mentorDetailProvider('9')).state).toBe('loading');
    await tick();
    expect(store.get(mentorDetailProvider('9')).state).toBe('hasData');
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('loads on a WebView without AbortSignal.any', async () => {
    vi.spyOn(MentorDetailRepository.prototype, 'getMentorDetail').mockResolvedValue(new MentorDetail({ id: 'old', name: '李清' }));
    // Only the global name is replaced, with `any` missing. The load combines the screen's cancel
    // signal with jotai's own, so this proves that the combining works without the built-in
    // helper.
    vi.stubGlobal('AbortSignal', Object.assign(function AbortSignal() {}, { ...AbortSignal, any: undefined, timeout: AbortSignal.timeout }));
    const store = createStore();
    store.sub(mentorDetailProvider('old'), () => {});
    await tick();
    expect(store.get(mentorDetailProvider('old'))).toMatchObject({ state: 'hasData', data: { name: '李清' } });
  });

  it('keeps loading while a network failure is retried, then shows the mentor', async () => {
    let calls = 0;
    vi.spyOn(MentorDetailRepository.prototype, 'getMentorDetail').mockImplementation(async (id) => {
      calls += 1;
      if (calls === 1) throw new ApiException('网络连接失败');
      return new MentorDetail({ id });
    });
    const store = createStore();
    store.sub(mentorDetailProvider('m'), () => {});
    await tick();
    // The first call has already failed, yet the promise behind the view is still pending between
    // attempts, so the screen sees no error in the meantime.
    expect(store.get(mentorDetailProvider('m')).state).toBe('loading');
    await new Promise((r) => setTimeout(r, 260));
    expect(store.get(mentorDetailProvider('m')).state).toBe('hasData');
    expect(calls).toBe(2);
  });
});

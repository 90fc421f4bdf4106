/*
 * Shop providers, all kept for the life of the app: leaving the shop tab and coming back shows the
 * same category, the same categories and the same loaded products.
 */
import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { ALL_CATEGORY_ID, type MallCategory } from '../models/mall/mall_category';
import type { MallProduct } from '../models/mall/mall_product';
import { MallRepository } from '../repositories/mall_repository';
import { defaultRetryPolicy, runWithRetry, type LoadState } from './keyed_loader';
import { PagedListNotifier, PagedListState } from './paged_list';

export type MallProductListState = PagedListState<MallProduct>;
export const MallProductListState = PagedListState;

/**
 * The products of one category. A new category makes a new notifier, so the category is fixed
 * here; the repository is read at each load.
 */
export class MallProductListNotifier extends PagedListNotifier<MallProduct> {
  constructor(
    readonly category: string,
    getRepository: () => MallRepository,
  ) {
    super((pageNum) => getRepository().getProducts(category, pageNum));
  }
}

/**
 * What reaching the end of a paged list does: the next page normally; after a failed first page
 * (nothing shown, so there is no next page to ask for) a fresh arrival loads page 1 again.
 */
export function reachEnd<T>(notifier: PagedListNotifier<T>, fresh: boolean): void {
  const s = notifier.state;
  if (s.error !== null && s.records.length === 0 && !s.isLoading) {
    if (fresh) void notifier.loadFirstPage();
    return;
  }
  void notifier.loadMore(fresh);
}

export const mallRepositoryProvider = atom(() => new MallRepository());

export const mallSelectedCategoryProvider = atom<string>(ALL_CATEGORY_ID);

// The notifier made last in each store: replaced (and disposed) when the category changes.
const madeProducts = atom(() => ({ notifier: null as MallProductListNotifier | null }));

export const mallProductsProvider = atom((get) => {
  const category = get(mallSelectedCategoryProvider);
  const repository = get(mallRepositoryProvider);
  const made = get(madeProducts);
  made.notifier?.dispose();
  const notifier = new MallProductListNotifier(category, () => repository);
  made.notifier = notifier;
  void notifier.loadFirstPage();
  return notifier;
});

// Loaded once, on the first showing of the chip row; the outcome (also a failure) stays.
const categoriesSource = atom(async (get, { signal }) => {
  const repository = get(mallRepositoryProvider);
  return runWithRetry(() => repository.getCategories(), defaultRetryPolicy, signal);
});
const categoriesView = loadable(categoriesSource);
export const mallCategoriesProvider = atom((get) => get(categoriesView) as LoadState<readonly MallCategory[]>);

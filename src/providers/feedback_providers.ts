/*
 * Feedback providers. All live while a screen listens to them (the list screen, or the form and
 * detail pushed from it) and are dropped afterwards, so each visit of the list starts afresh.
 */
import { atom } from 'jotai';
import type { FeedbackRecord } from '../models/feedback/feedback_record';
import { FeedbackRepository } from '../repositories/feedback_repository';
import { keyedLoader } from './keyed_loader';
import { lifetimeAnchor } from './lifetime';
import { PagedListNotifier, PagedListState } from './paged_list';

export type FeedbackListState = PagedListState<FeedbackRecord>;
export const FeedbackListState = PagedListState;

/** The list's notifier: page 1 starts loading as it is made; `getRepository` is read at each load. */
export class FeedbackListNotifier extends PagedListNotifier<FeedbackRecord> {
  constructor(private readonly getRepository: () => FeedbackRepository) {
    super((pageNum) => getRepository().getRecords(pageNum));
    void this.loadFirstPage();
  }

  /** A failure reaches the caller and changes nothing. */
  async deleteRecord(id: string): Promise<void> {
    await this.getRepository().deleteRecord(id);
    this.removeWhere((r) => r.id === id);
  }
}

/** Stateless, so nothing is released with it. */
export const feedbackRepositoryProvider = atom(() => new FeedbackRepository());

const keywordValue = atom('');
const keywordAnchor = lifetimeAnchor((_get, set) => set(keywordValue, ''));
export const feedbackSearchKeywordProvider = atom(
  (get) => {
    get(keywordAnchor);
    return get(keywordValue);
  },
  (_get, set, keyword: string) => set(keywordValue, keyword),
);

// The notifier made last in each store, for its disposal.
const madeList = atom(() => ({ notifier: null as FeedbackListNotifier | null }));
const listAnchor = lifetimeAnchor((get) => get(madeList).notifier?.dispose());
export const feedbackListProvider = atom((get) => {
  get(listAnchor);
  const repository = get(feedbackRepositoryProvider);
  const notifier = new FeedbackListNotifier(() => repository);
  get(madeList).notifier = notifier;
  return notifier;
});

/** The record of one id; "重新加载" writes it to load again. */
export const feedbackDetailProvider = keyedLoader<string, FeedbackRecord>((get, id) => get(feedbackRepositoryProvider).getDetail(id));

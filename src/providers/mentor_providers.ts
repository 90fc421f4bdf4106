/*
 * Mentor providers. The list, its filters and its repository live while the mentors tab (or a
 * mentor pushed from it) is shown, so each visit of the tab starts again from page 1. Mentor
 * details, once loaded, are kept for the life of the app; a failed one is not, so leaving the
 * screen or "重试" asks again.
 */
import { atom } from 'jotai';
import { atomFamily, loadable } from 'jotai/utils';
import type { Mentor } from '../models/mentor/mentor';
import type { MentorDetail } from '../models/mentor/mentor_detail';
import { ALL_MENTORS_CATEGORY, MentorRepository } from '../repositories/mentor_repository';
import { MentorDetailRepository } from '../repositories/mentor_detail_repository';
import { anySignal, defaultRetryPolicy, runWithRetry, type LoadState } from './keyed_loader';
import { lifetimeAnchor } from './lifetime';
import { PagedListNotifier, PagedListState } from './paged_list';

export type MentorListState = PagedListState<Mentor>;
export const MentorListState = PagedListState;

/** The mentors for one category and keyword; a change of either makes a new notifier. */
export class MentorListNotifier extends PagedListNotifier<Mentor> {
  constructor(
    readonly category: string,
    readonly keyword: string,
    getRepository: () => MentorRepository,
  ) {
    super((pageNum) => getRepository().getMentors(category, keyword, pageNum));
  }
}

const listAnchor = lifetimeAnchor((get, set) => {
  set(keywordValue, '');
  set(categoryValue, ALL_MENTORS_CATEGORY);
  get(madeList).notifier?.dispose();
  get(madeList).notifier = null;
});

// Stateless: a new one per lifetime costs nothing.
export const mentorRepositoryProvider = atom((get) => {
  get(listAnchor);
  return new MentorRepository();
});

const keywordValue = atom('');
export const mentorSearchKeywordProvider = atom(
  (get) => {
    get(listAnchor);
    return get(keywordValue);
  },
  (_get, set, keyword: string) => set(keywordValue, keyword),
);

const categoryValue = atom(ALL_MENTORS_CATEGORY);
export const mentorSelectedCategoryProvider = atom(
  (get) => {
    get(listAnchor);
    return get(categoryValue);
  },
  (_get, set, category: string) => set(categoryValue, category),
);

const madeList = atom(() => ({ notifier: null as MentorListNotifier | null }));

export const mentorsProvider = atom((get) => {
  get(listAnchor);
  const category = get(mentorSelectedCategoryProvider);
  const keyword = get(mentorSearchKeywordProvider);
  const repository = get(mentorRepositoryProvider);
  const made = get(madeList);
  made.notifier?.dispose();
  const notifier = new MentorListNotifier(category, keyword, () => repository);
  made.notifier = notifier;
  void notifier.loadFirstPage();
  return notifier;
});

// ---- detail ----

export const mentorDetailRepositoryProvider = atom(() => new MentorDetailRepository());

// The mentors loaded so far in each store, kept for its life.
const keptDetails = atom(() => new Map<string, MentorDetail>());

/**
 * The mentor of one id: a kept one at once, else its load (retried like every keyed load); writing
 * it ("重试") loads again. A failure is dropped with its screen, so the next showing asks again.
 */
export const mentorDetailProvider = atomFamily((id: string) => {
  const attempt = atom(0);
  // Cancels pending retries when the screen has gone.
  const controller = atom(() => ({ current: new AbortController() }));
  const anchor = lifetimeAnchor((get) => {
    const c = get(controller);
    c.current.abort();
    c.current = new AbortController();
  });
  const source = atom(async (get, { signal: replaced }) => {
    // A new lifetime (the anchor's value changes) loads afresh.
    get(anchor);
    get(attempt);
    const kept = get(keptDetails).get(id);
    if (kept) return kept;
    const signal = anySignal([get(controller).current.signal, replaced]);
    const repository = get(mentorDetailRepositoryProvider);
    const detail = await runWithRetry(() => repository.getMentorDetail(id), defaultRetryPolicy, signal);
    get(keptDetails).set(id, detail);
    return detail;
  });
  const view = loadable(source);
  return atom(
    (get): LoadState<MentorDetail> => {
      const kept = get(keptDetails).get(id);
      return kept ? { state: 'hasData', data: kept } : (get(view) as LoadState<MentorDetail>);
    },
    (_get, set) => set(attempt, (n) => n + 1),
  );
});

/** A follow flag per mentor, kept for the life of the app; nothing sets it yet. */
export const mentorFollowProvider = atomFamily((_id: string) => atom(false));

/*
 * A book's detail, loaded when its page first shows. A loaded detail is kept for the life of the
 * app, so opening the book again shows it at once; a failure is not kept: leaving the page or
 * "重试" loads again.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai/utils';
import type { BookDetail } from '../models/books/book_detail';
import { BookDetailRepository } from '../repositories/book_detail_repository';
import { keyedLoader, type KeyedLoaderAtom, type LoadState } from './keyed_loader';
import { lifetimeAnchor } from './lifetime';

export const bookDetailRepositoryProvider = atom(() => new BookDetailRepository());

// One map per store: the details loaded so far.
const loadedDetails = atom(() => new Map<string, BookDetail>());

const detailLoads = keyedLoader<string, BookDetail>(async (get, id) => {
  const detail = await get(bookDetailRepositoryProvider).getBookDetail(id);
  get(loadedDetails).set(id, detail);
  return detail;
});

/** The detail of one book id; writing it loads again (after a failure). */
export const bookDetailProvider = atomFamily((id: string): KeyedLoaderAtom<BookDetail> => {
  // Forgotten with its load when no screen watches it, so a later read does not revive the old load.
  const anchor = lifetimeAnchor(() => bookDetailProvider.remove(id));
  return atom(
    (get): LoadState<BookDetail> => {
      get(anchor);
      const kept = get(loadedDetails).get(id);
      return kept ? { state: 'hasData', data: kept } : get(detailLoads(id));
    },
    (_get, set) => set(detailLoads(id)),
  );
});

/*
 * The learning tab's two lists, four items a page, kept with everything loaded for the life of the
 * app (leaving the tab or switching its tabs neither reloads nor drops them). A further page that
 * comes back empty ends its list whatever the server's total said.
 */
import { atom } from 'jotai';
import type { Book } from '../models/books/book';
import type { LearningPageResult } from '../models/books/learning_page_result';
import type { Course } from '../models/course/course';
import { LearningRepository } from '../repositories/learning_repository';
import type { PageResult } from '../models/common/page_result';
import { PagedListNotifier, PagedListState } from './paged_list';

export type PaginatedState<T> = PagedListState<T>;

function endingAtEmptyPage<T>(fetch: (pageNum: number) => Promise<LearningPageResult<T>>) {
  return async (pageNum: number): Promise<PageResult<T>> => {
    const page = await fetch(pageNum);
    return { records: page.items, hasMore: pageNum > 1 && page.items.length === 0 ? false : page.hasMore };
  };
}

class LearningListNotifier<T> extends PagedListNotifier<T> {
  constructor(fetch: (pageNum: number) => Promise<LearningPageResult<T>>) {
    super(endingAtEmptyPage(fetch));
    void this.loadInitial();
  }

  /** Loads page 1 afresh; also the retry of a failed first page. */
  loadInitial(): Promise<void> {
    return this.loadFirstPage();
  }
}

export class BooksNotifier extends LearningListNotifier<Book> {
  constructor(repository: LearningRepository) {
    super((pageNum) => repository.getBooks(pageNum));
  }
}

export class CoursesNotifier extends LearningListNotifier<Course> {
  constructor(repository: LearningRepository) {
    super((pageNum) => repository.getCourses(pageNum));
  }
}

export const learningRepositoryProvider = atom(() => new LearningRepository());

/** Made when a screen first reads it; kept for the store's life. */
export const booksListProvider = atom((get) => new BooksNotifier(get(learningRepositoryProvider)));
export const coursesListProvider = atom((get) => new CoursesNotifier(get(learningRepositoryProvider)));

/** The selected learning tab: 0 the courses, 1 the books. */
export const COURSE_TAB = 0;
export const BOOK_TAB = 1;
export const learningTabProvider = atom(COURSE_TAB);

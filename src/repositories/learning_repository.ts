import { Book } from '../models/books/book';
import type { LearningPageResult } from '../models/books/learning_page_result';
import { Course } from '../models/course/course';
import { RestClient, type Decoder } from '../network/rest_client';
import { hasMorePages, pageQuery } from '../models/common/page_result';

export const BOOKS_LIST_PATH = '/compass/learning/books/list';
export const COURSE_LIST_PATH = '/compass/learning/course/list';
export const LEARNING_PAGE_SIZE = 4;
/** Every course request waits this long before it is sent. */
export const COURSE_REQUEST_DELAY_MS = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function fetchPage<T>(path: string, pageNum: number, decoder: Decoder<T>): Promise<LearningPageResult<T>> {
  const reply = await RestClient.get(path, decoder, { params: pageQuery(pageNum, LEARNING_PAGE_SIZE) });
  const items = reply.rows ?? [];
  return { items, hasMore: hasMorePages(pageNum, LEARNING_PAGE_SIZE, items.length, reply.total) };
}

/** The two lists of the learning tab, one page of four at a time. A row of the wrong shape fails its page. */
export class LearningRepository {
  constructor(private readonly wait: (ms: number) => Promise<void> = sleep) {}

  getBooks(pageNum: number): Promise<LearningPageResult<Book>> {
    return fetchPage(BOOKS_LIST_PATH, pageNum, Book.fromJson);
  }

  async getCourses(pageNum: number): Promise<LearningPageResult<Course>> {
    await this.wait(COURSE_REQUEST_DELAY_MS);
    return fetchPage(COURSE_LIST_PATH, pageNum, Course.fromJson);
  }
}

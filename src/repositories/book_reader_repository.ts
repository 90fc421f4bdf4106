/*
 * Fetches the content of one book chapter through the shared REST client, which parses the reply's
 * data with the given function; a reply without data becomes a StateError, so callers do not
 * receive null.
 */
import { StateError } from '../errors';
import { BookReaderDetail } from '../models/books/detail/book_reader_detail';
import { RestClient } from '../network/rest_client';

export const CHAPTER_CONTENT_PATH = '/compass/book/chapter/content';
export const CHAPTER_CONTENT_EMPTY = '未找到章节内容';

export class BookReaderRepository {
  /** The query key is "bookChapterId"; the reply names the same id "bookChaptersId". */
  async getReaderDetail(bookId: string, chapterId: string): Promise<BookReaderDetail> {
    const reply = await RestClient.get(CHAPTER_CONTENT_PATH, BookReaderDetail.fromJson, { params: { bookId, bookChapterId: chapterId } });
    if (reply.data === null) throw new StateError(CHAPTER_CONTENT_EMPTY);
    return reply.data;
  }
}

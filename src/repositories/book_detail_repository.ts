import { StateError } from '../errors';
import { BookDetail } from '../models/books/book_detail';
import { RestClient } from '../network/rest_client';

export const BOOK_DETAIL_PATH = '/compass/book/detail';
/** A reply without data: not retried, since asking again gives the same reply. */
export const BOOK_DETAIL_EMPTY = '未找到书籍详情';

export class BookDetailRepository {
  async getBookDetail(id: string): Promise<BookDetail> {
    const reply = await RestClient.get(BOOK_DETAIL_PATH, BookDetail.fromJson, { params: { id } });
    if (reply.data === null) throw new StateError(BOOK_DETAIL_EMPTY);
    return reply.data;
  }
}

import { ValueObject, jsonMapOf, readLenientInt, readModelList, readOnlyList, readString } from '../../common/typed_json';

/** One section of a chapter: an optional subtitle and its text. */
export class BookReaderContent extends ValueObject {
  readonly subTitle: string;
  readonly text: string;

  constructor(fields: { subTitle?: string; text?: string } = {}) {
    super('BookReaderContent');
    this.subTitle = fields.subTitle ?? '';
    this.text = fields.text ?? '';
    Object.freeze(this);
  }

  protected fields() {
    return { subTitle: this.subTitle, text: this.text };
  }

  static fromJson(raw: unknown): BookReaderContent {
    const json = jsonMapOf(raw, 'paragraphs');
    return new BookReaderContent({ subTitle: readString(json, 'subTitle'), text: readString(json, 'text') });
  }
}

/** One chapter's content. The ids accept any value (read as integers, 0 when they are none). */
export class BookReaderDetail extends ValueObject {
  readonly id: number;
  readonly bookId: number;
  readonly bookChaptersId: number;
  readonly title: string;
  readonly paragraphs: readonly BookReaderContent[];

  constructor(fields: { id?: number; bookId?: number; bookChaptersId?: number; title?: string; paragraphs?: readonly BookReaderContent[] } = {}) {
    super('BookReaderDetail');
    this.id = fields.id ?? 0;
    this.bookId = fields.bookId ?? 0;
    this.bookChaptersId = fields.bookChaptersId ?? 0;
    this.title = fields.title ?? '';
    this.paragraphs = readOnlyList(fields.paragraphs ?? []);
    Object.freeze(this);
  }

  protected fields() {
    return { id: this.id, bookId: this.bookId, bookChaptersId: this.bookChaptersId, title: this.title, paragraphs: this.paragraphs };
  }

  static fromJson(raw: unknown): BookReaderDetail {
    const json = jsonMapOf(raw);
    return new BookReaderDetail({
      id: readLenientInt(json, 'id'),
      bookId: readLenientInt(json, 'bookId'),
      bookChaptersId: readLenientInt(json, 'bookChaptersId'),
      title: readString(json, 'title'),
      paragraphs: readModelList(json, 'paragraphs', BookReaderContent.fromJson),
    });
  }
}

/** The key of one chapter load: both ids as the route gives them. Plain data, so equal keys match. */
export interface BookReaderArgs {
  readonly bookId: string;
  readonly chapterId: string;
}

export function bookReaderArgs(bookId: string, chapterId: string): BookReaderArgs {
  return Object.freeze({ bookId, chapterId });
}

/*
 * Reads a book's detail reply into a frozen value with its chapters and related books. Plain texts
 * and chapters are read strictly by type, while the two numbers and the related books are read
 * leniently. The constructor fills defaults, so an empty reply equals `new BookDetail()`.
 * Equality, hash and text form come from the base class through `fields()`.
 */
import { ValueObject, jsonMapOf, readLenientReal, readList, readModelList, readOnlyList, readString } from '../common/typed_json';
import { BookChapter } from './book_chapter';
import { RelatedBook } from './related_book';

export interface BookDetailFields {
  id?: string;
  title?: string;
  author?: string;
  publishYear?: string;
  coverUrl?: string;
  category?: string;
  rating?: number;
  readingCountText?: string;
  intro?: string;
  progress?: number;
  progressText?: string;
  chapters?: readonly BookChapter[];
  relatedBooks?: readonly RelatedBook[];
}

/** One book with its table of contents. */
export class BookDetail extends ValueObject {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly publishYear: string;
  readonly coverUrl: string;
  readonly category: string;
  readonly rating: number;
  readonly readingCountText: string;
  readonly intro: string;
  readonly progress: number;
  readonly progressText: string;
  readonly chapters: readonly BookChapter[];
  readonly relatedBooks: readonly RelatedBook[];

  constructor(f: BookDetailFields = {}) {
    super('BookDetail');
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.author = f.author ?? '';
    this.publishYear = f.publishYear ?? '';
    this.coverUrl = f.coverUrl ?? '';
    this.category = f.category ?? '';
    this.rating = f.rating ?? 0;
    this.readingCountText = f.readingCountText ?? '';
    this.intro = f.intro ?? '';
    this.progress = f.progress ?? 0;
    this.progressText = f.progressText ?? '';
    // `readOnlyList` copies before freezing, so the caller's array stays changeable and later
    // changes to it do not reach this model.
    this.chapters = readOnlyList(f.chapters ?? []);
    this.relatedBooks = readOnlyList(f.relatedBooks ?? []);
    // Freezing is shallow, which is why both lists are frozen on their own above. It must come
    // last, since assigning to a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * A new field must be added here as well as in the constructor and `fromJson`, or two details
   * differing just in it would compare equal.
   */
  protected fields() {
    return {
      id: this.id,
      title: this.title,
      author: this.author,
      publishYear: this.publishYear,
      coverUrl: this.coverUrl,
      category: this.category,
      rating: this.rating,
      readingCountText: this.readingCountText,
      intro: this.intro,
      progress: this.progress,
      progressText: this.progressText,
      chapters: this.chapters,
      relatedBooks: this.relatedBooks,
    };
  }

  /**
   * `RelatedBook` is not a `ValueObject`, so the base method would leave its instances in the
   * output as they are; they are converted here by hand.
   */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), relatedBooks: this.relatedBooks.map((b) => b.toJson()) };
  }

  static fromJson(raw: unknown): BookDetail {
    // A missing or non-object reply, such as a list, fails here before a single field is read.
    const json = jsonMapOf(raw);
    const text = (key: string) => readString(json, key);
    return new BookDetail({
      id: text('id'),
      title: text('title'),
      author: text('author'),
      publishYear: text('publishYear'),
      coverUrl: text('coverUrl'),
      category: text('category'),
      rating: readLenientReal(json, 'rating'),
      readingCountText: text('readingCountText'),
      intro: text('intro'),
      progress: readLenientReal(json, 'progress'),
      progressText: text('progressText'),
      chapters: readModelList(json, 'chapters', BookChapter.fromJson),
      relatedBooks: readList(json, 'relatedBooks', (row, i) => RelatedBook.fromJson(jsonMapOf(row, `relatedBooks[${i}]`))),
    });
  }
}

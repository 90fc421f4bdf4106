/*
 * Holds one chapter row as a frozen value whose equality, hash, text form and JSON come from
 * `ValueObject`, driven by `fields()`. Missing or null keys take the defaults, while a present
 * value of another type fails the load.
 */
import { ValueObject, jsonMapOf, readBool, readString } from '../common/typed_json';

/** One row of a book's table of contents. */
export class BookChapter extends ValueObject {
  readonly id: string;
  /** The number shown before the title, as text. */
  readonly chapterIndex: string;
  readonly title: string;
  readonly isLocked: boolean;

  constructor(fields: { id?: string; chapterIndex?: string; title?: string; isLocked?: boolean } = {}) {
    super('BookChapter');
    this.id = fields.id ?? '';
    this.chapterIndex = fields.chapterIndex ?? '';
    this.title = fields.title ?? '';
    this.isLocked = fields.isLocked ?? false;
    Object.freeze(this);
  }

  /**
   * The order here is the order of the text form, and a field left out would be ignored by
   * equality and the hash.
   */
  protected fields() {
    return { id: this.id, chapterIndex: this.chapterIndex, title: this.title, isLocked: this.isLocked };
  }

  static fromJson(raw: unknown): BookChapter {
    const json = jsonMapOf(raw, 'chapter');
    return new BookChapter({
      id: readString(json, 'id'),
      chapterIndex: readString(json, 'chapterIndex'),
      title: readString(json, 'title'),
      isLocked: readBool(json, 'isLocked'),
    });
  }
}

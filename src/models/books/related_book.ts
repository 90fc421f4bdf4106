/*
 * Builds a frozen related-book entry in which ids and texts accept any JSON value and an
 * unreadable rating becomes 0. Just a row that is not an object fails.
 */
import { anyTextOf, jsonMapOf, lenientRealOf } from '../common/typed_json';

/** A book shown beside another; read leniently (any value by its text form). */
export class RelatedBook {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly author: string,
    readonly coverUrl: string,
    readonly rating: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Missing or null texts become "", and a rating of "4.5" is stored as the number 4.5.
   */
  static fromJson(raw: unknown): RelatedBook {
    const json = jsonMapOf(raw, 'relatedBooks');
    return new RelatedBook(anyTextOf(json['id']), anyTextOf(json['title']), anyTextOf(json['author']), anyTextOf(json['coverUrl']), lenientRealOf(json['rating']));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, author: this.author, coverUrl: this.coverUrl, rating: this.rating };
  }
}

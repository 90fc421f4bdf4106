import { jsonMapOf, requireString } from '../common/typed_json';

/** One entry of the book shelf. Every field is a required text: a missing one fails the page. */
export class Book {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly author: string,
    readonly imageUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(raw: unknown): Book {
    const json = jsonMapOf(raw, 'book');
    return new Book(requireString(json, 'id'), requireString(json, 'title'), requireString(json, 'author'), requireString(json, 'imageUrl'));
  }

  toJson(): Record<string, string> {
    return { id: this.id, title: this.title, author: this.author, imageUrl: this.imageUrl };
  }
}

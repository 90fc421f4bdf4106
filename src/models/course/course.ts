import { jsonMapOf, requireString } from '../common/typed_json';

/** One entry of the course grid. Every field is a required text: a missing one fails the page. */
export class Course {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly teacher: string,
    /** Display text, shown as it comes. */
    readonly price: string,
    readonly buttonText: string,
    readonly tag: string,
    readonly tagColorHex: string,
    readonly imageUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(raw: unknown): Course {
    const json = jsonMapOf(raw, 'course');
    const text = (key: string) => requireString(json, key);
    return new Course(text('id'), text('title'), text('teacher'), text('price'), text('buttonText'), text('tag'), text('tagColorHex'), text('imageUrl'));
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      title: this.title,
      teacher: this.teacher,
      price: this.price,
      buttonText: this.buttonText,
      tag: this.tag,
      tagColorHex: this.tagColorHex,
      imageUrl: this.imageUrl,
    };
  }
}

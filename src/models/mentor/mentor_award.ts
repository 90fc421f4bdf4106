import { ValueObject, jsonMapOf, readAnyText, readString } from '../common/typed_json';

/** One award of a mentor; its id picks the card's colour and icon. */
export class MentorAward extends ValueObject {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
  ) {
    super('MentorAward');
    Object.freeze(this);
  }

  protected fields() {
    return { id: this.id, title: this.title, subtitle: this.subtitle };
  }

  static fromJson(raw: unknown): MentorAward {
    const json = jsonMapOf(raw, 'MentorAward');
    return new MentorAward(readAnyText(json, 'id'), readString(json, 'title'), readString(json, 'subtitle'));
  }
}

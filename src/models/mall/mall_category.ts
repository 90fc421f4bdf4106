import { ValueObject, jsonMapOf, readAnyText } from '../common/typed_json';

/** The id the shop starts with: the products of every category. */
export const ALL_CATEGORY_ID = 'all';

/** One chip of the shop's category row. */
export class MallCategory extends ValueObject {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super('MallCategory');
    Object.freeze(this);
  }

  protected fields() {
    return { id: this.id, name: this.name };
  }

  /** Both keys take any JSON value through its text form (the number 3 gives "3"); missing or null gives "". */
  static fromJson(raw: unknown): MallCategory {
    const json = jsonMapOf(raw, 'MallCategory');
    return new MallCategory(readAnyText(json, 'id'), readAnyText(json, 'name'));
  }
}

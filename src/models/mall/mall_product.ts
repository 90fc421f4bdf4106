import { JsonTypeError, ValueObject, integerIdValue, jsonMapOf, jsonTypeName, readOptionalString, readString, type JsonMap } from '../common/typed_json';

/**
 * A product id must be a JSON number, cut to an integer; an integer beyond the safe range (a bigint
 * from the reply reader) keeps its digits. Any text, a quoted "12" or "9007199254745001" alike, fails.
 */
export function productIdOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return BigInt(Math.trunc(value)).toString();
  if (typeof value === 'bigint') return value.toString();
  throw new JsonTypeError(`数据格式错误："id" 应为 number，实际为 ${jsonTypeName(value)}`);
}

export interface MallProductFields {
  /** The integer id as decimal digits (exact also beyond 2^53). */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  /** A display text. */
  readonly price: string;
  readonly category: string;
  readonly badge: string | null;
  readonly badgeColorHex: string | null;
  readonly sourceCode: string;
  readonly sourceName: string;
  readonly goodsUrl: string;
}

/** One product of the shop; its cart button copies `goodsUrl`. */
export class MallProduct extends ValueObject implements MallProductFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly price: string;
  readonly category: string;
  readonly badge: string | null;
  readonly badgeColorHex: string | null;
  readonly sourceCode: string;
  readonly sourceName: string;
  readonly goodsUrl: string;

  constructor(f: Partial<MallProductFields> & { id: string }) {
    super('MallProduct');
    this.id = f.id;
    this.title = f.title ?? '';
    this.subtitle = f.subtitle ?? '';
    this.imageUrl = f.imageUrl ?? '';
    this.price = f.price ?? '';
    this.category = f.category ?? '';
    this.badge = f.badge ?? null;
    this.badgeColorHex = f.badgeColorHex ?? null;
    this.sourceCode = f.sourceCode ?? '';
    this.sourceName = f.sourceName ?? '';
    this.goodsUrl = f.goodsUrl ?? '';
    Object.freeze(this);
  }

  protected fields() {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      imageUrl: this.imageUrl,
      price: this.price,
      category: this.category,
      badge: this.badge,
      badgeColorHex: this.badgeColorHex,
      sourceCode: this.sourceCode,
      sourceName: this.sourceName,
      goodsUrl: this.goodsUrl,
    };
  }

  /** The id goes out as a number, beyond 2^53 as a raw one with every digit (which the reader takes back). */
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    json['id'] = integerIdValue(this.id);
    return json;
  }

  /** A missing or non-numeric id, or any field of the wrong JSON type, fails (and with it the page). */
  static fromJson(raw: unknown): MallProduct {
    const json: JsonMap = jsonMapOf(raw, 'MallProduct');
    return new MallProduct({
      id: productIdOf(json['id']),
      title: readString(json, 'title'),
      subtitle: readString(json, 'subtitle'),
      imageUrl: readString(json, 'imageUrl'),
      price: readString(json, 'price'),
      category: readString(json, 'category'),
      badge: readOptionalString(json, 'badge'),
      badgeColorHex: readOptionalString(json, 'badgeColorHex'),
      sourceCode: readString(json, 'sourceCode'),
      sourceName: readString(json, 'sourceName'),
      goodsUrl: readString(json, 'goodsUrl'),
    });
  }
}

/*
 * Cycles through nine numbered stars and adds a colour and an element to each, both read from
 * almanac tables by the star's index.
 */
import { NINE_STAR_COLORS, NINE_STAR_ELEMENT } from './almanac_tables';
import { Element } from './element';
import { LoopTemra } from './loop_temra';

/** Nine star. */
export class NineStar extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '一', '二', '三', '四', '五', '六', '七', '八', '九',
  ];

  private static readonly _cache: NineStar[] = [];

  private constructor(indexOrName: number | string) {
    super(NineStar.NAMES, indexOrName);
  }

  static fromIndex(index: number): NineStar {
    const v = new NineStar(index);
    return (NineStar._cache[v.index] ??= v);
  }

  static fromName(name: string): NineStar {
    return NineStar.fromIndex(new NineStar(name).index);
  }

  next(n: number): NineStar {
    return NineStar.fromIndex(this.nextIndex(n));
  }

  getColor(): string {
    return NINE_STAR_COLORS[this.index];
  }

  getElement(): Element {
    // Two lookups: star 0 has table entry 4, which Element resolves to 水.
    return Element.fromIndex(NINE_STAR_ELEMENT[this.index]);
  }

  /** Number, colour and element: 一白水. */
  override toString(): string {
    // equals and hashCode work on this longer text, not on the bare name.
    return this.getName() + this.getColor() + this.getElement().getName();
  }
}

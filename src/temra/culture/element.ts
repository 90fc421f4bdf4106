/*
 * Gives the five element names as a cycle of shared objects, looked up by index or name.
 */
import { LoopTemra } from './loop_temra';

/** The five elements. */
export class Element extends LoopTemra {
  /**
   * NINE_STAR_ELEMENT refers to these positions, so the order matters: its 4 is 水.
   */
  static readonly NAMES: readonly string[] = [
    '木', '火', '土', '金', '水',
  ];

  private static readonly _cache: Element[] = [];

  private constructor(indexOrName: number | string) {
    super(Element.NAMES, indexOrName);
  }

  static fromIndex(index: number): Element {
    const v = new Element(index);
    return (Element._cache[v.index] ??= v);
  }

  static fromName(name: string): Element {
    return Element.fromIndex(new Element(name).index);
  }

  next(n: number): Element {
    return Element.fromIndex(this.nextIndex(n));
  }
}

/*
 * Offers nine names as a cycle of shared objects, reached by index, name or steps.
 */
import { LoopTemra } from './loop_temra';

/** The nine heavens. */
export class Land extends LoopTemra {
  /**
   * TWENTY_EIGHT_STAR_LAND points into this order: mansion 0 has entry 4, 钧天.
   */
  static readonly NAMES: readonly string[] = [
    '玄天', '朱天', '苍天', '阳天', '钧天', '幽天', '颢天', '变天', '炎天',
  ];

  private static readonly _cache: Land[] = [];

  private constructor(indexOrName: number | string) {
    super(Land.NAMES, indexOrName);
  }

  static fromIndex(index: number): Land {
    const v = new Land(index);
    return (Land._cache[v.index] ??= v);
  }

  static fromName(name: string): Land {
    return Land.fromIndex(new Land(name).index);
  }

  next(n: number): Land {
    return Land.fromIndex(this.nextIndex(n));
  }
}

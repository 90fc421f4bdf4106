/*
 * Hands out one shared instance per index: fromName and next both end in fromIndex, which builds a
 * candidate and returns it only if none is cached under its index yet.
 */
import { LoopTemra } from './loop_temra';

/** Six stars of the day. */
export class SixStar extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '先胜', '友引', '先负', '佛灭', '大安', '赤口',
  ];

  private static readonly _cache: SixStar[] = [];

  private constructor(indexOrName: number | string) {
    super(SixStar.NAMES, indexOrName);
  }

  static fromIndex(index: number): SixStar {
    const v = new SixStar(index);
    return (SixStar._cache[v.index] ??= v);
  }

  static fromName(name: string): SixStar {
    return SixStar.fromIndex(new SixStar(name).index);
  }

  next(n: number): SixStar {
    return SixStar.fromIndex(this.nextIndex(n));
  }
}

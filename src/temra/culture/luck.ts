/*
 * Represents the pair 吉 and 凶 as a two-step cycle of shared objects.
 */
import { LoopTemra } from './loop_temra';

/** Good or bad luck. */
export class Luck extends LoopTemra {
  /**
   * Ecliptic.getLuck and TWENTY_EIGHT_STAR_LUCK rely on 吉 being 0 and 凶 being 1.
   */
  static readonly NAMES: readonly string[] = [
    '吉', '凶',
  ];

  private static readonly _cache: Luck[] = [];

  private constructor(indexOrName: number | string) {
    super(Luck.NAMES, indexOrName);
  }

  static fromIndex(index: number): Luck {
    const v = new Luck(index);
    return (Luck._cache[v.index] ??= v);
  }

  static fromName(name: string): Luck {
    return Luck.fromIndex(new Luck(name).index);
  }

  next(n: number): Luck {
    return Luck.fromIndex(this.nextIndex(n));
  }
}

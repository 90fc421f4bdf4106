/*
 * Models a two-name cycle whose shared objects also convert to a Luck; stepping by one switches
 * between the two names.
 */
import { LoopTemra } from './loop_temra';
import { Luck } from './luck';

/** Yellow or black path. */
export class Ecliptic extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '黄道', '黑道',
  ];

  private static readonly _cache: Ecliptic[] = [];

  private constructor(indexOrName: number | string) {
    super(Ecliptic.NAMES, indexOrName);
  }

  static fromIndex(index: number): Ecliptic {
    const v = new Ecliptic(index);
    return (Ecliptic._cache[v.index] ??= v);
  }

  static fromName(name: string): Ecliptic {
    return Ecliptic.fromIndex(new Ecliptic(name).index);
  }

  next(n: number): Ecliptic {
    return Ecliptic.fromIndex(this.nextIndex(n));
  }

  /** 黄道 is 吉, 黑道 凶. */
  getLuck(): Luck {
    // The index passes over unchanged, so this NAMES list and the one in Luck must keep matching
    // orders.
    return Luck.fromIndex(this.index);
  }
}

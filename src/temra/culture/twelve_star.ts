/*
 * Shares one instance per index, with name lookups and steps both ending in fromIndex, and ties
 * each star to its ecliptic through a table read by the star's index.
 */
import { TWELVE_STAR_ECLIPTIC } from './almanac_tables';
import { Ecliptic } from './ecliptic';
import { LoopTemra } from './loop_temra';

/** Twelve day and hour stars. */
export class TwelveStar extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '青龙', '明堂', '天刑', '朱雀', '金匮', '天德', '白虎', '玉堂', '天牢', '玄武', '司命', '勾陈',
  ];

  private static readonly _cache: TwelveStar[] = [];

  private constructor(indexOrName: number | string) {
    super(TwelveStar.NAMES, indexOrName);
  }

  static fromIndex(index: number): TwelveStar {
    const v = new TwelveStar(index);
    return (TwelveStar._cache[v.index] ??= v);
  }

  static fromName(name: string): TwelveStar {
    return TwelveStar.fromIndex(new TwelveStar(name).index);
  }

  next(n: number): TwelveStar {
    return TwelveStar.fromIndex(this.nextIndex(n));
  }

  /** 黄道 or 黑道. */
  getEcliptic(): Ecliptic {
    // The table is read by position, so its order has to follow NAMES.
    return Ecliptic.fromIndex(TWELVE_STAR_ECLIPTIC[this.index]);
  }
}

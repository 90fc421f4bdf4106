/*
 * Represents the 28 mansions as shared instances, one per index, and derives their attributes from
 * that index alone. Luck and land come from lookup tables, the zone from a helper function and the
 * animal from the index itself, so nothing but the index has to be stored.
 */
import { TWENTY_EIGHT_STAR_LAND, TWENTY_EIGHT_STAR_LUCK, twentyEightStarZoneIndex } from './almanac_tables';
import { Animal } from './animal';
import { Land } from './land';
import { LoopTemra } from './loop_temra';
import { Luck } from './luck';
import { Zone } from './zone';

/** The 28 lunar mansions. */
export class TwentyEightStar extends LoopTemra {
  /**
   * Reordering these names would silently pair mansions with the wrong luck, land, animal and
   * zone.
   */
  static readonly NAMES: readonly string[] = [
    '角', '亢', '氐', '房', '心', '尾', '箕', '斗', '牛', '女', '虚', '危', '室', '壁', '奎', '娄', '胃', '昴', '毕', '觜', '参',
    '井', '鬼', '柳', '星', '张', '翼', '轸',
  ];

  private static readonly _cache: TwentyEightStar[] = [];

  private constructor(indexOrName: number | string) {
    super(TwentyEightStar.NAMES, indexOrName);
  }

  static fromIndex(index: number): TwentyEightStar {
    const v = new TwentyEightStar(index);
    return (TwentyEightStar._cache[v.index] ??= v);
  }

  static fromName(name: string): TwentyEightStar {
    return TwentyEightStar.fromIndex(new TwentyEightStar(name).index);
  }

  next(n: number): TwentyEightStar {
    return TwentyEightStar.fromIndex(this.nextIndex(n));
  }

  getLuck(): Luck {
    return Luck.fromIndex(TWENTY_EIGHT_STAR_LUCK[this.index]);
  }

  /**
   * The index is passed on unchanged, so the animals must be listed in the same order as the
   * mansions.
   */
  getAnimal(): Animal {
    return Animal.fromIndex(this.index);
  }

  getLand(): Land {
    return Land.fromIndex(TWENTY_EIGHT_STAR_LAND[this.index]);
  }

  /** The quarter of the sky: seven mansions each. */
  getZone(): Zone {
    return Zone.fromIndex(twentyEightStarZoneIndex(this.index));
  }
}

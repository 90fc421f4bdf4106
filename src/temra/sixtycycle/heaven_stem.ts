/*
 * Provides the ten heavenly stems as shared instances, along with the directions that the almanac
 * tables assign to each. Every static lookup and step ends in fromIndex, which keeps one object
 * per index, and the direction getters pass that index through a table function to Direction.
 */
import {
  joyDirectionIndex,
  mascotDirectionIndex,
  wealthDirectionIndex,
  yangDirectionIndex,
  yinDirectionIndex,
} from '../culture/almanac_tables';
import { Direction } from '../culture/direction';
import { LoopTemra } from '../culture/loop_temra';

/** Heavenly stem. */
export class HeavenStem extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸',
  ];

  private static readonly _cache: HeavenStem[] = [];

  private constructor(indexOrName: number | string) {
    super(HeavenStem.NAMES, indexOrName);
  }

  static fromIndex(index: number): HeavenStem {
    const v = new HeavenStem(index);
    // The cache is keyed by the index the base class settled on, not by the argument, so equal
    // stems are the same object.
    return (HeavenStem._cache[v.index] ??= v);
  }

  static fromName(name: string): HeavenStem {
    // The instance built here only resolves the name to an index; the caller receives the cached
    // one.
    return HeavenStem.fromIndex(new HeavenStem(name).index);
  }

  next(n: number): HeavenStem {
    return HeavenStem.fromIndex(this.nextIndex(n));
  }

  /** 喜神. */
  getJoyDirection(): Direction {
    return Direction.fromIndex(joyDirectionIndex(this.index));
  }

  /** 福神. */
  getMascotDirection(): Direction {
    return Direction.fromIndex(mascotDirectionIndex(this.index));
  }

  /** 财神. */
  getWealthDirection(): Direction {
    return Direction.fromIndex(wealthDirectionIndex(this.index));
  }

  /** 阳贵神. */
  getYangDirection(): Direction {
    return Direction.fromIndex(yangDirectionIndex(this.index));
  }

  /** 阴贵神. */
  getYinDirection(): Direction {
    return Direction.fromIndex(yinDirectionIndex(this.index));
  }
}

import { ominousDirectionIndex } from '../culture/almanac_tables';
import { Direction } from '../culture/direction';
import { LoopTemra } from '../culture/loop_temra';
import { Zodiac } from '../culture/zodiac';

/** Earthly branch. */
export class EarthBranch extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥',
  ];

  private static readonly _cache: EarthBranch[] = [];

  private constructor(indexOrName: number | string) {
    super(EarthBranch.NAMES, indexOrName);
  }

  static fromIndex(index: number): EarthBranch {
    const v = new EarthBranch(index);
    return (EarthBranch._cache[v.index] ??= v);
  }

  static fromName(name: string): EarthBranch {
    return EarthBranch.fromIndex(new EarthBranch(name).index);
  }

  next(n: number): EarthBranch {
    return EarthBranch.fromIndex(this.nextIndex(n));
  }

  getZodiac(): Zodiac {
    return Zodiac.fromIndex(this.index);
  }

  /** The clashing branch, six places on. */
  getOpposite(): EarthBranch {
    return this.next(6);
  }

  /** The ominous (煞) direction: 子 南, 丑 东, 寅 北, 卯 西, and so on. */
  getOminous(): Direction {
    return Direction.fromIndex(ominousDirectionIndex(this.index));
  }
}

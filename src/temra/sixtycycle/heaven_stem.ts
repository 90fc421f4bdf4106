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
    return (HeavenStem._cache[v.index] ??= v);
  }

  static fromName(name: string): HeavenStem {
    return HeavenStem.fromIndex(new HeavenStem(name).index);
  }

  next(n: number): HeavenStem {
    return HeavenStem.fromIndex(this.nextIndex(n));
  }
}

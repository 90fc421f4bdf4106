/*
 * Supplies the stem sentence that PengZu puts before the branch sentence, from a ten-entry cycle
 * of shared objects.
 */
import { LoopTemra } from './loop_temra';

/** Peng Zu taboo by heavenly stem. */
export class PengZuHeavenStem extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '甲不开仓财物耗散', '乙不栽植千株不长', '丙不修灶必见灾殃', '丁不剃头头必生疮', '戊不受田田主不祥', '己不破券二比并亡', '庚不经络织机虚张', '辛不合酱主人不尝',
    '壬不泱水更难提防', '癸不词讼理弱敌强',
  ];

  private static readonly _cache: PengZuHeavenStem[] = [];

  private constructor(indexOrName: number | string) {
    super(PengZuHeavenStem.NAMES, indexOrName);
  }

  static fromIndex(index: number): PengZuHeavenStem {
    // A new object is built even on a cache hit, because its constructor checks and reduces the
    // index: 10 becomes 0, the 甲 sentence.
    const v = new PengZuHeavenStem(index);
    return (PengZuHeavenStem._cache[v.index] ??= v);
  }

  static fromName(name: string): PengZuHeavenStem {
    return PengZuHeavenStem.fromIndex(new PengZuHeavenStem(name).index);
  }

  next(n: number): PengZuHeavenStem {
    return PengZuHeavenStem.fromIndex(this.nextIndex(n));
  }
}

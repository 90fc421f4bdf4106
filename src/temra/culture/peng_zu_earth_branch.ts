/*
 * Supplies the branch sentence of a PengZu text from a twelve-entry cycle, sharing one object per
 * entry.
 */
import { LoopTemra } from './loop_temra';

/** Peng Zu taboo by earthly branch. */
export class PengZuEarthBranch extends LoopTemra {
  /**
   * Entries follow branch order, 子 to 亥, and the whole sentence is the name: fromName('子') finds
   * no match and throws.
   */
  static readonly NAMES: readonly string[] = [
    '子不问卜自惹祸殃', '丑不冠带主不还乡', '寅不祭祀神鬼不尝', '卯不穿井水泉不香', '辰不哭泣必主重丧', '巳不远行财物伏藏', '午不苫盖屋主更张', '未不服药毒气入肠',
    '申不安床鬼祟入房', '酉不会客醉坐颠狂', '戌不吃犬作怪上床', '亥不嫁娶不利新郎',
  ];

  private static readonly _cache: PengZuEarthBranch[] = [];

  private constructor(indexOrName: number | string) {
    super(PengZuEarthBranch.NAMES, indexOrName);
  }

  static fromIndex(index: number): PengZuEarthBranch {
    const v = new PengZuEarthBranch(index);
    return (PengZuEarthBranch._cache[v.index] ??= v);
  }

  static fromName(name: string): PengZuEarthBranch {
    return PengZuEarthBranch.fromIndex(new PengZuEarthBranch(name).index);
  }

  next(n: number): PengZuEarthBranch {
    return PengZuEarthBranch.fromIndex(this.nextIndex(n));
  }
}

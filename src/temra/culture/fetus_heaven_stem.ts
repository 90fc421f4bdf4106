/*
 * Lists the five places that form the stem half of a FetusDay name, one shared object per place.
 */
import { LoopTemra } from './loop_temra';

/** Fetus god place by heavenly stem. */
export class FetusHeavenStem extends LoopTemra {
  /**
   * fetusText compares joined names such as 碓磨碓 literally, so a changed spelling here would miss
   * its special cases.
   */
  static readonly NAMES: readonly string[] = [
    '门', '碓磨', '厨灶', '仓库', '房床',
  ];

  private static readonly _cache: FetusHeavenStem[] = [];

  private constructor(indexOrName: number | string) {
    super(FetusHeavenStem.NAMES, indexOrName);
  }

  static fromIndex(index: number): FetusHeavenStem {
    const v = new FetusHeavenStem(index);
    return (FetusHeavenStem._cache[v.index] ??= v);
  }

  static fromName(name: string): FetusHeavenStem {
    return FetusHeavenStem.fromIndex(new FetusHeavenStem(name).index);
  }

  next(n: number): FetusHeavenStem {
    return FetusHeavenStem.fromIndex(this.nextIndex(n));
  }
}

/*
 * Lists the six places that form the branch half of a FetusDay name, as a cycle of shared objects.
 */
import { LoopTemra } from './loop_temra';

/** Fetus god place by earthly branch. */
export class FetusEarthBranch extends LoopTemra {
  /**
   * FetusDay reduces the branch modulo 6 to pick a place, so 卯 (3) and 酉 (9) both give 门.
   */
  static readonly NAMES: readonly string[] = [
    '碓', '厕', '炉', '门', '栖', '床',
  ];

  private static readonly _cache: FetusEarthBranch[] = [];

  private constructor(indexOrName: number | string) {
    super(FetusEarthBranch.NAMES, indexOrName);
  }

  static fromIndex(index: number): FetusEarthBranch {
    const v = new FetusEarthBranch(index);
    return (FetusEarthBranch._cache[v.index] ??= v);
  }

  static fromName(name: string): FetusEarthBranch {
    return FetusEarthBranch.fromIndex(new FetusEarthBranch(name).index);
  }

  next(n: number): FetusEarthBranch {
    return FetusEarthBranch.fromIndex(this.nextIndex(n));
  }
}

/*
 * Combines the ten stems and twelve branches into the cycle of sixty pairs, with one shared
 * instance per index. The name list is built while the class loads, so the stem and branch classes
 * must be ready first. A pair stores only its index; stem, branch and PengZu are derived from it
 * by remainder.
 */
import { LoopTemra } from '../culture/loop_temra';
import { PengZu } from '../culture/peng_zu';
import { EarthBranch } from './earth_branch';
import { HeavenStem } from './heaven_stem';

function buildNames(): string[] {
  const names: string[] = [];
  // Stem and branch advance together and first realign after 60 steps; i = 59 gives stem 9 and
  // branch 11, 癸亥.
  for (let i = 0; i < 60; i++) names.push(HeavenStem.NAMES[i % 10] + EarthBranch.NAMES[i % 12]);
  return names;
}

/** One of the sixty stem-branch pairs (甲子 … 癸亥). */
export class SixtyCycle extends LoopTemra {
  static readonly NAMES: readonly string[] = buildNames();

  private static readonly _cache: SixtyCycle[] = [];

  private constructor(indexOrName: number | string) {
    super(SixtyCycle.NAMES, indexOrName);
  }

  static fromIndex(index: number): SixtyCycle {
    const v = new SixtyCycle(index);
    return (SixtyCycle._cache[v.index] ??= v);
  }

  static fromName(name: string): SixtyCycle {
    return SixtyCycle.fromIndex(new SixtyCycle(name).index);
  }

  next(n: number): SixtyCycle {
    return SixtyCycle.fromIndex(this.nextIndex(n));
  }

  getHeavenStem(): HeavenStem {
    return HeavenStem.fromIndex(this.index % 10);
  }

  getEarthBranch(): EarthBranch {
    return EarthBranch.fromIndex(this.index % 12);
  }

  getPengZu(): PengZu {
    return PengZu.fromIndexes(this.index % 10, this.index % 12);
  }
}

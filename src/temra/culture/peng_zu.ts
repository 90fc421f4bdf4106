import { AbstractCulture } from './culture';
import { PengZuEarthBranch } from './peng_zu_earth_branch';
import { PengZuHeavenStem } from './peng_zu_heaven_stem';

/** The Peng Zu taboos of a stem-branch pair: one sentence for its stem, one for its branch. */
export class PengZu extends AbstractCulture {
  readonly pengZuHeavenStem: PengZuHeavenStem;
  readonly pengZuEarthBranch: PengZuEarthBranch;

  private constructor(pengZuHeavenStem: PengZuHeavenStem, pengZuEarthBranch: PengZuEarthBranch) {
    super();
    this.pengZuHeavenStem = pengZuHeavenStem;
    this.pengZuEarthBranch = pengZuEarthBranch;
  }

  /** The taboos of the pair with the given stem and branch indexes. */
  static fromIndexes(stemIndex: number, branchIndex: number): PengZu {
    return new PengZu(PengZuHeavenStem.fromIndex(stemIndex), PengZuEarthBranch.fromIndex(branchIndex));
  }

  getPengZuHeavenStem(): PengZuHeavenStem {
    return this.pengZuHeavenStem;
  }

  getPengZuEarthBranch(): PengZuEarthBranch {
    return this.pengZuEarthBranch;
  }

  getName(): string {
    return this.pengZuHeavenStem.getName() + ' ' + this.pengZuEarthBranch.getName();
  }
}

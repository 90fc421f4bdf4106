import { fetusDirectionIndex, fetusSide, fetusText } from './almanac_tables';
import { AbstractCulture } from './culture';
import { Direction } from './direction';
import { FetusEarthBranch } from './fetus_earth_branch';
import { FetusHeavenStem } from './fetus_heaven_stem';
import type { Side } from './side';

/** Where the fetus god stays on a day: its place by stem and by branch, inside or outside, and its direction. */
export class FetusDay extends AbstractCulture {
  readonly fetusHeavenStem: FetusHeavenStem;
  readonly fetusEarthBranch: FetusEarthBranch;
  readonly side: Side;
  readonly direction: Direction;

  private constructor(pairIndex: number) {
    super();
    const p = ((pairIndex % 60) + 60) % 60;
    this.fetusHeavenStem = FetusHeavenStem.fromIndex((p % 10) % 5);
    this.fetusEarthBranch = FetusEarthBranch.fromIndex((p % 12) % 6);
    this.side = fetusSide(p);
    this.direction = Direction.fromIndex(fetusDirectionIndex(p));
  }

  /** The fetus god of the day pair with the given index (0 甲子 … 59 癸亥). */
  static fromSixtyCycleIndex(pairIndex: number): FetusDay {
    return new FetusDay(pairIndex);
  }

  getFetusHeavenStem(): FetusHeavenStem {
    return this.fetusHeavenStem;
  }

  getFetusEarthBranch(): FetusEarthBranch {
    return this.fetusEarthBranch;
  }

  getSide(): Side {
    return this.side;
  }

  getDirection(): Direction {
    return this.direction;
  }

  getName(): string {
    return fetusText(this.fetusHeavenStem.getName(), this.fetusEarthBranch.getName(), this.side, this.direction.getName());
  }
}

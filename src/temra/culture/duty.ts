/*
 * Cycles through twelve names, reusing one object per position whether it is reached by index,
 * name or step.
 */
import { LoopTemra } from './loop_temra';

/** Twelve day officers. */
export class Duty extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '建', '除', '满', '平', '定', '执', '破', '危', '成', '收', '开', '闭',
  ];

  private static readonly _cache: Duty[] = [];

  private constructor(indexOrName: number | string) {
    super(Duty.NAMES, indexOrName);
  }

  /**
   * A dutyIndex result fits here: day branch 0 in month branch 2 gives mod(-2, 12) = 10, 开.
   */
  static fromIndex(index: number): Duty {
    const v = new Duty(index);
    return (Duty._cache[v.index] ??= v);
  }

  static fromName(name: string): Duty {
    return Duty.fromIndex(new Duty(name).index);
  }

  next(n: number): Duty {
    return Duty.fromIndex(this.nextIndex(n));
  }
}

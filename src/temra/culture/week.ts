/*
 * Represents weekdays as shared instances: fromName resolves a name to its index, next computes a
 * new one, and both go through fromIndex, which keeps the first instance built for an index.
 */
import { LoopTemra } from './loop_temra';

/** Weekday; index 0 is Sunday. */
export class Week extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '日', '一', '二', '三', '四', '五', '六',
  ];

  private static readonly _cache: Week[] = [];

  private constructor(indexOrName: number | string) {
    super(Week.NAMES, indexOrName);
  }

  static fromIndex(index: number): Week {
    const v = new Week(index);
    return (Week._cache[v.index] ??= v);
  }

  static fromName(name: string): Week {
    return Week.fromIndex(new Week(name).index);
  }

  next(n: number): Week {
    return Week.fromIndex(this.nextIndex(n));
  }
}

/*
 * Holds the nine directions as a cycle of shared objects, created when first asked for.
 */
import { LoopTemra } from './loop_temra';

/** Direction, in the order of the nine palaces. */
export class Direction extends LoopTemra {
  /**
   * Almanac tables store positions in this list, so reordering it would change their meaning:
   * entry 3 is 东南.
   */
  static readonly NAMES: readonly string[] = [
    '北', '西南', '东', '东南', '中', '西北', '西', '东北', '南',
  ];

  private static readonly _cache: Direction[] = [];

  private constructor(indexOrName: number | string) {
    super(Direction.NAMES, indexOrName);
  }

  static fromIndex(index: number): Direction {
    const v = new Direction(index);
    return (Direction._cache[v.index] ??= v);
  }

  static fromName(name: string): Direction {
    return Direction.fromIndex(new Direction(name).index);
  }

  next(n: number): Direction {
    return Direction.fromIndex(this.nextIndex(n));
  }
}

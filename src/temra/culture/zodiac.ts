/*
 * Represents the twelve animals as shared instances. Lookups by name and steps from one animal to
 * another both reduce to an index, for which fromIndex returns the cached object or stores the new
 * one.
 */
import { LoopTemra } from './loop_temra';

/** Zodiac animal of an earthly branch. */
export class Zodiac extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪',
  ];

  private static readonly _cache: Zodiac[] = [];

  private constructor(indexOrName: number | string) {
    super(Zodiac.NAMES, indexOrName);
  }

  static fromIndex(index: number): Zodiac {
    const v = new Zodiac(index);
    return (Zodiac._cache[v.index] ??= v);
  }

  static fromName(name: string): Zodiac {
    return Zodiac.fromIndex(new Zodiac(name).index);
  }

  next(n: number): Zodiac {
    return Zodiac.fromIndex(this.nextIndex(n));
  }
}

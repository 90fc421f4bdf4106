/*
 * Serves 28 animal names as a cycle, with one shared object per position; fromName and next both
 * end in fromIndex, which fills the cache on first use.
 */
import { LoopTemra } from './loop_temra';

/** Animal of a lunar mansion. */
export class Animal extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '蛟', '龙', '貉', '兔', '狐', '虎', '豹', '獬', '牛', '蝠', '鼠', '燕', '猪', '獝', '狼', '狗', '彘', '鸡', '乌', '猴', '猿',
    '犴', '羊', '獐', '马', '鹿', '蛇', '蚓',
  ];

  private static readonly _cache: Animal[] = [];

  private constructor(indexOrName: number | string) {
    super(Animal.NAMES, indexOrName);
  }

  static fromIndex(index: number): Animal {
    // The constructor reduces the index before it keys the cache: -1 becomes 27, 蚓.
    const v = new Animal(index);
    return (Animal._cache[v.index] ??= v);
  }

  static fromName(name: string): Animal {
    return Animal.fromIndex(new Animal(name).index);
  }

  next(n: number): Animal {
    return Animal.fromIndex(this.nextIndex(n));
  }
}

/*
 * Represents the four directions as shared instances, cached by index in the order east, north,
 * west, south; name lookups and steps both pass through fromIndex to reach that cache.
 */
import { LoopTemra } from './loop_temra';

/** The four quarters. */
export class Zone extends LoopTemra {
  static readonly NAMES: readonly string[] = [
    '东', '北', '西', '南',
  ];

  private static readonly _cache: Zone[] = [];

  private constructor(indexOrName: number | string) {
    super(Zone.NAMES, indexOrName);
  }

  static fromIndex(index: number): Zone {
    const v = new Zone(index);
    return (Zone._cache[v.index] ??= v);
  }

  static fromName(name: string): Zone {
    return Zone.fromIndex(new Zone(name).index);
  }

  next(n: number): Zone {
    return Zone.fromIndex(this.nextIndex(n));
  }
}

import { ArgumentError, requireIndex, requireSteps } from '../util/errors';
import { AbstractTemra } from './culture';

/** Base of every cyclic list of names: the index always lies in 0..size-1. */
export abstract class LoopTemra extends AbstractTemra {
  protected readonly _names: readonly string[];
  readonly index: number;

  /** `indexOrName`: any integer (reduced into range) or a name of the list. */
  protected constructor(names: readonly string[], indexOrName: number | string) {
    super();
    this._names = names;
    this.index = typeof indexOrName === 'string' ? this.indexOfName(indexOrName) : this.indexOf(indexOrName);
  }

  getName(): string {
    return this._names[this.index];
  }

  getIndex(): number {
    return this.index;
  }

  getSize(): number {
    return this._names.length;
  }

  protected indexOfName(name: string): number {
    const i = this._names.indexOf(name);
    if (i < 0) throw new ArgumentError(`illegal name: ${name}`);
    return i;
  }

  protected indexOf(i: number): number {
    requireIndex(i);
    const size = this._names.length;
    const r = i % size;
    return r < 0 ? r + size : r + 0;
  }

  nextIndex(n: number): number {
    return this.indexOf(this.index + requireSteps(n));
  }

  /** Forward steps (0..size-1) from this value to the target index. */
  stepsTo(targetIndex: number): number {
    return this.indexOf(targetIndex - this.index);
  }

  /** Backward steps to the target index, as 0 or a negative number. */
  stepsBackTo(targetIndex: number): number {
    const d = this.indexOf(this.index - targetIndex);
    return d === 0 ? 0 : -d;
  }

  /** The shorter way to the target; a tie goes forward. */
  stepsCloseTo(targetIndex: number): number {
    const forward = this.stepsTo(targetIndex);
    const back = this.stepsBackTo(targetIndex);
    return Math.abs(back) < forward ? back : forward;
  }

  abstract override next(n: number): LoopTemra;
}

/** Inside or outside the room, for the fetus god. */
export class Side {
  static readonly IN = new Side('IN', 0, '内');
  static readonly OUT = new Side('OUT', 1, '外');
  /**
   * Must stay below IN and OUT: static fields are initialised in order, so earlier it would hold
   * undefined.
   */
  static readonly values: readonly Side[] = [Side.IN, Side.OUT];

  private constructor(
    private readonly _member: 'IN' | 'OUT',
    readonly code: number,
    readonly name: string,
  ) {}

  static fromCode(code: number): Side | undefined {
    // An unknown code gives undefined; fetusSide can cast the result because it passes just 0 or
    // 1.
    return Side.values.find((s) => s.code === code);
  }

  getCode(): number {
    return this.code;
  }

  getName(): string {
    return this.name;
  }

  toString(): string {
    return 'Side.' + this._member;
  }
}

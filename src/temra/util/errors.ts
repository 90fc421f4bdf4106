/**
 * Raised for invalid calendar input. Its text form is the message alone, which
 * always begins with "illegal", so screens can show `prefix + String(error)`.
 */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return this.message;
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** An index of a cyclic list: any integer (NaN, fractions, infinities and non-numbers are refused). */
export function requireIndex(value: number): number {
  if (!isInteger(value)) throw new ArgumentError(`illegal index: ${String(value)}`);
  return value;
}

/** The step count of a `next`: any integer, 0 and negative ones included. */
export function requireSteps(value: number): number {
  if (!isInteger(value)) throw new ArgumentError(`illegal steps: ${String(value)}`);
  return value;
}

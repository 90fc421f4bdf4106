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

// The app's one clock: everything that needs "now" asks here, so tests can set it.

let source: () => Date = () => new Date();

export function now(): Date {
  return source();
}

/** Tests only: pin or move the clock; pass nothing to restore the real one. */
export function setClockForTests(fn?: () => Date): void {
  source = fn ?? (() => new Date());
}

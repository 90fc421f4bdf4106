/** A named calendar value. */
export interface Culture {
  getName(): string;
  toString(): string;
}

/** A value that can move n steps on (n may be 0 or negative). */
export interface Temra extends Culture {
  next(n: number): Temra;
}

/** Java-style string hash, so equal texts hash alike across the engine. */
export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

export abstract class AbstractCulture implements Culture {
  abstract getName(): string;

  toString(): string {
    return this.getName();
  }

  /** Equal by text form only: a Zone "东" equals a Direction "东". */
  equals(o: unknown): boolean {
    return o instanceof AbstractCulture && o.toString() === this.toString();
  }

  hashCode(): number {
    return stringHash(this.toString());
  }
}

export abstract class AbstractTemra extends AbstractCulture implements Temra {
  abstract next(n: number): AbstractTemra;
}

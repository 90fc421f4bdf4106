/**
 * The record id as it goes into "documentId": an integer id as a JSON number, beyond 2^53 as a raw
 * one (a bigint) with every digit; any other id ("a42", or digits with a leading zero such as "007",
 * which as a number would name another record) stays text.
 */
export function documentIdValue(id: string): number | bigint | string {
  if (!/^-?\d+$/.test(id)) return id;
  const n = BigInt(id);
  if (n.toString() !== id) return id;
  return Number.isSafeInteger(Number(n)) ? Number(n) : n;
}

/** A new yearly event of a record. */
export class DocumentEventCreateRequest {
  constructor(
    readonly year: number,
    readonly remark: string,
  ) {
    Object.freeze(this);
  }

  toAppJson(documentId: string, yearGanzhi: string): Record<string, unknown> {
    return {
      documentId: documentIdValue(documentId),
      documentYear: this.year,
      documentYearGanzhi: yearGanzhi,
      remark: this.remark,
    };
  }
}

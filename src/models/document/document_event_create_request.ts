/**
 * The record id as it goes into "documentId": a number only when it is an integer that survives the
 * trip through a JSON number exactly; any other id (above 2^53, or not a number) stays text.
 */
export function documentIdValue(id: string): number | string {
  if (!/^-?\d+$/.test(id)) return id;
  const n = Number(id);
  return Number.isSafeInteger(n) && String(n) === id ? n : id;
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

import { decimalIntOf, textOf, type JsonMap } from './json_text';
import { asWritten } from './reply_json';

export type Decoder<T> = (raw: unknown) => T;

/** The reply envelope: { code, msg | message, data, rows, total }. */
export class ApiResponse<T> {
  /** -1 when the reply has no "code" or it is not a decimal integer text. */
  readonly code: number;
  readonly message: string | null;
  readonly data: T | null;
  readonly rows: readonly T[] | null;
  readonly total: number | null;

  constructor(args: { code: number; message?: string | null; data?: T | null; rows?: readonly T[] | null; total?: number | null }) {
    this.code = args.code;
    this.message = args.message ?? null;
    this.data = args.data ?? null;
    this.rows = args.rows ? Object.freeze([...args.rows]) : null;
    this.total = args.total ?? null;
    Object.freeze(this);
  }

  /**
   * Builds the envelope of a reply map. The code and the total are read as the server wrote them, so a
   * code written 200.0 is not 200 (the reply reader keeps such a number's source text).
   */
  static fromJson<T = unknown>(json: JsonMap, decoder?: Decoder<T>): ApiResponse<T> {
    const decode = (raw: unknown): T => (decoder ? decoder(raw) : (raw as T));
    const msg = json['msg'] ?? json['message'];
    const data = json['data'];
    const rows = json['rows'];
    return new ApiResponse<T>({
      code: decimalIntOf(asWritten(json, 'code')) ?? -1,
      message: msg === null || msg === undefined ? null : textOf(msg),
      data: data === null || data === undefined ? null : decode(data),
      rows: Array.isArray(rows) ? rows.map(decode) : null,
      total: decimalIntOf(asWritten(json, 'total')),
    });
  }
}

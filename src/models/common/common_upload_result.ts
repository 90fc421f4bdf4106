/*
 * Reads an upload reply into a frozen result, turning present values into text whatever their JSON
 * type. Absent names and the address stay null, except the stored name, which falls back to "".
 */
import { textOf, type JsonMap } from '../../network/json_text';

/**
 * Keeps absent apart from empty: null gives null, while "" stays "".
 */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** The reply of an upload, read from the root of the reply. */
export class CommonUploadResult {
  /** The stored name; "" when the reply has none. */
  readonly fileName: string;
  readonly newFileName: string | null;
  readonly url: string | null;
  readonly originalFilename: string | null;

  /**
   * Omitted optional arguments are stored as null, so readers need to test for null alone and not
   * for undefined.
   */
  constructor(args: { fileName: string; newFileName?: string | null; url?: string | null; originalFilename?: string | null }) {
    this.fileName = args.fileName;
    this.newFileName = args.newFileName ?? null;
    this.url = args.url ?? null;
    this.originalFilename = args.originalFilename ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CommonUploadResult {
    return new CommonUploadResult({
      fileName: optionalText(json['fileName']) ?? '',
      newFileName: optionalText(json['newFileName']),
      url: optionalText(json['url']),
      originalFilename: optionalText(json['originalFilename']),
    });
  }
}

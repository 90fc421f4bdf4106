import type { DocumentRecord } from './document_record';

/** One page of the record list. */
export interface DocumentPageResult {
  readonly records: readonly DocumentRecord[];
  readonly hasMore: boolean;
}

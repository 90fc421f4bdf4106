// One page of a server list: the query that asks for it and the rule that says whether another follows.

export const PAGE_NUM_KEY = 'pageNum';
export const PAGE_SIZE_KEY = 'pageSize';

/** The query of one page, "pageNum" before "pageSize". */
export function pageQuery(pageNum: number, pageSize: number): Record<string, number> {
  return { [PAGE_NUM_KEY]: pageNum, [PAGE_SIZE_KEY]: pageSize };
}

/** Another page exists while the rows seen up to this page are fewer than the total; no total counts as 0. */
export function hasMorePages(pageNum: number, pageSize: number, rowsReceived: number, total: number | null | undefined): boolean {
  return (pageNum - 1) * pageSize + rowsReceived < (total ?? 0);
}

export interface PageResult<T> {
  readonly records: readonly T[];
  readonly hasMore: boolean;
}

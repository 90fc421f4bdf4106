/** One fetched page of a learning list: its rows in the server's order, and whether more exist. */
export interface LearningPageResult<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

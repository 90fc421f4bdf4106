import type { FeedbackRecord } from './feedback_record';

/** One page of the feedback list. */
export interface FeedbackPageResult {
  readonly records: readonly FeedbackRecord[];
  readonly hasMore: boolean;
}

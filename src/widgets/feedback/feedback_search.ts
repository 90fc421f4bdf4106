import type { FeedbackRecord } from '../../models/feedback/feedback_record';

/** The loaded records whose title, content or contact contains the trimmed keyword, ignoring case. */
export function searchFeedback(records: readonly FeedbackRecord[], keyword: string): readonly FeedbackRecord[] {
  const k = keyword.trim().toLowerCase();
  if (k === '') return records;
  return records.filter((r) => r.title.toLowerCase().includes(k) || r.content.toLowerCase().includes(k) || r.contact.toLowerCase().includes(k));
}

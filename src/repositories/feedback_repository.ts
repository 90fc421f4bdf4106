import { StateError } from '../errors';
import { FeedbackRecord } from '../models/feedback/feedback_record';
import type { FeedbackPageResult } from '../models/feedback/feedback_page_result';
import { ApiException, RestClient } from '../network/rest_client';
import { hasMorePages, pageQuery } from '../models/common/page_result';

export const FEEDBACK_LIST_PATH = '/app/feedback/list';
export const FEEDBACK_PATH = '/app/feedback';
export const FEEDBACK_PAGE_SIZE = 10;
export const FEEDBACK_DETAIL_EMPTY = '反馈详情为空';

export const FEEDBACK_MISSING = '反馈不存在';

/**
 * "/app/feedback/" + the encoded id. An empty id would name the collection, and "." or ".." (which
 * encoding leaves as they are) another path, so such an id sends nothing and fails as the server
 * answers for a missing item.
 */
export function feedbackItemPath(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new ApiException(FEEDBACK_MISSING);
  return `${FEEDBACK_PATH}/${encodeURIComponent(id)}`;
}

/** The feedback paths; every reply passes the envelope check and its failures reach the caller unchanged. */
export class FeedbackRepository {
  async getRecords(pageNum: number): Promise<FeedbackPageResult> {
    const reply = await RestClient.get(FEEDBACK_LIST_PATH, FeedbackRecord.fromJson, { params: pageQuery(pageNum, FEEDBACK_PAGE_SIZE) });
    const records = reply.rows ?? [];
    return { records, hasMore: hasMorePages(pageNum, FEEDBACK_PAGE_SIZE, records.length, reply.total) };
  }

  async getDetail(id: string): Promise<FeedbackRecord> {
    const reply = await RestClient.get(feedbackItemPath(id), FeedbackRecord.fromJson);
    if (reply.data === null) throw new StateError(FEEDBACK_DETAIL_EMPTY);
    return reply.data;
  }

  async create(contact: string, title: string, content: string): Promise<void> {
    await RestClient.post(FEEDBACK_PATH, { data: { contact, title, content } });
  }

  async deleteRecord(id: string): Promise<void> {
    await RestClient.delete(feedbackItemPath(id));
  }
}

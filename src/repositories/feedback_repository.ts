import { StateError } from '../errors';
import { FeedbackRecord } from '../models/feedback/feedback_record';
import type { FeedbackPageResult } from '../models/feedback/feedback_page_result';
import { RestClient } from '../network/rest_client';
import { apiSegment } from '../network/path_segment';
import { hasMorePages, pageQuery } from '../models/common/page_result';

export const FEEDBACK_LIST_PATH = '/app/feedback/list';
export const FEEDBACK_PATH = '/app/feedback';
export const FEEDBACK_PAGE_SIZE = 10;
export const FEEDBACK_DETAIL_EMPTY = '反馈详情为空';

export const FEEDBACK_MISSING = '反馈不存在';

/** "/app/feedback/" + the encoded id; an id that cannot be one segment sends nothing and fails as a missing item. */
export function feedbackItemPath(id: string): string {
  return `${FEEDBACK_PATH}/${apiSegment(id, FEEDBACK_MISSING)}`;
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

import { apiSegment } from '../network/path_segment';
import { LijichiRecord, type LijichiRecordPageResult } from '../models/lijichi/lijichi_record';
import { RestClient } from '../network/rest_client';
import { hasMorePages, pageQuery } from '../models/common/page_result';

export const SURVEY_LIST_PATH = '/app/survey/list';
export const SURVEY_PATH = '/app/survey';
export const SURVEY_PAGE_SIZE = 10;
const LOG = '[LijichiPagination][Repository]';

/** What the server answers for a survey it does not have. */
export const SURVEY_MISSING = '勘测记录不存在';

/** "/app/survey/" + the encoded id; an id that cannot be one segment sends nothing and fails as a missing survey. */
export function surveyItemPath(id: string): string {
  return `${SURVEY_PATH}/${apiSegment(id, SURVEY_MISSING)}`;
}

/** The survey list's paths; failures are the HTTP layer's, passed on unchanged. */
export class LijichiRepository {
  async getRecords(pageNum: number): Promise<LijichiRecordPageResult> {
    console.debug(`${LOG} GET ${SURVEY_LIST_PATH} pageNum=${pageNum}, pageSize=${SURVEY_PAGE_SIZE}`);
    const reply = await RestClient.get(SURVEY_LIST_PATH, LijichiRecord.fromSurveyJson, { params: pageQuery(pageNum, SURVEY_PAGE_SIZE) });
    const records = reply.rows ?? [];
    const total = reply.total ?? 0;
    // Full pages before this one plus its own rows: page 2 with 5 rows gives (2 - 1) * 10 + 5 =
    // 15. The value goes to the log line alone.
    const loaded = (pageNum - 1) * SURVEY_PAGE_SIZE + records.length;
    const hasMore = hasMorePages(pageNum, SURVEY_PAGE_SIZE, records.length, total);
    console.debug(`${LOG} response: pageNum=${pageNum}, rows=${records.length}, total=${total}, loadedCount=${loaded}, hasMore=${hasMore}`);
    return { records, total, hasMore };
  }

  async deleteRecord(id: string): Promise<void> {
    // The path is built first, so an empty id rejects before a DELETE is sent.
    await RestClient.delete(surveyItemPath(id));
  }
}

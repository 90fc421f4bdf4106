/*
 * Creates surveys and reads single ones through RestClient, on paths shared with the list
 * repository.
 */
import { StateError } from '../errors';
import { IDEMPOTENCY_KEY_HEADER } from '../models/common/idempotency_key';
import type { SurveyCreateRequest } from '../models/lijichi/survey_create_request';
import { SurveyDetail } from '../models/lijichi/survey_detail';
import { RestClient } from '../network/rest_client';
import { SURVEY_PATH, surveyItemPath } from './lijichi_repository';

export const SURVEY_DETAIL_EMPTY = '勘测详情为空';
export { IDEMPOTENCY_KEY_HEADER };

/** Creating a survey and reading one. */
export class SurveyRepository {
  async create(request: SurveyCreateRequest, requestKey: string): Promise<void> {
    // The caller supplies the key, so a repeated attempt can carry the same one.
    await RestClient.post(SURVEY_PATH, { data: request.toJson(), headers: { [IDEMPOTENCY_KEY_HEADER]: requestKey } });
  }

  async getDetail(id: string): Promise<SurveyDetail> {
    const reply = await RestClient.get(surveyItemPath(id), SurveyDetail.fromJson);
    // A reply can succeed without data; null and absent both become an error, so callers receive a
    // detail or a rejection.
    if (reply.data === null || reply.data === undefined) throw new StateError(SURVEY_DETAIL_EMPTY);
    return reply.data;
  }
}

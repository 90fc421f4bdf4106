import { StateError } from '../errors';
import { MentorDetail } from '../models/mentor/mentor_detail';
import { RestClient } from '../network/rest_client';

export const MENTOR_DETAIL_PATH = '/compass/mentors/detail';
export const MENTOR_DETAIL_EMPTY = '导师详情为空';

/** One mentor by id (sent in the query, so any id is safe to send). */
export class MentorDetailRepository {
  async getMentorDetail(id: string): Promise<MentorDetail> {
    const reply = await RestClient.get(MENTOR_DETAIL_PATH, MentorDetail.fromJson, { params: { id } });
    if (reply.data === null) throw new StateError(MENTOR_DETAIL_EMPTY);
    return reply.data;
  }
}

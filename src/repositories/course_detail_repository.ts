/*
 * Loads one course by its id and gives the parsed detail, or fails with a StateError when a reply
 * that passed the client carries no data.
 */
import { StateError } from '../errors';
import { CourseDetail } from '../models/course/course_detail';
import { RestClient } from '../network/rest_client';

export const COURSE_DETAIL_PATH = '/compass/course/detail';
export const COURSE_DETAIL_EMPTY = '未找到课程详情';

export class CourseDetailRepository {
  async getCourseDetail(id: string): Promise<CourseDetail> {
    const reply = await RestClient.get(COURSE_DETAIL_PATH, CourseDetail.fromJson, { params: { id } });
    if (reply.data === null) throw new StateError(COURSE_DETAIL_EMPTY);
    return reply.data;
  }
}

import { Mentor } from '../models/mentor/mentor';
import { mentorPage, type MentorPageResult } from '../models/mentor/mentor_page';
import { RestClient } from '../network/rest_client';
import { hasMorePages, pageQuery } from '../models/common/page_result';

export const MENTORS_LIST_PATH = '/compass/mentors/list';
export const MENTOR_PAGE_SIZE = 10;
/** The category that asks for every mentor; it is never sent. */
export const ALL_MENTORS_CATEGORY = '全部';

/** "pageNum", "pageSize", then "category" unless it is "全部", then the trimmed "keyword" unless it is empty. */
export function mentorQuery(category: string, keyword: string, pageNum: number): Record<string, unknown> {
  const query: Record<string, unknown> = pageQuery(pageNum, MENTOR_PAGE_SIZE);
  if (category !== ALL_MENTORS_CATEGORY) query['category'] = category;
  const trimmed = keyword.trim();
  if (trimmed !== '') query['keyword'] = trimmed;
  return query;
}

/** The mentors list; failures reach the caller unchanged. */
export class MentorRepository {
  async getMentors(category: string, keyword: string, pageNum: number): Promise<MentorPageResult> {
    const reply = await RestClient.get(MENTORS_LIST_PATH, Mentor.fromJson, { params: mentorQuery(category, keyword, pageNum) });
    const items = reply.rows ?? [];
    return mentorPage(items, hasMorePages(pageNum, MENTOR_PAGE_SIZE, items.length, reply.total));
  }
}

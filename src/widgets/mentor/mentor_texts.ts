import { routeSegment } from '../../network/path_segment';
export const MENTOR_TEXTS = {
  listFailed: '导师加载失败：',
  empty: '暂无匹配导师',
  noMore: '没有更多了',
  details: '查看详情',
  searchHint: '搜索导师姓名、擅长领域',
  search: '搜索',
  awards: '荣誉资质',
  courses: '授课列表',
  filter: '筛选',
  loadFailed: '加载失败：',
  retry: '重试',
} as const;

/** The category chips of the mentors list; the first asks for every mentor. */
export const MENTOR_CATEGORIES: readonly string[] = ['全部', '风水堪舆', '命理八字', '择日选吉', '姓名学'];

/** "/mentor/" and the id as one route segment; null for an empty id, which names no mentor. */
export function mentorDetailPath(id: string): string | null {
  return id === '' ? null : `/mentor/${routeSegment(id)}`;
}

/** "/course/" and the course id as one route segment. */
export function courseDetailPath(id: string): string {
  return `/course/${routeSegment(id)}`;
}

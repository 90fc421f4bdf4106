/*
 * Keeps the fixed wording of the customer record list, the pillar captions and the search delay,
 * and builds the route to one record. Texts that carry a count are functions.
 */
import { routeSegment } from '../../../network/path_segment';
export const DOCUMENT_LIST_TEXTS = {
  title: '记事本',
  selectedTitle: (n: number) => `已选择 ${n} 条`,
  exitSelection: '退出选择',
  batchDelete: '批量删除',
  selectAll: '全选',
  deselectAll: '取消全选',
  add: '新增客户资料',
  searchHint: '按客户姓名或出生日期搜索',
  empty: '暂无匹配的客户资料',
  loadFailed: '客户资料加载失败',
  reload: '重新加载',
  noMore: '没有更多客户资料了',
  nothingSelected: '请先选择要删除的客户资料',
  confirmTitle: '确认批量删除',
  // The count goes into the sentence as given: 3 yields "确定要删除已选择的 3 条客户资料吗？…".
  confirmText: (n: number) => `确定要删除已选择的 ${n} 条客户资料吗？删除后无法恢复。`,
  cancel: '取消',
  delete: '删除',
  deleted: (n: number) => `已删除 ${n} 条客户资料`,
  deleteFailed: '批量删除失败：',
  solar: '公历：',
  lunar: '农历：',
  bazi: '四柱八字',
  view: '查看命盘',
} as const;

export const PILLAR_CAPTIONS = ['年柱', '月柱', '日柱', '时柱'] as const;
export const SEARCH_DEBOUNCE_MS = 350;

/** "/document/" + the id as one route segment. */
export function documentDetailPath(id: string): string {
  return `/document/${routeSegment(id)}`;
}

// The feedback screens' own texts, one place each.
import { routeSegment } from '../../network/path_segment';

/**
 * With `as const` every entry is readonly to the type checker and keeps its literal type. Entries
 * that end in a full-width colon, such as `deleteFailed`, leave the sentence open for a text put
 * directly after them.
 */
export const FEEDBACK_TEXTS = {
  listTitle: '意见反馈',
  newTooltip: '新建反馈',
  searchHint: '搜索反馈',
  empty: '暂无反馈记录',
  loadFailed: '加载失败',
  reload: '重新加载',
  noMore: '没有更多反馈了',
  replied: '已回复',
  waiting: '待回复',
  waitingReply: '等待回复',
  delete: '删除',
  deleting: '删除中',
  viewDetail: '查看详情',
  confirmTitle: '确认删除',
  // A function, unlike the other entries, because the title sits mid-sentence. It goes in
  // unchanged: the title 登录 gives 确定要删除“登录”这条反馈吗, and an empty title leaves an empty pair of
  // quotes.
  confirmText: (title: string) => `确定要删除“${title}”这条反馈吗？删除后无法恢复。`,
  cancel: '取消',
  deleted: '删除成功',
  deleteFailed: '删除失败：',
  formTitle: '新建反馈',
  close: '关闭',
  contact: '联系方式',
  contactHint: '请输入手机号、邮箱或其他联系方式',
  title: '标题',
  titleHint: '请简要概括您的反馈',
  content: '反馈内容',
  contentHint: '请详细描述您的问题或建议',
  submit: '提交反馈',
  submitting: '提交中',
  submitFailed: '提交失败：',
  required: '此项不能为空',
  detailTitle: '反馈详情',
  detailLoadFailed: '加载失败：',
  information: '反馈信息',
  number: '反馈编号',
  time: '反馈时间',
  reply: '回复内容',
  noReplyYet: '暂未回复',
  noReplyText: '我们已收到您的反馈，请耐心等待。',
} as const;

export const REPLIED_COLOR = '#008378';
export const WAITING_COLOR = '#BB5810';
export const REPLY_TIME_COLOR = '#00685F';
export const WAITING_TEXT_COLOR = '#3D4947';

/** The path of one feedback's detail, its id as one route segment. */
export function feedbackDetailPath(id: string): string {
  return `/feedback/${routeSegment(id)}`;
}

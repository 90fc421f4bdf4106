// The survey screens' own texts, one place each.
import { GallerySaveError } from '../../platform/gallery';
import { CAMERA_ACCESS_DENIED, PHOTO_ACCESS_DENIED, PicturePickerError } from '../../platform/picture_picker';
import { routeSegment } from '../../network/path_segment';

/**
 * Entries ending in a full-width colon are prefixes: callers append the reason directly, with no
 * separator of their own.
 */
export const LIJICHI_TEXTS = {
  editorTitle: '室内图',
  recordsTooltip: '勘测记录',
  upload: '上传',
  save: '保存',
  takePhoto: '拍摄户型图',
  fromGallery: '从手机相片选择',
  cancel: '取消',
  emptyTitle: '上传户型图',
  emptyHint: '支持 JPG / PNG 图片',
  uploading: '户型图上传中...',
  uploaded: '户型图上传成功',
  uploadFailed: '户型图上传失败：',
  savedToAlbum: '已保存到相册',
  saveFailed: '保存失败：',
  uploadFirst: '请先上传户型图',
  surveySaved: '勘测记录保存成功',
  cameraDenied: '相机权限被拒绝，请到系统设置中开启相机权限',
  photoDenied: '相册权限被拒绝，请到系统设置中开启相册权限',
  pickFailed: '选择图片失败：',
  editFab: '填写勘测表单',
  // The list
  listTitle: '室内图记录',
  close: '关闭',
  searchHint: '搜索记录名称...',
  listLoadFailed: '记录加载失败：',
  retry: '重试',
  empty: '暂无记录',
  // Takes the total from the list state, not a count of cards: 23 gives "已加载全部 23 条记录".
  allLoaded: (total: number) => `已加载全部 ${total} 条记录`,
  loadMoreFailed: '加载失败，点击重试',
  delete: '删除',
  deleting: '删除中',
  viewDetail: '查看详情',
  confirmDelete: '确认删除',
  confirmDeleteText: (title: string) => `确定要删除“${title}”这条勘测记录吗？删除后无法恢复。`,
  deleted: '删除成功',
  deleteFailed: '删除失败：',
  newSurvey: '新测算',
} as const;

export const SCREENSHOT_ALBUM = 'lijichi_screenshots';
/**
 * The detail view hands this to the gallery saver with each report picture.
 */
export const REPORT_ALBUM = 'lijichi_reports';

/** The message of a failed pick. */
export function pickFailureText(error: unknown): string {
  if (error instanceof PicturePickerError) {
    // The two refusals get a full sentence pointing to the system settings, without the failure
    // prefix, so they must be tested before the general return.
    if (error.code === CAMERA_ACCESS_DENIED) return LIJICHI_TEXTS.cameraDenied;
    if (error.code === PHOTO_ACCESS_DENIED) return LIJICHI_TEXTS.photoDenied;
    // An empty message falls back to the code, so the text does not stop at the colon for want of
    // a message.
    return LIJICHI_TEXTS.pickFailed + (error.message !== '' ? error.message : error.code);
  }
  // String() copes with anything thrown, null included; a TypeError "x" reads "选择图片失败：TypeError:
  // x".
  return LIJICHI_TEXTS.pickFailed + String(error);
}

/** A save failure after its prefix: the gallery's kind text, or the failure's text form. */
export function saveFailureText(prefix: string, error: unknown): string {
  return prefix + (error instanceof GallerySaveError ? error.toString() : String(error));
}

/** "/lijichi/" + the id as one route segment + "/edit". */
export function surveyDetailPath(id: string): string {
  // Without the encoding, a slash in the id would add a segment: "a/b" would become
  // /lijichi/a/b/edit and miss the route.
  return `/lijichi/${routeSegment(id)}/edit`;
}

/*
 * A refused clipboard write in the app's words: the browser's and the plugin's own texts
 * ("NotAllowedError: Write permission denied.") are English and name no remedy.
 */

export const COPY_FAILED = '复制失败：';
export const CLIPBOARD_DENIED = '没有访问剪贴板的权限';
export const CLIPBOARD_UNAVAILABLE = '剪贴板不可用';

const DENIED_NAMES = new Set(['NotAllowedError', 'SecurityError']);

/** "复制失败：" and why, for any failure of a clipboard write. */
export function copyFailureText(error: unknown): string {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
  return COPY_FAILED + (DENIED_NAMES.has(name) ? CLIPBOARD_DENIED : CLIPBOARD_UNAVAILABLE);
}

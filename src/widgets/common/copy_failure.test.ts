/*
 * Checks that a failed clipboard write yields one of two fixed texts: the error's name selects the
 * permission text, while an unlisted name, a bare string or null gives the unavailable text,
 * whatever the message said.
 */
import { describe, expect, it } from 'vitest';
import { copyFailureText } from './copy_failure';

describe('copyFailureText', () => {
  it.each([
    ['the browser refusing the permission', new DOMException('Write permission denied.', 'NotAllowedError'), '复制失败：没有访问剪贴板的权限'],
    ['an insecure page', new DOMException('Clipboard access is blocked', 'SecurityError'), '复制失败：没有访问剪贴板的权限'],
    ['a browser without a clipboard', new Error('剪贴板不可用'), '复制失败：剪贴板不可用'],
    ['the plugin failing in English', new Error('Unable to write to clipboard'), '复制失败：剪贴板不可用'],
    ['something that is no error', 'denied', '复制失败：剪贴板不可用'],
    ['nothing', null, '复制失败：剪贴板不可用'],
  ])('%s', (_name, error, text) => {
    expect(copyFailureText(error)).toBe(text);
  });
});

/*
 * Runs the sign-in decisions as plain functions over tables of cases, where a row holds its title,
 * the input and the exact text or address expected. Some rows break a single condition to isolate
 * one check, others break several at once to pin which check wins. The captcha rows are built from
 * leading file bytes, because the picture type is read from those and not from a label.
 */
import { describe, expect, it } from 'vitest';
import { AgreementContent } from '../../models/agreement/agreement_content';
import { accountFormError, agreementGateMessage, captchaImageSource } from './login_logic';

/**
 * The gate only compares this with null, so its texts have no effect on the results.
 */
const content = new AgreementContent('用户协议', 'U', '隐私政策', 'P');

describe('agreementGateMessage', () => {
  // The order of the checks matters here: the loading row has no content either, so testing the
  // content first would report a failed load while the agreement is still on its way.
  it.each([
    ['loading', { loading: true, error: null, content: null, accepted: true }, '协议正在加载，请稍候'],
    ['failed', { loading: false, error: new Error('x'), content: null, accepted: true }, '协议加载失败，请重试'],
    ['no content', { loading: false, error: null, content: null, accepted: true }, '协议加载失败，请重试'],
    ['not accepted', { loading: false, error: null, content, accepted: false }, '请先阅读并同意服务条款和隐私协议'],
    ['accepted', { loading: false, error: null, content, accepted: true }, null],
  ])('%s', (_name, state, expected) => {
    expect(agreementGateMessage(state)).toBe(expected);
  });
});

describe('accountFormError', () => {
  // A form that passes in both modes. Rows override single fields of it, and the row without a
  // captcha passes it unchanged, so the missing picture is the one thing left to fail.
  const ok = { username: 'demo', password: 'pw', confirmPassword: 'pw', captchaCode: 'ab12' };
  it.each([
    ['a blank user name', { ...ok, username: '   ' }, false, true, '请输入用户名'],
    ['an empty password', { ...ok, password: '' }, false, true, '请输入密码'],
    ['a password of blanks passes', { ...ok, password: '   ', confirmPassword: '   ' }, true, true, null],
    ['an empty confirmation when registering', { ...ok, confirmPassword: '' }, true, true, '请确认密码'],
    ['an empty confirmation when signing in is not checked', { ...ok, confirmPassword: '' }, false, true, null],
    ['different passwords', { ...ok, confirmPassword: 'pw2' }, true, true, '两次输入的密码不一致'],
    ['a blank captcha code', { ...ok, captchaCode: ' ' }, false, true, '请输入验证码'],
    ['no captcha loaded', ok, false, false, '验证码加载失败，请点击验证码重试'],
    ['the user name before the rest', { username: '', password: '', confirmPassword: 'x', captchaCode: '' }, true, false, '请输入用户名'],
  ])('%s', (_name, values, registerMode, hasCaptcha, expected) => {
    expect(accountFormError(values, registerMode, hasCaptcha)).toBe(expected);
  });
});

describe('captchaImageSource', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1').toString('base64');
  // The four bytes after RIFF sit at positions 4 to 7, which the signature test skips; it compares
  // positions 0 to 3 and 8 to 11.
  const webp = Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1').toString('base64');
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64');

  it.each([
    ['plain base64 PNG data', png, `data:image/png;base64,${png}`],
    ['a data URL, typed by its bytes not its label', `data:image/gif;base64,${png}`, `data:image/png;base64,${png}`],
    ['JPEG', jpeg, `data:image/jpeg;base64,${jpeg}`],
    ['GIF', gif, `data:image/gif;base64,${gif}`],
    ['WebP', webp, `data:image/webp;base64,${webp}`],
    ['data broken over lines', `${png.slice(0, 8)}\n${png.slice(8)}`, `data:image/png;base64,${png}`],
    ['an https address', 'https://cdn.example.com/c.png?x=1', 'https://cdn.example.com/c.png?x=1'],
    ['an http address', 'http://127.0.0.1:8080/captcha', 'http://127.0.0.1:8080/captcha'],
  ])('shows %s', (_name, image, expected) => {
    expect(captchaImageSource(image)).toBe(expected);
  });

  // These fail at different stages: the SVG and the greeting decode but match no signature, while
  // "@@@@" and the two other schemes contain characters outside the base64 alphabet and stop
  // before decoding.
  it.each([
    ['a blank text', '  '],
    ['SVG data', `data:image/svg+xml;base64,${svg}`],
    ['undecodable data', 'data:image/png;base64,@@@@'],
    ['bytes of no picture', Buffer.from('hello world').toString('base64')],
    ['a javascript address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://example.com/c.png'],
  ])('shows "验证码" for %s', (_name, image) => {
    expect(captchaImageSource(image)).toBeNull();
  });
});

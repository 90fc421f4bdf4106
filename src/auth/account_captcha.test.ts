/*
 * Pins down which captcha replies readCaptchaReply accepts and which it refuses. The first table
 * pairs a body with the id and picture read from it, the second with the message of the exception;
 * the function depends on its argument alone, so there is no setup.
 */
import { describe, expect, it } from 'vitest';
import { readCaptchaReply } from './account_captcha';

describe('readCaptchaReply', () => {
  // In the alias row the blank uuid and the text "null" are passed over, so captchaId 7 is taken
  // and comes back as the text "7".
  it.each([
    ['root fields without "code"', { uuid: 'u1', img: 'AAAA' }, { uuid: 'u1', image: 'AAAA' }],
    ['root fields with code 200', { code: 200, uuid: 'u1', img: 'AAAA' }, { uuid: 'u1', image: 'AAAA' }],
    ['code as the text "200"', { code: '200', uuid: 'u1', img: 'AAAA' }, { uuid: 'u1', image: 'AAAA' }],
    ['a "data" map', { code: 200, uuid: 'root', data: { captchaUuid: 'u2', imageUrl: 'https://x/c.png' } }, { uuid: 'u2', image: 'https://x/c.png' }],
    ['"data" that is no map: the root is read', { data: 'x', captchaId: 'u3', captcha: 'data:image/png;base64,AAAA' }, { uuid: 'u3', image: 'data:image/png;base64,AAAA' }],
    ['aliases in order, skipping blanks and "null"', { uuid: ' ', captchaUuid: 'null', captchaId: 7, img: '', image: null, captcha: 'null', captchaImage: 'B', imgUrl: 'C' }, { uuid: '7', image: 'B' }],
    ['imgUrl and imageUrl last', { uuid: 'u', imgUrl: 'C', imageUrl: 'D' }, { uuid: 'u', image: 'C' }],
  ])('reads %s', (_name, body, expected) => {
    expect(readCaptchaReply(body)).toEqual(expected);
  });

  // The code is compared strictly with 200 and "200", so " 200" fails even with an id and a
  // picture present.
  it.each([
    ['a list', [{ uuid: 'u', img: 'i' }], '验证码响应格式错误'],
    ['a text', 'captcha', '验证码响应格式错误'],
    ['code 500 with "msg"', { code: 500, msg: '验证码服务繁忙', uuid: 'u', img: 'i' }, '验证码服务繁忙'],
    ['code 500 with "message" only', { code: 500, message: '维护中' }, '维护中'],
    ['code 500 without a message', { code: 500 }, '请求失败'],
    ['code 200.5', { code: 200.5, uuid: 'u', img: 'i' }, '请求失败'],
    ['code " 200"', { code: ' 200', uuid: 'u', img: 'i' }, '请求失败'],
    ['no uuid', { img: 'i' }, '验证码响应缺少 uuid 或图片'],
    ['no picture', { code: 200, data: { uuid: 'u', img: '  ' } }, '验证码响应缺少 uuid 或图片'],
  ])('fails on %s', (_name, body, message) => {
    // Given a string, toThrow passes when the message contains it.
    expect(() => readCaptchaReply(body)).toThrow(message);
  });
});

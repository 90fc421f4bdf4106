/*
 * Checks how a contact reply becomes an id and a picture address, in three tables that follow the
 * value's path: reading the reply, resolving the address against a base, and deciding whether a
 * picture may be loaded from it. The base is passed in explicitly, so no environment has to be set
 * up. Resolving and permitting are tested apart because the first keeps addresses, such as a
 * "data:" one, that the second turns down.
 */
import { describe, expect, it } from 'vitest';
import { parseReplyJson } from '../../network/reply_json';
import { ApiException } from '../../network/api_exception';
import { _OnlineServiceContact, _resolveQrCodeUrl, qrPictureUrl } from './online_service_contact';

/**
 * The trailing slash matters: it makes "prod-api" a folder, so "upload/qr.png" lands beneath it.
 */
const BASE = 'https://api.example.com/prod-api/';
/**
 * Reduces a contact to the pair of id and address, so each row can state its expected result as a
 * plain array.
 */
const read = (body: unknown, base = BASE) => {
  const c = _OnlineServiceContact.fromResponse(body, base);
  return [c.wechatId, c.qrCodeUrl];
};

describe('_OnlineServiceContact.fromResponse', () => {
  // The rows cover where the values are found, the order of the aliases and what counts as no
  // value. A blank or null alias is passed over: with "wechatId" blank and "wechatid" empty,
  // "weChatId" supplies "third". The order of the alias list decides, not the order of keys in the
  // reply.
  it.each([
    ['an envelope with the values under data', { code: 200, data: { wechatId: 'mentor01', qrCode: 'https://cdn.example.com/qr.png' } }, ['mentor01', 'https://cdn.example.com/qr.png']],
    ['"weixin" under data', { code: 200, data: { weixin: 'wx-7' } }, ['wx-7', '']],
    ['the values at the root without a code', { wxid: 'root-id', imgUrl: 'https://x.example/q.png' }, ['root-id', 'https://x.example/q.png']],
    ['code 200 as a text', { code: '200', data: { contact: 'c1' } }, ['c1', '']],
    ['a data that is not a map (read from the root)', { code: 200, data: 'x', wechat: 'w' }, ['w', '']],
    ['an empty data map', { code: 200, data: {} }, ['', '']],
    ['an earlier alias that is blank', { data: { wechatId: '  ', wechatid: '', weChatId: 'third' } }, ['third', '']],
    ['an earlier alias that is JSON null', { data: { wechatId: null, wechat: 'after-null', qrCode: null, qrcode: '/q.png' } }, ['after-null', 'https://api.example.com/q.png']],
    ['an alias order (wechatId before contact)', { data: { contact: 'later', wechatId: 'first' } }, ['first', '']],
    ['a QR key later in the list', { data: { codeUrl: 'upload/qr.png' } }, ['', 'https://api.example.com/prod-api/upload/qr.png']],
    ['values with spaces around', { data: { wxId: '  id-9 ', url: ' https://x.example/q.png ' } }, ['id-9', 'https://x.example/q.png']],
    ['a number as id', { data: { wechatId: 12345 } }, ['12345', '']],
  ])('reads %s', (_name, body, expected) => {
    expect(read(body)).toEqual(expected);
  });

  // Only a code whose text is exactly "200" passes. The last row goes through parseReplyJson
  // because ordinary JSON parsing turns 200.0 into the number 200, and the difference it tests
  // would be lost.
  it.each([
    ['a list', [1, 2], '在线客服响应格式错误'],
    ['a text', 'ok', '在线客服响应格式错误'],
    ['null', null, '在线客服响应格式错误'],
    ['a failing code with msg', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a failing code with message only', { code: 401, message: '未登录' }, '未登录'],
    ['a failing code without a message', { code: 500 }, '请求失败'],
    ['code 200.5', { code: 200.5, msg: 'bad' }, 'bad'],
    ['a code the server wrote 200.0', parseReplyJson('{"code":200.0,"msg":"代码带小数"}'), '代码带小数'],
  ])('fails for %s', (_name, body, message) => {
    // Stays undefined when nothing is thrown, so a reply accepted by mistake fails the type check
    // below.
    let error: unknown;
    try {
      _OnlineServiceContact.fromResponse(body, BASE);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiException);
    // The page shows the error through String(), so the printed form must be the bare message
    // without a class name.
    expect(String(error)).toBe(message);
  });
});

describe('_resolveQrCodeUrl', () => {
  // The joining follows the URL standard. Without a trailing slash, "prod-api" counts as a file
  // name and is replaced, giving "/qr.png"; "../qr.png" from "/a/b/" climbs to "/a/". A value with
  // its own scheme, or one with a blank base, comes back trimmed but otherwise as it was.
  it.each([
    ['a relative name', 'upload/qr.png', BASE, 'https://api.example.com/prod-api/upload/qr.png'],
    ['an absolute path', '/profile/upload/qr.png', BASE, 'https://api.example.com/profile/upload/qr.png'],
    ['a base without trailing slash', 'qr.png', 'https://api.example.com/prod-api', 'https://api.example.com/qr.png'],
    ['a full address', 'http://other.example/qr.png', BASE, 'http://other.example/qr.png'],
    ['a scheme-relative address', '//cdn.example.com/qr.png', BASE, 'https://cdn.example.com/qr.png'],
    ['another scheme', 'data:image/png;base64,AAAA', BASE, 'data:image/png;base64,AAAA'],
    ['a javascript address', 'javascript:alert(1)', BASE, 'javascript:alert(1)'],
    ['no base', 'upload/qr.png', '', 'upload/qr.png'],
    ['a blank base', '/qr.png', '   ', '/qr.png'],
    ['an empty value', '   ', BASE, ''],
    ['dot segments', '../qr.png', 'https://api.example.com/a/b/', 'https://api.example.com/a/qr.png'],
  ])('%s', (_name, value, base, expected) => {
    expect(_resolveQrCodeUrl(value, base)).toBe(expected);
  });
});

describe('qrPictureUrl', () => {
  // The scheme is matched in either case and comes out in lower case. A relative address is
  // refused as well, which is what an unresolved path amounts to when there was no base.
  it.each([
    ['https://x.example/q.png', 'https://x.example/q.png'],
    ['HTTP://x.example/q.png', 'http://x.example/q.png'],
    ['upload/qr.png', null],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['ftp://x.example/q.png', null],
    ['', null],
  ])('%j may be loaded as %j', (url, expected) => {
    expect(qrPictureUrl(url)).toBe(expected);
  });
});

/*
 * Checks that AgreementContent.fromResponse brings many reply shapes down to the same four texts,
 * and that unusable replies throw with the right message. The accepted shapes are a typed list, a
 * nested map, a flat map with aliases and a root map without "data".
 */
import { describe, expect, it } from 'vitest';
import { AgreementContent } from './agreement_content';
import { parseReplyJson } from '../../network/reply_json';

/**
 * Flattens the result in a fixed order: user title, user content, privacy title, privacy content.
 * Expected rows follow that order even when the reply lists privacy first.
 */
const read = (body: unknown) => {
  const c = AgreementContent.fromResponse(body);
  return [c.userAgreementTitle, c.userAgreementContent, c.privacyPolicyTitle, c.privacyPolicyContent];
};

describe('AgreementContent.fromResponse', () => {
  // A missing title falls back to 用户协议 or 隐私政策, and missing content to an empty string. In the
  // overriding row, the second element's blank title leaves "A" in place while its empty content
  // replaces "P1". In the alias row, the text "null" and the blank content are passed over, giving
  // "B" and "P2", whereas "U1" wins over "U2" by coming first.
  it.each([
    [
      'a list typed PRIVACY_POLICY and USER_AGREEMENT',
      { code: 200, data: [{ type: 'PRIVACY_POLICY', title: '隐私', content: 'P' }, { type: 'USER_AGREEMENT', title: '条款', content: 'U' }] },
      ['条款', 'U', '隐私', 'P'],
    ],
    ['a single element that does not speak of privacy', { data: [{ name: '服务协议', agreementContent: 'U' }] }, ['服务协议', 'U', '隐私政策', '']],
    ['privacy by title', { data: [{ code: 'doc2', title: '用户隐私说明', content: 'P' }] }, ['用户协议', '', '用户隐私说明', 'P']],
    ['the type aliases, lower-cased', { data: [{ agreementType: 'Privacy', content: 'P' }, { documentType: 'user', content: 'U' }] }, ['用户协议', 'U', '隐私政策', 'P']],
    [
      'later elements override, an empty content too, a blank title keeps the earlier one',
      { data: [{ type: 'privacy', title: 'A', content: 'P1' }, { type: 'privacy', title: ' ', content: '' }, 'not a map', 3] },
      ['用户协议', '', 'A', ''],
    ],
    ['a null "data": the root map is read', { code: '200', data: null, title: 'x' }, ['x', '', 'x', '']],
    [
      'a nested map',
      { code: 200, data: { USER_AGREEMENT: { title: '条款', content: 'U' }, PRIVACY_POLICY: { content: 'P' } } },
      ['条款', 'U', '隐私政策', 'P'],
    ],
    ['a nested map with one side only', { data: { PRIVACY_POLICY: { title: '隐私', content: 'P' } } }, ['用户协议', '', '隐私', 'P']],
    [
      'a flat map with its own keys',
      { data: { userProtocolTitle: 'UT', serviceAgreement: 'U', privacyTitle: 'PT', privacyAgreement: 'P', title: 'common', content: 'C' } },
      ['UT', 'U', 'PT', 'P'],
    ],
    ['a flat map with the common fields only', { data: { agreementTitle: '协议', agreement: 'C' } }, ['协议', 'C', '协议', 'C']],
    [
      'a flat map: first alias wins, "null" skipped',
      { data: { userAgreementTitle: 'null', userProtocolTitle: 'B', userAgreementContent: 'U1', userAgreement: 'U2', privacyPolicyContent: ' ', privacyPolicy: 'P2' } },
      ['B', 'U1', '隐私政策', 'P2'],
    ],
    ['an empty flat map', { data: {} }, ['用户协议', '', '隐私政策', '']],
    ['the root map when there is no "data"', { userAgreement: 'U', privacyContent: 'P' }, ['用户协议', 'U', '隐私政策', 'P']],
  ])('reads %s', (_name, body, expected) => {
    expect(read(body)).toEqual(expected);
  });

  // Plain JSON.parse would turn 200.0 into 200, so that row depends on parseReplyJson keeping the
  // two apart. The message also tells a bad code from a payload that is neither list nor map.
  it.each([
    ['a list body', [], '协议响应格式错误'],
    ['a text body', 'x', '协议响应格式错误'],
    ['code 500 with "msg"', { code: 500, msg: '协议服务不可用' }, '协议服务不可用'],
    ['code 500 with "message"', { code: 500, message: '维护中' }, '维护中'],
    ['code 500 without a message', { code: 500 }, '协议加载失败'],
    ['code 200.0 as text', { code: '200.0', data: [] }, '协议加载失败'],
    ['code 200.0 as a number in the reply', parseReplyJson('{"code":200.0,"data":[]}'), '协议加载失败'],
    ['a number payload', { code: 200, data: 42 }, '协议内容为空'],
    ['a text payload', { data: 'text' }, '协议内容为空'],
  ])('fails on %s', (_name, body, message) => {
    // The call is wrapped in a function so that expect can catch the throw; a string argument
    // matches any part of the message.
    expect(() => AgreementContent.fromResponse(body)).toThrow(message);
  });
});

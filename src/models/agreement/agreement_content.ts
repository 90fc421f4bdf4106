/*
 * Turns an agreements reply of several possible shapes into one frozen pair of titles and texts.
 * The static reader first checks the reply's code, then unwraps `data` and hands a list to
 * `fromList` and an object to `fromMap`. Both look fields up through `pick`, which tries
 * alternative key names in order, and fall back to default titles and empty contents.
 */
import { ApiException } from '../../network/api_exception';
import { isJsonMap, textOf, type JsonMap } from '../../network/json_text';
import { asWritten } from '../../network/reply_json';

/**
 * Earlier keys win, and a blank value or the text "null" counts as missing, so the search moves
 * on: with `title` as " " and `name` as "A", the keys title, name give "A". The result is trimmed.
 */
function pick(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (!(key in map)) continue;
    const text = textOf(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return null;
}

/** The two documents a user accepts before signing in; contents are Markdown. */
export class AgreementContent {
  constructor(
    readonly userAgreementTitle: string,
    readonly userAgreementContent: string,
    readonly privacyPolicyTitle: string,
    readonly privacyPolicyContent: string,
  ) {
    Object.freeze(this);
  }

  /** Reads the raw reply of the current agreements. */
  static fromResponse(body: unknown): AgreementContent {
    if (!isJsonMap(body)) throw new ApiException('协议响应格式错误');
    // The code's text as the server wrote it: 200.0 is not "200".
    const code = asWritten(body, 'code');
    // A reply without a code is accepted; a present one must read exactly "200", whether it came
    // as a number or a text.
    if (code !== null && code !== undefined && textOf(code) !== '200') {
      const msg = body.msg ?? body.message;
      throw new ApiException(msg === null || msg === undefined ? '协议加载失败' : textOf(msg));
    }
    // With `data` missing or null the body itself is the payload, so the final throw is reached
    // just when `data` is a text, number or other plain value.
    const payload = 'data' in body && body.data !== null && body.data !== undefined ? body.data : body;
    if (Array.isArray(payload)) return fromList(payload);
    if (isJsonMap(payload)) return fromMap(payload);
    throw new ApiException('协议内容为空');
  }
}

function fromList(items: readonly unknown[]): AgreementContent {
  let userTitle = '用户协议';
  let userContent = '';
  let privacyTitle = '隐私政策';
  let privacyContent = '';
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    const type = (pick(item, ['type', 'agreementType', 'documentType', 'code']) ?? '').toLowerCase();
    const title = pick(item, ['title', 'name']) ?? '';
    const content = pick(item, ['content', 'agreementContent']) ?? '';
    // Either sign is enough: type "PRIVACY_POLICY" matches after lower-casing, even with no title.
    // Any other object row counts as the user agreement, and a later row of the same kind replaces
    // the content of an earlier one.
    if (type.includes('privacy') || title.includes('隐私')) {
      privacyContent = content;
      if (title !== '') privacyTitle = title;
    } else {
      userContent = content;
      if (title !== '') userTitle = title;
    }
  }
  return new AgreementContent(userTitle, userContent, privacyTitle, privacyContent);
}

function fromMap(map: JsonMap): AgreementContent {
  // One nested object is enough to choose this shape; the absent one becomes {} and so gets the
  // default title and empty content.
  if (isJsonMap(map.USER_AGREEMENT) || isJsonMap(map.PRIVACY_POLICY)) {
    const user = isJsonMap(map.USER_AGREEMENT) ? map.USER_AGREEMENT : {};
    const privacy = isJsonMap(map.PRIVACY_POLICY) ? map.PRIVACY_POLICY : {};
    return new AgreementContent(pick(user, ['title']) ?? '用户协议', pick(user, ['content']) ?? '', pick(privacy, ['title']) ?? '隐私政策', pick(privacy, ['content']) ?? '');
  }
  // Shared values fill whichever document lacks its own, so a reply with just `content` shows that
  // text for both.
  const commonTitle = pick(map, ['title', 'agreementTitle']);
  const commonContent = pick(map, ['content', 'agreementContent', 'agreement']);
  return new AgreementContent(
    pick(map, ['userAgreementTitle', 'userProtocolTitle']) ?? commonTitle ?? '用户协议',
    pick(map, ['userAgreementContent', 'userAgreement', 'userProtocol', 'serviceAgreement']) ?? commonContent ?? '',
    pick(map, ['privacyPolicyTitle', 'privacyTitle']) ?? commonTitle ?? '隐私政策',
    pick(map, ['privacyPolicyContent', 'privacyPolicy', 'privacyContent', 'privacyAgreement']) ?? commonContent ?? '',
  );
}

import { Env } from '../../env';
import { ApiException } from '../../network/api_exception';
import { isJsonMap, textOf, type JsonMap } from '../../network/json_text';
import { asWritten } from '../../network/reply_json';
import { externalHttpUrl } from '../../platform/url_opener';

export const CONTACT_PATH = '/app/common/concat/us';
export const BAD_CONTACT_REPLY = '在线客服响应格式错误';

const WECHAT_ID_KEYS = ['wechatId', 'wechatid', 'weChatId', 'wechat', 'weixin', 'wxId', 'wxid', 'contact'] as const;
const QR_CODE_KEYS = ['qrCode', 'qrcode', 'qrCodeUrl', 'qrcodeUrl', 'qrUrl', 'url', 'imageUrl', 'imgUrl', 'codeUrl'] as const;

/** The first alias with a value whose trimmed text is not empty (a JSON null counts as none). */
function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    const text = textOf(value).trim();
    if (text !== '') return text;
  }
  return '';
}

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A value with a scheme stays; anything else is a reference relative to the base address. */
export function _resolveQrCodeUrl(value: string, baseUrl: string): string {
  const v = value.trim();
  if (v === '' || HAS_SCHEME.test(v)) return v;
  const base = baseUrl.trim();
  if (base === '') return v;
  try {
    return new URL(v, base).href;
  } catch {
    return v;
  }
}

/** The address a picture may be loaded from: http or https only. */
export function qrPictureUrl(url: string): string | null {
  return /^https?:\/\//i.test(url) ? externalHttpUrl(url) : null;
}

/** How to reach a mentor: the WeChat id and the QR picture's address ("" when none). */
export class _OnlineServiceContact {
  constructor(
    readonly wechatId: string,
    readonly qrCodeUrl: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new _OnlineServiceContact('', '');

  /** Reads the raw reply: with or without an envelope, the values under "data" or at the root. */
  static fromResponse(body: unknown, baseUrl: string = Env.baseUrl): _OnlineServiceContact {
    if (!isJsonMap(body)) throw new ApiException(BAD_CONTACT_REPLY);
    // The code's text as the server wrote it: 200.0 is not "200".
    const code = asWritten(body, 'code');
    if (code !== undefined && code !== null && textOf(code) !== '200') {
      const message = [body['msg'], body['message']].find((m) => m !== undefined && m !== null && textOf(m).trim() !== '');
      throw new ApiException(message === undefined ? '请求失败' : textOf(message));
    }
    const data = body['data'];
    const source = isJsonMap(data) ? data : body;
    return new _OnlineServiceContact(firstText(source, WECHAT_ID_KEYS), _resolveQrCodeUrl(firstText(source, QR_CODE_KEYS), baseUrl));
  }
}

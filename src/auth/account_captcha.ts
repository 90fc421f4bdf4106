import { ApiException } from '../network/api_exception';
import { isJsonMap } from '../network/json_text';
import { CAPTCHA_ID_KEYS, CAPTCHA_IMAGE_KEYS, CAPTCHA_MESSAGE_KEYS, firstAliasText } from './reply_fields';

/** One captcha: its id and its picture (an http/https address or base64 data, possibly a data URL). */
export interface AccountCaptcha {
  readonly uuid: string;
  readonly image: string;
}

/** Reads the raw captcha reply: no envelope test, but a "code" other than 200 fails. */
export function readCaptchaReply(body: unknown): AccountCaptcha {
  if (!isJsonMap(body)) throw new ApiException('验证码响应格式错误');
  const code = body.code;
  if (code !== undefined && code !== null && code !== 200 && code !== '200') {
    throw new ApiException(firstAliasText(body, CAPTCHA_MESSAGE_KEYS) ?? '请求失败');
  }
  const source = isJsonMap(body.data) ? body.data : body;
  const uuid = firstAliasText(source, CAPTCHA_ID_KEYS);
  const image = firstAliasText(source, CAPTCHA_IMAGE_KEYS);
  if (uuid === null || image === null) throw new ApiException('验证码响应缺少 uuid 或图片');
  return { uuid, image };
}

import { textOf, type JsonMap } from '../network/json_text';

/** The first alias whose value, as trimmed text, is neither empty nor the text "null"; else null. */
export function firstAliasText(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (!(key in map)) continue;
    const text = textOf(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return null;
}

export const TOKEN_KEYS = ['token', 'access_token', 'accessToken'] as const;
export const USERNAME_KEYS = ['username', 'userName', 'nickname'] as const;
export const CAPTCHA_ID_KEYS = ['uuid', 'captchaUuid', 'captchaId'] as const;
export const CAPTCHA_IMAGE_KEYS = ['img', 'image', 'captcha', 'captchaImage', 'imgUrl', 'imageUrl'] as const;
export const CAPTCHA_MESSAGE_KEYS = ['msg', 'message'] as const;

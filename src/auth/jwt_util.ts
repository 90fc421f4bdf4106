/** Reads the "exp" claim of a JWT without checking its signature (the server does that). */
export class JwtUtil {
  static expiresAt(token: string): Date | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    try {
      const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
      if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
      const exp = (payload as Record<string, unknown>).exp;
      let seconds: number | null = null;
      // An overflowing JSON number parses to Infinity, which is not an integer, so it leaves
      // seconds null.
      if (typeof exp === 'number' && Number.isInteger(exp)) seconds = exp;
      else if (typeof exp === 'string' && /^\s*[+-]?\d+\s*$/.test(exp)) seconds = Number(exp.trim());
      if (seconds === null) return null;
      // An exp beyond the range of Date makes an invalid date whose time is NaN; that gives null
      // too.
      const date = new Date(seconds * 1000);
      return Number.isNaN(date.getTime()) ? null : date;
    } catch {
      return null;
    }
  }
}

function decodeBase64Url(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  // Four characters carry three bytes, so a remainder of 1 cannot occur; a length of 42 gets two
  // "=" signs.
  if (b64.length % 4 === 1) throw new Error('bad base64url length');
  b64 += '='.repeat((4 - (b64.length % 4)) % 4);
  const binary = atob(b64);
  // atob returns one character per byte, so multi-byte UTF-8 text needs a second decoding step.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

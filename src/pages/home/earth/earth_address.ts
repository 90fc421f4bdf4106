// The map page's address: only a parsable http or https EARTH_URL is loaded.

export const BLANK_PAGE = 'about:blank';

/** The configured address trimmed, or "about:blank" when it is empty, unparsable or of another scheme. */
export function earthPageAddress(configured: string): string {
  const text = configured.trim();
  if (text === '') return BLANK_PAGE;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : BLANK_PAGE;
  } catch {
    return BLANK_PAGE;
  }
}

/**
 * The frame's sandbox: scripts run, and the page may neither navigate the app nor open windows over
 * it. A map from another origin keeps its own origin (its storage and CORS requests work); one on
 * the app's own origin does not, since scripts with the app's origin could lift the sandbox.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  let origin: string | null;
  try {
    origin = new URL(address).origin;
  } catch {
    origin = null;
  }
  const sameOriginAllowed = origin !== null && origin !== 'null' && origin !== appOrigin;
  return sameOriginAllowed ? 'allow-scripts allow-same-origin allow-forms' : 'allow-scripts allow-forms';
}

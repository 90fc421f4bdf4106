/**
 * The lesson player is a page from the server's address, shown in a sandboxed frame that may run
 * scripts. A page of the app's own origin could then reach the app itself, so only http(s) pages
 * of another origin are shown.
 */
export function usableVideoAddress(address: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin === appOrigin) return null;
  return url.href;
}

/** The origin the app runs at. */
export function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

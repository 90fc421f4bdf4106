/** Opens web addresses outside the app (the system browser); anything but http/https is refused. */
export interface UrlOpener {
  /** True when the address was handed to the browser. */
  open(url: string): boolean;
}

/** An absolute http or https address, or null. */
export function externalHttpUrl(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Browser: a new browsing context without access back to the app. Inside the Android wrapper an
 * address outside the app's own origin is handed to the system browser the same way.
 */
class WindowUrlOpener implements UrlOpener {
  open(url: string): boolean {
    const href = externalHttpUrl(url);
    if (href === null) return false;
    window.open(href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  open(url: string): boolean {
    const href = externalHttpUrl(url);
    if (href === null) return false;
    this.opened.push(href);
    return true;
  }
}

let opener: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  opener ??= new WindowUrlOpener();
  return opener;
}

export function setUrlOpenerForTests(next: UrlOpener | null): void {
  opener = next;
}

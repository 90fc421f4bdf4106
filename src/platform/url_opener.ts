import { isNativePlatform, lazyModule } from './native';

/** Opens web addresses outside the app (the system browser); anything but http/https is refused. */
export interface UrlOpener {
  /** True when the address was handed to the browser. */
  open(url: string): boolean | Promise<boolean>;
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

type OpenWindow = (url: string, target: string) => Pick<Window, 'opener'> | null;

/**
 * Browser: a new browsing context, cut off from the app before the page can run. Inside the Android
 * wrapper an address outside the app's own origin is handed to the system browser the same way.
 * "noopener" is not asked for in the features, since window.open then answers null whether or not
 * the window opened, and a blocked window must be reported.
 */
export class WindowUrlOpener implements UrlOpener {
  constructor(private readonly openWindow: OpenWindow = (url, target) => window.open(url, target)) {}

  open(url: string): boolean {
    const href = externalHttpUrl(url);
    if (href === null) return false;
    let opened: Pick<Window, 'opener'> | null;
    try {
      opened = this.openWindow(href, '_blank');
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that refuses the write has no usable opener either.
    }
    return true;
  }
}

interface ExternalUrlPlugin {
  open(options: { url: string }): Promise<{ opened: boolean }>;
}

/**
 * Android: the app's own plugin hands the address to the system browser and reports whether any app
 * took it; the WebView's own hand-over would swallow that failure.
 */
export class NativeUrlOpener implements UrlOpener {
  constructor(private readonly plugin: ExternalUrlPlugin) {}

  async open(url: string): Promise<boolean> {
    const href = externalHttpUrl(url);
    if (href === null) return false;
    try {
      return (await this.plugin.open({ url: href })).opened === true;
    } catch {
      return false;
    }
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

const capacitorCore = lazyModule(() => import('@capacitor/core'));

/** Inside the wrapper: the app's plugin when this build has it, else the window. Capacitor loads on first use. */
class WrapperUrlOpener implements UrlOpener {
  private readonly chosen = lazyModule(async (): Promise<{ opener: UrlOpener }> => {
    const { Capacitor, registerPlugin } = await capacitorCore();
    const opener = Capacitor.isPluginAvailable('ExternalUrl') ? new NativeUrlOpener(registerPlugin<ExternalUrlPlugin>('ExternalUrl')) : new WindowUrlOpener();
    return { opener };
  });

  async open(url: string): Promise<boolean> {
    if (externalHttpUrl(url) === null) return false;
    try {
      return await (await this.chosen()).opener.open(url);
    } catch {
      return false;
    }
  }
}

let opener: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  opener ??= isNativePlatform() ? new WrapperUrlOpener() : new WindowUrlOpener();
  return opener;
}

export function setUrlOpenerForTests(next: UrlOpener | null): void {
  opener = next;
}

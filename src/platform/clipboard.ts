/*
 * Writes text through the Capacitor plugin on a native platform and through the browser's own
 * clipboard elsewhere. Callers get one shared service from clipboard(), which tests can replace.
 */
import { isNativePlatform, lazyModule } from './native';

/** Writing text to the system clipboard; a refused write rejects. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

const clipboardModule = lazyModule(() => import('@capacitor/clipboard'));

class NativeClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    // The awaited value is the module, not the plugin object, because awaiting a Capacitor plugin
    // calls its "then" and never settles.
    await (await clipboardModule()).Clipboard.write({ string: text });
  }
}

/** Needs a secure context and the page's permission; without either the write is refused. */
class BrowserClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('剪贴板不可用');
    await navigator.clipboard.writeText(text);
  }
}

export class FakeClipboard implements ClipboardService {
  text: string | null = null;
  failWith: unknown = null;
  async writeText(text: string): Promise<void> {
    // A set failure is thrown before the text is stored, so the earlier text stays.
    if (this.failWith !== null) throw this.failWith;
    this.text = text;
  }
}

let service: ClipboardService | null = null;

export function clipboard(): ClipboardService {
  // The platform is checked only while no service is held; setting null makes the next call choose
  // again.
  service ??= isNativePlatform() ? new NativeClipboard() : new BrowserClipboard();
  return service;
}

export function setClipboardForTests(next: ClipboardService | null): void {
  service = next;
}

/*
 * Short toast messages, centred on the screen. The Android wrapper shows the web view's own toast
 * (no plugin needed), so one implementation serves both; tests swap in the fake.
 */

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

export interface ToastService {
  /** Shows `message` (line breaks kept); a new toast replaces the one shown. */
  showShort(message: string): void;
}

class DomToast implements ToastService {
  private shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  showShort(message: string): void {
    if (typeof document === 'undefined') return;
    this.hide();
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.dataset.testid = 'toast';
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      width: 'max-content',
      maxWidth: 'min(80vw, 420px)',
      boxSizing: 'border-box',
      padding: '12px 20px',
      borderRadius: '10px',
      background: 'rgba(33, 33, 33, 0.88)',
      color: '#FFFFFF',
      fontSize: '15px',
      lineHeight: '1.5',
      textAlign: 'center',
      whiteSpace: 'pre-line',
      overflowWrap: 'anywhere',
      zIndex: '2000',
      pointerEvents: 'none',
      boxShadow: '0 4px 20px rgba(0, 0, 0, 0.2)',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
    const timer = setTimeout(() => this.hide(), SHORT_TOAST_MS);
    this.shown = { el, timer };
  }

  private hide(): void {
    if (!this.shown) return;
    clearTimeout(this.shown.timer);
    this.shown.el.remove();
    this.shown = null;
  }
}

export class FakeToast implements ToastService {
  readonly messages: string[] = [];
  showShort(message: string): void {
    this.messages.push(message);
  }
}

let service: ToastService | null = null;

export function toast(): ToastService {
  service ??= new DomToast();
  return service;
}

export function setToastForTests(next: ToastService | null): void {
  service = next;
}

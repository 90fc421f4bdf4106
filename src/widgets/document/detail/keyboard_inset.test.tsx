// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { useKeyboardInset } from './keyboard_inset';
import { _AddEventSheet } from './add_event_sheet';

// jsdom has no visual viewport; this one moves like a phone's when the keyboard opens.
class FakeViewport extends EventTarget {
  /**
   * Event types currently listened to, not the listeners themselves: a type appears once however
   * often it is added.
   */
  readonly listeners = new Set<string>();

  /**
   * Both values stay writable so that `move` can change them during a test.
   */
  constructor(
    public height: number,
    public offsetTop = 0,
  ) {
    super();
  }

  /**
   * Notes the type, then registers for real, so dispatched events still reach the hook.
   */
  override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null) {
    this.listeners.add(type);
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null) {
    this.listeners.delete(type);
    super.removeEventListener(type, listener);
  }
}

/**
 * The expected insets below are this height minus the viewport's height and offset, never less
 * than 0.
 */
const WINDOW_HEIGHT = 800;
/**
 * Read while the module loads, before a test overwrites it, so that `afterEach` can put it back.
 */
const initialInnerHeight = window.innerHeight;

/**
 * Both properties are defined as configurable, since the next test redefines them and `afterEach`
 * deletes the viewport. Passing undefined plays a browser without a visual viewport.
 */
function setWindow(viewport: FakeViewport | undefined, innerHeight = WINDOW_HEIGHT) {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
}

afterEach(() => {
  // Unmounts first, so no mounted component is left when the window's properties change back.
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: initialInnerHeight });
});

/**
 * Sets both values before the event fires, because the hook reads them when it is notified. `act`
 * flushes the re-render, so the caller can check the result right away.
 */
function move(viewport: FakeViewport, height: number, offsetTop: number, target: EventTarget, type: string) {
  act(() => {
    viewport.height = height;
    viewport.offsetTop = offsetTop;
    target.dispatchEvent(new Event(type));
  });
}

describe('useKeyboardInset', () => {
  it.each([
    ['resize of the visual viewport', 'viewport', 'resize'],
    ['scroll of the visual viewport', 'viewport', 'scroll'],
    // Some browsers report the keyboard only through the window's resize.
    ['resize of the window', 'window', 'resize'],
  ] as const)('follows the keyboard opening and closing on a %s', (_, on, type) => {
    const vv = new FakeViewport(WINDOW_HEIGHT);
    setWindow(vv);
    const target = on === 'viewport' ? vv : window;
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    move(vv, 500, 0, target, type);
    // 800 - 500 - 0 = 300.
    expect(result.current).toBe(300);
    move(vv, WINDOW_HEIGHT, 0, target, type);
    expect(result.current).toBe(0);
  });

  it.each([
    // iOS scrolls the visual viewport down into the page while the keyboard is up.
    ['a viewport scrolled by 100 px above a 300 px keyboard', 400, 100, 300],
    ['fractional heights rounded to whole pixels', 499.6, 0, 300],
    // A hidden address bar can leave the visual viewport taller than innerHeight.
    ['a viewport taller than the window', 820, 0, 0],
    ['a viewport scrolled with no keyboard', WINDOW_HEIGHT - 50, 50, 0],
  ])('gives the covered height for %s', (_, height, offsetTop, inset) => {
    const vv = new FakeViewport(WINDOW_HEIGHT);
    setWindow(vv);
    const { result } = renderHook(() => useKeyboardInset());
    // The rows work out as 800 - 400 - 100 = 300, then 800 - 499.6 = 300.4 rounded to 300, then
    // 800 - 820 = -20 raised to 0, and 800 - 750 - 50 = 0.
    move(vv, height, offsetTop, vv, 'resize');
    expect(result.current).toBe(inset);
  });

  it('is 0 and keeps working without a visual viewport', () => {
    setWindow(undefined);
    const { result, unmount } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    // The window shrinks by 300 px and says so, yet without a visual viewport the hook has nothing
    // to compare with and stays at 0.
    act(() => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 500 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(0);
    unmount();
  });

  // The sheet mounts the hook on every opening; left listeners would pile up.
  it('stops listening to the viewport once unmounted', () => {
    const vv = new FakeViewport(WINDOW_HEIGHT);
    setWindow(vv);
    const { unmount } = renderHook(() => useKeyboardInset());
    // Checked before unmounting too; otherwise an empty set at the end could also mean that
    // nothing was ever registered.
    expect(vv.listeners).toEqual(new Set(['resize', 'scroll']));
    unmount();
    expect(vv.listeners.size).toBe(0);
  });
});

describe('the add-event sheet over the keyboard', () => {
  // The form's bottom padding as emotion wrote it into the page's style sheets.
  function bottomPadding(): string {
    // Finds the rules whose selector names one of the form's classes and keeps their non-empty
    // bottom paddings.
    const form = screen.getByRole('dialog').querySelector('form');
    if (!form) throw new Error('no form');
    const classes = new Set(form.classList);
    const css = Array.from(document.querySelectorAll('style'))
      .flatMap((s) => Array.from(s.sheet?.cssRules ?? []))
      .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule && Array.from(r.selectorText.matchAll(/\.([\w-]+)/g)).some((m) => classes.has(m[1])))
      .map((r) => r.style.getPropertyValue('padding-bottom'))
      .filter((v) => v !== '');
    // The last rule wins, as it does in the cascade at equal specificity. With no match the empty
    // string fails the patterns below.
    return css.at(-1) ?? '';
  }

  it('pads its content by the keyboard height plus 24 px, and back to 24 px when it closes', () => {
    const vv = new FakeViewport(WINDOW_HEIGHT);
    setWindow(vv);
    render(<_AddEventSheet open onDone={() => {}} />);
    // Only the start of the expression is matched, so whatever is added after the pixel part does
    // not matter here.
    expect(bottomPadding()).toMatch(/^calc\(24px\b/);
    move(vv, 500, 0, vv, 'resize');
    // 300 px of keyboard plus the 24 px base.
    expect(bottomPadding()).toMatch(/^calc\(324px\b/);
    move(vv, WINDOW_HEIGHT, 0, vv, 'resize');
    expect(bottomPadding()).toMatch(/^calc\(24px\b/);
  });

  it('keeps the 24 px padding where the browser has no visual viewport', () => {
    setWindow(undefined);
    render(<_AddEventSheet open onDone={() => {}} />);
    expect(bottomPadding()).toMatch(/^calc\(24px\b/);
  });
});

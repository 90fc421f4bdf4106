// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost, SNACKBAR_DURATION_MS, showSnackBar } from './app_snackbar';

// The bar's chunk cannot be fetched, as when the network went before it was loaded.
vi.mock('./app_snackbar_view', () => {
  // Makes the dynamic import in `loadView` reject, so `view` stays null and the host goes on
  // rendering the plain bar.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/app_snackbar_view.js');
});

beforeEach(() => {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The plain bar is recognised by its alert role, since it has no test id or library class.
    const b = this.getAttribute('data-testid') === 'bottom-bar' ? { left: 0, right: 390, top: 780, bottom: 844 } : this.getAttribute('role') === 'alert' ? { left: 8, right: 382, top: 0, bottom: 48 } : { left: 0, right: 0, top: 0, bottom: 0 };
    return { ...b, x: b.left, y: b.top, width: b.right - b.left, height: b.bottom - b.top, toJSON: () => b } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  // Restored here rather than in the test, so a failed assertion cannot leave fake timers on for
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppSnackbarHost without its view', () => {
  it('shows the message in the plain bar, above a marked bottom bar, and closes it after the usual time', async () => {
    // Set before rendering, so the timer that closes the bar is created on the fake clock.
    vi.useFakeTimers();
    render(
      <main>
        <p>未保存的文字</p>
        <nav data-testid="bottom-bar" data-snackbar-avoid />
        <AppSnackbarHost />
      </main>,
    );
    await act(async () => showSnackBar('保存失败：网络连接失败'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('保存失败：网络连接失败');
    // 844 - 780 = 64 px are taken by the marked bar, and the message sits 8 px above that.
    expect(alert.style.bottom).toBe('72px');
    // The screen around it is untouched.
    expect(screen.getByText('未保存的文字')).toBeTruthy();
    await act(async () => {
      // The closing timer runs for 4000 ms from the showing; 10 + 4010 ms have now passed.
      await vi.advanceTimersByTimeAsync(SNACKBAR_DURATION_MS + 10);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows each new message in place of the one before', async () => {
    render(<AppSnackbarHost />);
    await act(async () => showSnackBar('删除失败：网络连接失败'));
    await act(async () => showSnackBar('添加失败：网络连接失败'));
    // Comparing the whole list also fails if the first bar were still mounted beside the second.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['添加失败：网络连接失败']);
  });
});

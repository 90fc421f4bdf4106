// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost, showSnackBar } from './app_snackbar';

// jsdom lays nothing out: boxes come from the test, by test id (the bar is the snack bar's root).
const boxes: Record<string, { left: number; top: number; right: number; bottom: number }> = {};

// Outer `afterEach` restores these spies, so the layout is faked afresh before each test.
beforeEach(() => {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The snack bar gets a 374 by 48 box. An element whose test id has no entry in `boxes`
    // measures as zero.
    const b = this.classList.contains('MuiSnackbar-root') ? { left: 8, right: 382, top: 0, bottom: 48 } : boxes[this.getAttribute('data-testid') ?? ''] ?? { left: 0, right: 0, top: 0, bottom: 0 };
    return { ...b, x: b.left, y: b.top, width: b.right - b.left, height: b.bottom - b.top, toJSON: () => b } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The library's bar, once its chunk has come (a plain bar stands in until then).
const bar = () => waitFor(() => {
  const root = screen.getByText('已保存').closest('.MuiSnackbar-root');
  if (!(root instanceof HTMLElement)) throw new Error('not the library\'s bar yet');
  return root;
});

describe('AppSnackbarHost', () => {
  it('lifts the message above a marked bar at the bottom, and not above one that is hidden', async () => {
    boxes.tabs = { left: 0, right: 390, top: 780, bottom: 844 };
    render(
      <>
        <nav data-testid="tabs" data-snackbar-avoid />
        <AppSnackbarHost />
      </>,
    );
    await act(async () => showSnackBar('已保存'));
    // The marked bar covers 844 - 780 = 64 px of the viewport, so the expected 72 puts the message
    // 8 px above it.
    expect(getComputedStyle(await bar()).bottom).toBe('72px');
  });

  it('stays at rest when the marked element is hidden', async () => {
    // The same box as the tabs above, so visibility is what separates the two cases.
    boxes.sheet = { left: 0, right: 390, top: 780, bottom: 844 };
    render(
      <>
        <div data-testid="sheet" data-snackbar-avoid style={{ visibility: 'hidden' }} />
        <AppSnackbarHost />
      </>,
    );
    await act(async () => showSnackBar('已保存'));
    // This excludes the lifted offset without pinning the resting one.
    expect(getComputedStyle(await bar()).bottom).not.toBe('72px');
  });
});

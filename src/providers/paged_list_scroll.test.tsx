// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { ApiException } from '../network/api_exception';
import type { PageResult } from '../models/common/page_result';
import { PULL_TO_RELOAD_DISTANCE, PagedListNotifier, useLoadMoreOnScroll, usePullToReload } from './paged_list';

/** A scroller of fixed metrics: 800 tall showing `content` of content, scrolled to `top`. */
function mount(content: number, top = 0, onNearEnd: (fresh: boolean) => void = vi.fn()) {
  const onReload = vi.fn();
  let el: HTMLDivElement | null = null;
  function List() {
    const ref = useRef<HTMLDivElement | null>(null);
    useLoadMoreOnScroll(ref, onNearEnd);
    usePullToReload(ref, onReload);
    return (
      <div
        ref={(node) => {
          // React attaches refs before it runs effects, so the heights and the scroll position are
          // set when `useLoadMoreOnScroll` first reads whether the end is near. jsdom does no
          // layout and would report 0 for both heights. The callback is new on each render, so a
          // re-render puts scrollTop back to `top`.
          ref.current = node;
          el = node;
          if (node) {
            Object.defineProperty(node, 'clientHeight', { value: 800, configurable: true });
            // Content shorter than the view still gives 800, as in a browser: for 300, 800 - 0 -
            // 800 leaves 0 below, so the end is near from the start.
            Object.defineProperty(node, 'scrollHeight', { value: Math.max(content, 800), configurable: true });
            node.scrollTop = top;
          }
        }}
      />
    );
  }
  render(<List />);
  const target = el as unknown as HTMLDivElement;
  const touch = (type: string, y?: number) => {
    const e = new Event(type, { bubbles: true });
    // Leaving out `y` gives an empty list, as when the last finger lifts.
    Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    target.dispatchEvent(e);
  };
  const drag = (from: number, to: number) => {
    touch('touchstart', from);
    // Ten equal moves: from 400 to 200 they pass 380, 360 and so on, so every one of them is a
    // push up.
    const step = (to - from) / 10;
    for (let i = 1; i <= 10; i++) touch('touchmove', from + step * i);
    touch('touchend');
  };
  const scrollTo = (y: number) => {
    target.scrollTop = y;
    // Setting scrollTop in jsdom fires no scroll event, so it is dispatched by hand.
    target.dispatchEvent(new Event('scroll'));
  };
  return { target, onNearEnd: onNearEnd as ReturnType<typeof vi.fn>, onReload, drag, touch, scrollTo };
}

afterEach(cleanup);

describe('load-more triggers', () => {
  it.each([
    ['at 200 from the end', true, 1600, 600],
    ['at 201 from the end', false, 1600, 599],
  ])('a scroll %s asks for more: %s', (_name, asks, content, top) => {
    // 1600 - 600 - 800 leaves exactly 200, which still counts as near; a top of 599 leaves 201.
    const { target, onNearEnd } = mount(content, top);
    target.dispatchEvent(new Event('scroll'));
    expect(onNearEnd).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each([
    ['a wheel turned down', new WheelEvent('wheel', { deltaY: 40 }), 1],
    ['a wheel turned up', new WheelEvent('wheel', { deltaY: -40 }), 0],
  ])('on a list too short to scroll, %s', (_name, event, calls) => {
    const { target, onNearEnd } = mount(300);
    target.dispatchEvent(event);
    expect(onNearEnd).toHaveBeenCalledTimes(calls);
  });

  it('on a list too short to scroll, a finger moving up asks for more; pulling down only reloads', () => {
    const { onNearEnd, onReload, drag } = mount(300);
    drag(400, 200);
    expect(onNearEnd).toHaveBeenCalled();
    expect(onReload).not.toHaveBeenCalled();
    // Forgets the calls of the upward drag, so the last check sees only the pull down.
    onNearEnd.mockClear();
    // The finger travels 72 * 2 + 20 = 164, halved by the resistance to 82, which passes the 72
    // needed.
    drag(200, 200 + PULL_TO_RELOAD_DISTANCE * 2 + 20);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(onNearEnd).not.toHaveBeenCalled();
  });

  it('a finger moving up far from the end asks for nothing', () => {
    const { onNearEnd, drag } = mount(3000, 0);
    drag(600, 300);
    expect(onNearEnd).not.toHaveBeenCalled();
  });
});

describe('fresh arrivals at the end', () => {
  it('a scroll that brings the end near is fresh; further scroll events there are not', () => {
    const { onNearEnd, scrollTo } = mount(1600, 0);
    // The end is 150 away here, after 800 at mount, so this is an arrival. 700 and 800 stay near;
    // 100 leaves 700 below and makes no call, but it lets the last scroll arrive anew.
    scrollTo(650);
    scrollTo(700);
    scrollTo(800);
    scrollTo(100);
    scrollTo(800);
    expect(onNearEnd.mock.calls.map((c) => c[0])).toEqual([true, false, false, true]);
  });

  it('a wheel gesture is fresh once; a pause starts a new one', () => {
    const { target, onNearEnd } = mount(300);
    const wheel = (t: number) => {
      const e = new WheelEvent('wheel', { deltaY: 40 });
      // An own property hides the event's read-only timeStamp, so the gaps don't depend on the
      // real clock.
      Object.defineProperty(e, 'timeStamp', { value: t });
      target.dispatchEvent(e);
    };
    wheel(1000);
    wheel(1100);
    // The gap counts from the previous turn, not from the gesture's start: 350 ms after 1100 is
    // still the same gesture, though 450 ms after 1000. The turn at 2000 comes 550 ms later and
    // starts a new one.
    wheel(1450);
    wheel(2000);
    expect(onNearEnd.mock.calls.map((c) => c[0])).toEqual([true, false, false, true]);
  });

  it('a touch is fresh at its first push; the next touch is fresh again', () => {
    const { onNearEnd, drag } = mount(300);
    drag(400, 200);
    drag(400, 200);
    const fresh = onNearEnd.mock.calls.map((c) => c[0]);
    // Each drag makes ten calls, and only its first move is fresh.
    expect(fresh.filter(Boolean).length).toBe(2);
    expect(fresh[0]).toBe(true);
    expect(fresh[1]).toBe(false);
  });

  it('a change of the content size checks the end, not as a fresh arrival', () => {
    const observed: Array<() => void> = [];
    // Must be stubbed before `mount`, since the hook looks for ResizeObserver when its effect
    // runs.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observed.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { onNearEnd } = mount(300);
      // The end was already near at mount, so this check finds no arrival and passes false.
      observed[0]!();
      expect(onNearEnd).toHaveBeenCalledWith(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a list whose further page fails', () => {
  it('asks once, not on every scroll event that follows; a fresh arrival asks again', async () => {
    const asked: number[] = [];
    const list = new PagedListNotifier<string>(async (pageNum): Promise<PageResult<string>> => {
      asked.push(pageNum);
      if (pageNum > 1) throw new ApiException('网络连接失败');
      return { records: ['a', 'b'], hasMore: true };
    });
    await list.loadFirstPage();
    const { scrollTo } = mount(1600, 0, (fresh) => void list.loadMore({ fresh }));
    scrollTo(700);
    // Lets page 2 fail before the next scrolls; otherwise they would be stopped by `isLoadingMore`
    // and not by the failure guard under test.
    await new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < 14; i++) scrollTo(700 + i);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([1, 2]);
    scrollTo(0);
    scrollTo(800);
    await new Promise((r) => setTimeout(r, 0));
    // Page 2 again, not 3: a failed page leaves `pageNum` at 1.
    expect(asked).toEqual([1, 2, 2]);
  });
});

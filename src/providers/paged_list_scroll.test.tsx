// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { PULL_TO_RELOAD_DISTANCE, useLoadMoreOnScroll, usePullToReload } from './paged_list';

/** A scroller of fixed metrics: 800 tall showing `content` of content, scrolled to `top`. */
function mount(content: number, top = 0) {
  const onNearEnd = vi.fn();
  const onReload = vi.fn();
  let el: HTMLDivElement | null = null;
  function List() {
    const ref = useRef<HTMLDivElement | null>(null);
    useLoadMoreOnScroll(ref, onNearEnd);
    usePullToReload(ref, onReload);
    return (
      <div
        ref={(node) => {
          ref.current = node;
          el = node;
          if (node) {
            Object.defineProperty(node, 'clientHeight', { value: 800, configurable: true });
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
    Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    target.dispatchEvent(e);
  };
  const drag = (from: number, to: number) => {
    touch('touchstart', from);
    const step = (to - from) / 10;
    for (let i = 1; i <= 10; i++) touch('touchmove', from + step * i);
    touch('touchend');
  };
  return { target, onNearEnd, onReload, drag };
}

afterEach(cleanup);

describe('load-more triggers', () => {
  it.each([
    ['at 200 from the end', true, 1600, 600],
    ['at 201 from the end', false, 1600, 599],
  ])('a scroll %s asks for more: %s', (_name, asks, content, top) => {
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
    onNearEnd.mockClear();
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

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { PULL_TO_RELOAD_DISTANCE, usePullToReloadUntilDone } from './paged_list';

/** A list at its top whose reloads wait until the test settles them. */
interface Reload {
  readonly resolve: () => void;
  readonly reject: (e: unknown) => void;
}

function mount() {
  const reloads: Reload[] = [];
  function List() {
    const ref = useRef<HTMLDivElement | null>(null);
    // The promise body runs at once, so the reload is in `reloads` as soon as the release has been
    // dispatched.
    const { pull, reloading } = usePullToReloadUntilDone(ref, () => new Promise<void>((resolve, reject) => reloads.push({ resolve, reject })));
    return <div ref={ref} data-testid="list" data-pull={pull} data-reloading={String(reloading)} />;
  }
  render(<List />);
  const list = screen.getByTestId('list');
  const touch = (type: string, y?: number) => {
    const e = new Event(type, { bubbles: true });
    Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    // `act` applies the state updates of the touch, so the data attributes are current for the
    // next read.
    act(() => void list.dispatchEvent(e));
  };
  const pullDown = (by: number) => {
    touch('touchstart', 100);
    // jsdom leaves scrollTop at 0, so the touch counts as starting at the top. The last move ends
    // exactly `by` below the start.
    for (let i = 1; i <= 10; i++) touch('touchmove', 100 + (by * i) / 10);
    touch('touchend');
  };
  return { reloads, pullDown, reloading: () => list.dataset.reloading, pull: () => list.dataset.pull };
}

afterEach(cleanup);

describe('pull to reload until the reload is done', () => {
  it.each<[string, (r: Reload) => void]>([
    ['succeeds', (r) => r.resolve()],
    ['fails', (r) => r.reject(new Error('网络连接失败'))],
  ])('the indicator stays from the release until the reload %s, and pulls meanwhile start nothing', async (_name, settle) => {
    const list = mount();
    list.pullDown(PULL_TO_RELOAD_DISTANCE * 2 + 20);
    // A pull of 164 counts as 82, past the 72 needed. The release sets the distance back to 0
    // while `reloading` stays true.
    expect([list.reloads.length, list.reloading(), list.pull()]).toEqual([1, 'true', '0']);
    list.pullDown(PULL_TO_RELOAD_DISTANCE * 2 + 20);
    expect(list.reloads.length).toBe(1);
    // The async `act` also waits for the hook's promise handler, which clears the flag on success
    // and failure alike; until then a touchstart records no start point.
    await act(async () => settle(list.reloads[0]));
    expect(list.reloading()).toBe('false');
    list.pullDown(PULL_TO_RELOAD_DISTANCE * 2 + 20);
    expect(list.reloads.length).toBe(2);
  });

  it('a pull that falls short reloads nothing and shows nothing once released', () => {
    const list = mount();
    // Half of 72 is 36, too short to reload.
    list.pullDown(PULL_TO_RELOAD_DISTANCE);
    expect([list.reloads.length, list.reloading(), list.pull()]).toEqual([0, 'false', '0']);
  });
});

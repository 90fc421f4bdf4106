// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChunkUnavailableError, importChunk } from './chunk_import';
import { lazyDialog, lazyPiece } from './lazy_piece';

const failedFetch = () => new TypeError('Failed to fetch dynamically imported module: /assets/piece.js');

/** A dynamic import that fails while `offline` is set and loads the component otherwise. */
function chunk<P extends object>(component: (props: P) => React.ReactNode) {
  // `offline` fails the chunk itself, separately from `online` below, which governs the origin and
  // the browser's flag. `calls` counts attempts, failed ones included.
  const state = { offline: true, calls: 0 };
  const load = vi.fn(async () => {
    state.calls++;
    if (state.offline) throw failedFetch();
    return component;
  });
  return { state, load };
}

let online = true;
const originFetch = vi.fn(async () => {
  if (!online) throw new TypeError('Failed to fetch');
  return new Response('');
});

beforeEach(() => {
  online = true;
  // Reads `online` at each access, so a test can change the network midway.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  vi.stubGlobal('fetch', originFetch);
  // The mock is shared by the whole file; clearing its calls lets each row count origin requests
  // from zero.
  originFetch.mockClear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('importChunk', () => {
  // Columns after the name: the browser's belief, whether the origin answers, `check`, then the
  // expected loads and origin requests.
  it.each([
    ['online: loads without asking the origin', true, true, false, 1, 0],
    ['offline and the origin silent: fails without loading', false, false, false, 0, 1],
    ['offline by the browser but the origin answers: loads', false, true, false, 1, 1],
    ['a check while online asks the origin first', true, true, true, 1, 1],
    ['a check with the origin silent fails without loading', true, false, true, 0, 1],
  ])('%s', async (_name, browserOnline, originUp, check, loads, asks) => {
    // Replaces the shared getter so the browser's belief can disagree with the origin, as in the
    // third row.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
    online = originUp;
    const load = vi.fn(async () => 'module');
    // Turns a rejection into a value, so one assertion covers both outcomes.
    const outcome = await importChunk(load, { check }).then(
      (m) => m,
      (e: unknown) => e,
    );
    expect(outcome instanceof ChunkUnavailableError ? 'unavailable' : outcome).toBe(loads > 0 ? 'module' : 'unavailable');
    expect([load.mock.calls.length, originFetch.mock.calls.length]).toEqual([loads, asks]);
  });
});

/** A screen with typed text around the piece, so a failure that escaped would take the text with it. */
function Host({ children }: { children: React.ReactNode }) {
  const [text, setText] = useState('');
  return (
    <main>
      <input aria-label="备注" value={text} onChange={(e) => setText(e.target.value)} />
      {children}
    </main>
  );
}

describe('lazyPiece', () => {
  it('shows its failure in its place, keeps the screen around it, and loads on retry once the network is back', async () => {
    const { state, load } = chunk(({ name }: { name: string }) => <p>{`知识库 ${name}`}</p>);
    // `online` is still true here, so the first attempt reaches the chunk and fails there,
    // bringing `calls` to 1.
    const Tab = lazyPiece(load, <p>加载中</p>);
    render(
      <Host>
        <Tab name="书籍" />
      </Host>,
    );
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '写了一半' } });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    // The typed text lives in the state of `Host`, so it would be lost if the failure had
    // unmounted the screen.
    expect((screen.getByLabelText('备注') as HTMLInputElement).value).toBe('写了一半');

    // Still offline: the retry asks the origin and leaves the chunk alone.
    online = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('加载失败')).toBeTruthy();
    // The retry passes `check`, so the silent origin rejects it before `load` runs and the count
    // stays at 1.
    expect(state.calls).toBe(1);

    online = true;
    // Both switches are needed: the origin must answer before the chunk is requested, and the
    // chunk must then resolve.
    state.offline = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('知识库 书籍')).toBeTruthy();
    expect((screen.getByLabelText('备注') as HTMLInputElement).value).toBe('写了一半');
  });

  it('renders at once when preloaded, and a failed preload is tried again at the showing', async () => {
    const { state, load } = chunk(() => <p>商城</p>);
    const Tab = lazyPiece(load, <p>加载中</p>);
    // A TypeError, not `ChunkUnavailableError`, shows that the chunk itself was tried. The
    // rejection also clears the in-flight promise, without which the next preload would get the
    // same failure back.
    await expect(Tab.preload()).rejects.toThrow(TypeError);
    state.offline = false;
    await Tab.preload();
    render(<Tab />);
    // A synchronous query: the mount takes the loaded component as its initial state, so there is
    // no pending render to wait out.
    expect(screen.getByText('商城')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    // One failed and one successful preload; the mount adds no third call.
    expect(state.calls).toBe(2);
  });
});

describe('lazyDialog', () => {
  it('fails as a dialog of its own that closes as the dialog would', async () => {
    // `offline` is never switched off here, so this dialog does not render and the one found below
    // is the failure's.
    const { load } = chunk(() => <div role="dialog">选择月份</div>);
    // The second argument tells the failure dialog which of the piece's props closes it.
    const MonthPicker = lazyDialog(load, (p: { onClose: () => void }) => p.onClose);
    const onClose = vi.fn();
    render(
      <Host>
        <MonthPicker onClose={onClose} />
      </Host>,
    );
    await screen.findByRole('dialog', { name: '加载失败' });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useSubmitOnce } from './use_submit_once';

afterEach(cleanup);

/**
 * A promise settled by hand, so a test can look at the state while the task is still running. The
 * executor runs synchronously, so both functions are assigned before they are returned, which is
 * what the `!` relies on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSubmitOnce', () => {
  // The four combinations of `releaseOnSuccess` and outcome. Only a success without
  // `releaseOnSuccess` leaves the action held; in the other three rows `busy` goes back to false
  // and a further run is accepted.
  it.each([
    { name: 'a success holds the action (the screen is closing)', releaseOnSuccess: false, fails: false, busyAfter: true, againRuns: false, errors: [] },
    { name: 'a success frees it on a screen that stays', releaseOnSuccess: true, fails: false, busyAfter: false, againRuns: true, errors: [] },
    { name: 'a failure frees it and is reported', releaseOnSuccess: false, fails: true, busyAfter: false, againRuns: true, errors: ['boom'] },
    { name: 'a failure frees it on a screen that stays too', releaseOnSuccess: true, fails: true, busyAfter: false, againRuns: true, errors: ['boom'] },
  ])('$name', async ({ releaseOnSuccess, fails, busyAfter, againRuns, errors }) => {
    const { result } = renderHook(() => useSubmitOnce({ releaseOnSuccess }));
    const reply = deferred();
    const onError = vi.fn();
    let running!: Promise<void>;
    // The run is started but not awaited here, since its reply is still open; its promise is kept
    // to be awaited once the reply has been settled.
    act(() => {
      running = result.current.run(() => reply.promise, (e) => onError((e as Error).message));
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);

    // Settling and awaiting inside one async `act` lets the resulting state update render before
    // `busy` is read again.
    await act(async () => {
      if (fails) reply.reject(new Error('boom'));
      else reply.resolve();
      await running;
    });
    expect(result.current.busy).toBe(busyAfter);
    expect(result.current.isBusy()).toBe(busyAfter);
    // Flattening turns the calls `[['boom']]` into `['boom']`, so the comparison checks the
    // message and also that it was reported just once.
    expect(onError.mock.calls.flat()).toEqual(errors);

    // `busy` alone would not show that the guard agrees with it, so a real second run is tried: a
    // held action must not call the task at all.
    const again = vi.fn(async () => {});
    await act(() => result.current.run(again));
    expect(again).toHaveBeenCalledTimes(againRuns ? 1 : 0);
  });

  it('refuses a second run while the first is going, even from the same tick', async () => {
    const { result } = renderHook(() => useSubmitOnce({ releaseOnSuccess: true }));
    const reply = deferred();
    const first = vi.fn(() => reply.promise);
    const second = vi.fn(async () => {});
    const onError = vi.fn();
    // Both calls use the same `result.current`, rendered while `busy` was still false, so that
    // state cannot refuse the second one.
    act(() => {
      void result.current.run(first);
      // No render between the two: only the guard can tell.
      void result.current.run(second, onError);
    });
    await act(async () => {});
    // By now the hook has rendered again, so this is a refusal after the render, in addition to
    // the one from the same tick.
    void result.current.run(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // A refused run is dropped silently: it does not count as a failure, so its error handler
    // stays untouched.
    expect(onError).not.toHaveBeenCalled();
    await act(async () => reply.resolve());
    expect(result.current.busy).toBe(false);
  });

  it('counts a task that throws at once as a failure', async () => {
    const { result } = renderHook(() => useSubmitOnce());
    const onError = vi.fn();
    // The task throws before it returns a promise, so there is no rejection to catch; the error
    // must still reach the handler and free the action.
    await act(() =>
      result.current.run(() => {
        throw new Error('at once');
      }, onError),
    );
    expect(onError).toHaveBeenCalledWith(new Error('at once'));
    expect(result.current.busy).toBe(false);
  });

  it('throws a failure on when no handler is given, and frees the action', async () => {
    const { result } = renderHook(() => useSubmitOnce());
    await act(async () => {
      // The rejection is expected inside `act`, so it is consumed there and the state update that
      // frees the action is flushed before the next check.
      await expect(result.current.run(() => Promise.reject(new Error('unhandled')))).rejects.toThrow('unhandled');
    });
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['success', false],
    ['failure', true],
  ])('drops a %s that arrives after unmount, and refuses runs from then on', async (_name, fails) => {
    const { result, unmount } = renderHook(() => useSubmitOnce({ releaseOnSuccess: true }));
    const reply = deferred();
    const onError = vi.fn();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => reply.promise, onError);
    });
    // Taken before the unmount, as a caller's closure would hold it; the same function is called
    // again at the end.
    const { run } = result.current;
    unmount();
    if (fails) reply.reject(new Error('late'));
    else reply.resolve();
    // Even the late failure resolves the run's promise, so a caller that ignores it gets no
    // unhandled rejection.
    await expect(running).resolves.toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
    const late = vi.fn();
    await run(late, onError);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps a button disabled from the first tap until a failure, with what was typed kept', async () => {
    const replies: Array<ReturnType<typeof deferred>> = [];
    // Each call gets a reply of its own, so `replies[0]` belongs to the first request and
    // `replies[1]` to the one sent after the failure.
    const send = vi.fn(() => {
      const reply = deferred();
      replies.push(reply);
      return reply.promise;
    });
    function Form() {
      const submit = useSubmitOnce();
      return (
        <form>
          <input aria-label="text" defaultValue="typed" />
          <button type="button" disabled={submit.busy} onClick={() => void submit.run(send, () => {})}>
            {submit.busy ? 'sending' : 'send'}
          </button>
        </form>
      );
    }
    render(<Form />);
    const button = screen.getByRole('button');
    // Native clicks inside one `act` keep the render waiting until both are done. The button is
    // therefore not yet disabled at the second click, and only the hook's guard can hold back a
    // second `send`.
    act(() => {
      // Two taps before React renders again.
      button.click();
      button.click();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('sending');
    await act(async () => replies[0].reject(new Error('offline')));
    expect(button).toBeEnabled();
    // The input is uncontrolled, so its text lives in the DOM element and lasts as long as the
    // form stays mounted through the failure.
    expect(screen.getByRole('textbox', { name: 'text' })).toHaveValue('typed');
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => replies[1].resolve());
    // Sent: the form is on its way out and takes no more taps.
    expect(button).toBeDisabled();
    // With `releaseOnSuccess` left out, the success keeps `busy` true, so the count stays at the
    // two requests already sent.
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

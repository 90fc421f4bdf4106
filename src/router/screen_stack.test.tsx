// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterProvider, createMemoryRouter, useNavigate, useParams } from 'react-router';
import { AppDialog } from '../widgets/common/app_modal';
import { canPop, popToParent, stackKeys, trackNavigation } from '../widgets/common/pop_if_possible';
import { KEPT_SCREENS, ScreenStack, useScreenActive } from './screen_stack';

/** A screen with a text field, a dialog with its own field, and links. */
function Form({ name }: { name: string }) {
  // Held in the component's own state, so the typed text lasts only while this same instance stays
  // mounted; the tests read it to tell a kept screen from a rebuilt one.
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [inner, setInner] = useState('');
  const navigate = useNavigate();
  const active = useScreenActive();
  return (
    <div data-testid={`screen-${name}`} data-active={String(active)}>
      <input aria-label={`field-${name}`} value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => setOpen(true)}>open-{name}</button>
      <button onClick={() => void navigate(`/s/${name}-next`)}>push-{name}</button>
      <AppDialog open={open} onClose={() => setOpen(false)}>
        <input aria-label={`inner-${name}`} value={inner} onChange={(e) => setInner(e.target.value)} />
        <button onClick={() => setOpen(false)}>cancel-{name}</button>
        <button
          onClick={() => {
            // Closing and navigating happen in one handler, with no wait for the dialog's history
            // entry to go first.
            setOpen(false);
            void navigate(`/s/${name}-from-dialog`);
          }}
        >
          go-{name}
        </button>
      </AppDialog>
    </div>
  );
}

/**
 * Takes the name from the path, so each screen's labels and test ids are distinct and several
 * mounted screens can be told apart.
 */
function Named() {
  const { name } = useParams();
  return <Form name={name ?? ''} />;
}

/**
 * Ends the tracking of the current test's router; held here so that the clean-up after each test
 * can reach it.
 */
let stop: (() => void) | null = null;

/**
 * Renders a memory router whose layout route is the stack, starting with one entry, and returns
 * the router so that a test can navigate without a button.
 */
function open(initial = '/s/a') {
  const router = createMemoryRouter(
    [
      {
        element: <ScreenStack />,
        children: [{ path: '/s/:name', element: <Named /> }],
      },
    ],
    { initialEntries: [initial] },
  );
  // Tracking starts before the first render because the stack reads the tracked keys while
  // rendering. If the last key is not the current entry's, it falls back to that entry alone and
  // the screens below are lost.
  stop = trackNavigation(router);
  render(<RouterProvider router={router} />);
  return router;
}

const field = (name: string) => screen.getByLabelText(`field-${name}`) as HTMLInputElement;
const layerOf = (name: string) => screen.getByTestId(`screen-${name}`).closest('[data-screen-layer]') as HTMLElement;

/**
 * Waits for the path, then gives late renders and effects 20 ms to settle. The path alone cannot
 * show that a dialog has closed, since its entry has the same path as its screen.
 */
async function at(router: ReturnType<typeof open>, pathname: string) {
  await expect.poll(() => router.state.location.pathname).toBe(pathname);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Goes back exactly one history entry, which may be a dialog's and so leave the path unchanged.
 */
async function back(router: ReturnType<typeof open>) {
  await act(async () => {
    await router.navigate(-1);
  });
}

afterEach(() => {
  cleanup();
  stop?.();
  stop = null;
});

describe('ScreenStack', () => {
  it('keeps the screen below a pushed one, hidden and inert, and shows it again as it was left', async () => {
    const router = open();
    fireEvent.change(field('a'), { target: { value: '张三' } });
    fireEvent.click(screen.getByText('push-a'));
    await at(router, '/s/a-next');
    expect(layerOf('a').dataset.screenLayer).toBe('hidden');
    expect(layerOf('a').hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('screen-a').dataset.active).toBe('false');
    expect(layerOf('a-next').dataset.screenLayer).toBe('shown');
    await back(router);
    await at(router, '/s/a');
    expect(field('a').value).toBe('张三');
    expect(screen.getByTestId('screen-a').dataset.active).toBe('true');
    // Layers are built only from entries still on the stack, so the popped screen is unmounted.
    expect(screen.queryByTestId('screen-a-next')).toBeNull();
  });

  it('drops screens deeper than the kept number and builds them again on the way back', async () => {
    const router = open('/s/p0');
    fireEvent.change(field('p0'), { target: { value: 'kept?' } });
    // With a limit of 10 this pushes p1 to p10 over p0, making 11 layers; only index 0 is below 11
    // - 10 = 1, so p0 alone loses its element.
    for (let i = 1; i <= KEPT_SCREENS; i++) {
      // Each push is rendered before the next one: the stack learns an entry's location when it is
      // the current one, and an entry it has not seen gets no layer.
      await act(async () => {
        await router.navigate(`/s/p${i}`);
      });
    }
    await at(router, `/s/p${KEPT_SCREENS}`);
    expect(screen.queryByTestId('screen-p0')).toBeNull();
    expect(screen.getByTestId('screen-p1')).toBeTruthy();
    for (let i = 0; i < KEPT_SCREENS; i++) await back(router);
    await at(router, '/s/p0');
    // The entry survived but the component did not, so p0 starts again with empty state.
    expect(field('p0').value).toBe('');
  });

  it('a replaced entry with the same path keeps its screen; another path builds a new one', async () => {
    const router = open();
    fireEvent.change(field('a'), { target: { value: 'x' } });
    await act(async () => {
      // The replacement has a new key but the same path, so the old top layer is reused with its
      // id. That id is the React key, which keeps the component mounted.
      await router.navigate('/s/a', { replace: true, state: { tab: 2 } });
    });
    await at(router, '/s/a');
    expect(field('a').value).toBe('x');
    await act(async () => {
      // Another path gets a layer with a new id, so React unmounts the old screen even though the
      // same route component renders both.
      await router.navigate('/s/b', { replace: true });
    });
    await at(router, '/s/b');
    expect(screen.queryByTestId('screen-a')).toBeNull();
    expect(stackKeys()).toHaveLength(1);
  });
});

describe('AppDialog as a history entry', () => {
  it('back closes only the dialog; the screen keeps what was typed, and the next back leaves it', async () => {
    const router = open('/s/start');
    await act(async () => {
      await router.navigate('/s/a');
    });
    await at(router, '/s/a');
    fireEvent.change(field('a'), { target: { value: '李四' } });
    fireEvent.click(screen.getByText('open-a'));
    // Three entries: start, the screen and its dialog. The length is checked because opening the
    // dialog does not change the path.
    await expect.poll(() => stackKeys().length).toBe(3);
    fireEvent.change(screen.getByLabelText('inner-a'), { target: { value: 'draft' } });
    await back(router);
    await at(router, '/s/a');
    await expect.poll(() => screen.queryByLabelText('inner-a')).toBeNull();
    expect(field('a').value).toBe('李四');
    // Only the dialog's entry is gone; start and the screen remain.
    expect(stackKeys()).toHaveLength(2);
    await back(router);
    await at(router, '/s/start');
  });

  it('closing by its own button takes its entry off, so one back leaves the screen', async () => {
    const router = open('/s/start');
    await act(async () => {
      await router.navigate('/s/a');
    });
    fireEvent.click(screen.getByText('open-a'));
    await expect.poll(() => stackKeys().length).toBe(3);
    fireEvent.click(screen.getByText('cancel-a'));
    await expect.poll(() => stackKeys().length).toBe(2);
    expect(router.state.location.pathname).toBe('/s/a');
    // Had the dialog's entry been left behind, this step would only remove it and the path would
    // stay at /s/a.
    await back(router);
    await at(router, '/s/start');
  });

  it('a dialog that closes and pushes in one tap leaves no entry between the screens', async () => {
    const router = open('/s/a');
    fireEvent.change(field('a'), { target: { value: 'kept' } });
    fireEvent.click(screen.getByText('open-a'));
    await expect.poll(() => stackKeys().length).toBe(2);
    fireEvent.click(screen.getByText('go-a'));
    await at(router, '/s/a-from-dialog');
    // The screen and the pushed one; a leftover dialog entry would make it three.
    expect(stackKeys()).toHaveLength(2);
    await back(router);
    await at(router, '/s/a');
    expect(field('a').value).toBe('kept');
    // Coming back to the kept screen must not bring the closed dialog back with it.
    await expect.poll(() => screen.queryByLabelText('inner-a')).toBeNull();
  });

  it('a dialog under a pushed screen stays open for the way back', async () => {
    const router = open('/s/a');
    fireEvent.click(screen.getByText('open-a'));
    await expect.poll(() => stackKeys().length).toBe(2);
    await act(async () => {
      // Navigates with the dialog still open, so its entry stays between the two screens.
      await router.navigate('/s/over');
    });
    await at(router, '/s/over');
    // Lands on the dialog's entry, which shows /s/a with the dialog open; the next back takes off
    // that entry alone.
    await back(router);
    await at(router, '/s/a');
    expect(screen.getByLabelText('inner-a')).toBeTruthy();
    await back(router);
    await expect.poll(() => screen.queryByLabelText('inner-a')).toBeNull();
    expect(router.state.location.pathname).toBe('/s/a');
  });
});

describe('back with nothing below', () => {
  it.each([
    ['/lijichi/7/edit', '/lijichi'],
    ['/book/b1/read/c2', '/book/b1'],
    ['/old-calendar-detail', '/home-tool'],
    ['/document/42', '/document-list'],
    ['/mentor/3', '/'],
  ])('goes from %s to %s', async (path, parent) => {
    // A single catch-all route is enough, as only the choice of parent is tested here. /mentor/3
    // matches no pattern in the parent table and so falls back to the root.
    const router = createMemoryRouter([{ path: '*', element: <p>screen</p> }], { initialEntries: [path] });
    stop = trackNavigation(router);
    render(<RouterProvider router={router} />);
    expect(canPop()).toBe(false);
    act(() => popToParent());
    await expect.poll(() => router.state.location.pathname).toBe(parent);
    // The parent takes the place of the only entry. If it were pushed instead, the length would be
    // 2 and back would return to the screen just left.
    expect(stackKeys()).toHaveLength(1);
  });

  it('after a reload, the entries below (the browser keeps their index) still count as somewhere to go back to', () => {
    const router = createMemoryRouter([{ path: '*', element: <p>screen</p> }], { initialEntries: ['/home-tool', '/old-calendar-detail'], initialIndex: 1 });
    // The supplied index of 1 stands for one entry below the current one, although tracking has
    // only just begun and has seen no navigation.
    stop = trackNavigation(router, { historyIndex: () => 1 });
    expect(canPop()).toBe(true);
  });
});

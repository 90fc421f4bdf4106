// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { CompassView } from './CompassView';
import { SimulatedHeadingSensor, setHeadingSensorForTests } from '../../../platform/heading_sensor';
import { FakePermissions, setPermissionsForTests } from '../../../platform/permissions';

let sensor: SimulatedHeadingSensor;
let perms: FakePermissions;

// Each test gets its own sensor and permissions, installed before anything renders, with the
// permission granted unless the test changes it.
beforeEach(() => {
  sensor = new SimulatedHeadingSensor();
  perms = new FakePermissions('granted');
  setHeadingSensorForTests(sensor);
  setPermissionsForTests(perms);
});
// The view is unmounted first, so its own clean-up still runs with the test's sensor and
// permissions in place.
afterEach(() => {
  cleanup();
  setHeadingSensorForTests(null);
  setPermissionsForTests(null);
});

/**
 * The catch-all route accepts any target, so a shortcut's path can be checked without its real
 * screen.
 */
function renderCompass() {
  const router = createMemoryRouter([
    { path: '/', element: <CompassView /> },
    { path: '*', element: <p>elsewhere</p> },
  ]);
  const view = render(<RouterProvider router={router} />);
  return { router, ...view };
}

const degree = () => screen.getByRole('status', { name: '度数' }).textContent;
const dial = () => screen.getByTestId('luopan');
/**
 * The dial's turn in degrees, read from its data attribute. It is signed: a heading of 30 gives
 * -30, as the dial turns against the heading.
 */
const turn = () => Number(dial().dataset.turn);
/**
 * act renders the new reading before the next check.
 */
const emit = (h: number | null) => act(() => sensor.emit(h));

// jsdom's window is 1024 × 768: the screen centre the dial turns about is (512, 384).
function turnByHand(fromDeg: number, toDeg: number, id = 1) {
  // A point on a circle of radius 200 about the centre: 0° is (712, 384) and 90° is (512, 584).
  // The screen's y axis points down, so growing degrees turn clockwise.
  const at = (deg: number) => ({ clientX: 512 + 200 * Math.cos((deg * Math.PI) / 180), clientY: 384 + 200 * Math.sin((deg * Math.PI) / 180) });
  fireEvent.pointerDown(dial(), { pointerId: id, ...at(fromDeg) });
  // The drag goes in four equal steps; from 0 to 90 they are 22.5, 45, 67.5 and 90.
  for (let k = 1; k <= 4; k++) fireEvent.pointerMove(dial(), { pointerId: id, ...at(fromDeg + ((toDeg - fromDeg) * k) / 4) });
  fireEvent.pointerUp(dial(), { pointerId: id, ...at(toDeg) });
}

/**
 * The first finger stays at x = 400 while the second moves from 500 to 400 + 100 * spread. The
 * distance grows from 100 to 100 * spread, so spread is the factor of the zoom, and the level line
 * between the fingers adds no turn.
 */
function pinch(spread: number) {
  fireEvent.pointerDown(dial(), { pointerId: 1, clientX: 400, clientY: 400 });
  fireEvent.pointerDown(dial(), { pointerId: 2, clientX: 500, clientY: 400 });
  fireEvent.pointerMove(dial(), { pointerId: 2, clientX: 400 + 100 * spread, clientY: 400 });
  fireEvent.pointerUp(dial(), { pointerId: 2, clientX: 400 + 100 * spread, clientY: 400 });
  fireEvent.pointerUp(dial(), { pointerId: 1, clientX: 400, clientY: 400 });
}

/**
 * Two taps at the same point with no movement and no pause between them.
 */
function doubleTap() {
  for (let k = 0; k < 2; k++) {
    fireEvent.pointerDown(dial(), { pointerId: 9, clientX: 300, clientY: 300 });
    fireEvent.pointerUp(dial(), { pointerId: 9, clientX: 300, clientY: 300 });
  }
}

describe('CompassView', () => {
  it('starts at 0.0°, asks for the location permission, then follows the heading sensor', async () => {
    renderCompass();
    expect(degree()).toBe('0.0°');
    // The sensor starts after the permission's answer, which arrives asynchronously; a reading
    // emitted earlier would have no listener.
    await waitFor(() => expect(sensor.listening).toBe(1));
    expect(perms.requests).toBe(1);
    // The first reading is taken over whole, with no smoothing.
    emit(30);
    expect(degree()).toBe('30.0°');
    expect(screen.getByText('坐:西南')).toBeInTheDocument();
    expect(screen.getByText('向:东北')).toBeInTheDocument();
    expect(turn()).toBeCloseTo(-30, 3);
    expect(screen.getByText('磁北')).toBeInTheDocument();
    // A reading within the dead band changes nothing; a larger one is smoothed.
    emit(31);
    expect(degree()).toBe('30.0°');
    emit(40);
    // The reading jumps by 10°, yet the header moves by just 0.8°.
    expect(degree()).toBe('30.8°');
  });

  it('reports the hand-turned dial from the first reading on', async () => {
    renderCompass();
    await waitFor(() => expect(sensor.listening).toBe(1));
    turnByHand(0, 90);
    // Turning the dial by +90 lowers the degree by 90: 0 - 90 wraps round to 270.
    expect(degree()).toBe('270.0°');
    emit(10);
    // The first reading adds to the hand turn instead of replacing it: 270 + 10 = 280.
    expect(degree()).toBe('280.0°');
  });

  it.each([
    ['the permission is refused', 'denied' as const, true],
    ['the phone has no heading sensor', 'granted' as const, false],
  ])('turns by hand only when %s', async (_, answer, available) => {
    perms.answer = answer;
    sensor.available = available;
    renderCompass();
    await waitFor(() => expect(perms.requests).toBe(1));
    // Nothing is subscribed in either case, so this reading must leave the header at 0.0°.
    emit(120);
    expect(degree()).toBe('0.0°');
    turnByHand(0, 45);
    expect(degree()).toBe('315.0°');
    expect(turn()).toBeCloseTo(45, 3);
    // subscriptions counts those ever made, so zero shows that the sensor was not even started and
    // stopped again.
    expect(sensor.subscriptions).toBe(0);
  });

  it('where the browser grants the orientation only from a tap, the first touch on the dial starts the sensor', async () => {
    sensor.gestureRequired = true;
    renderCompass();
    await waitFor(() => expect(perms.requests).toBe(1));
    // Lets pending promise work finish, so the zero below means that the start was held back and
    // not that the check came too early.
    await act(async () => {});
    expect(sensor.listening).toBe(0);
    turnByHand(0, 10);
    await waitFor(() => expect(sensor.listening).toBe(1));
    emit(50);
    // The touch that started the sensor also turned the dial by 10, giving 350; the heading of 50
    // makes 400, which wraps round to 40.
    expect(degree()).toBe('40.0°');
  });

  it('stops the sensor when the tab goes away, and never starts it when the answer comes too late', async () => {
    const first = renderCompass();
    await waitFor(() => expect(sensor.listening).toBe(1));
    first.unmount();
    expect(sensor.listening).toBe(0);

    // Keeps the next permission answer open, so the view can be unmounted while it is still
    // waiting.
    perms.hold();
    const second = renderCompass();
    await waitFor(() => expect(perms.requests).toBe(2));
    second.unmount();
    await act(async () => perms.release());
    // The one subscription is the first view's; the late answer must not add another, since no
    // view is left to stop it.
    expect(sensor.subscriptions).toBe(1);
  });

  it('the lock stops pinch and double tap, but not one-finger turning nor the sensor', async () => {
    renderCompass();
    await waitFor(() => expect(sensor.listening).toBe(1));
    const lock = screen.getByRole('button', { name: '锁定罗盘' });
    await userEvent.click(lock);
    expect(lock).toHaveAttribute('aria-pressed', 'true');
    pinch(2);
    expect(Number(dial().dataset.scale)).toBe(1);
    turnByHand(0, 30);
    doubleTap();
    // The hand turn survives the double tap, which would have reset it without the lock.
    expect(turn()).toBeCloseTo(30, 3);
    emit(90);
    // Hand turn and heading add up: 30 - 90 puts the dial at -60 and the header at 60.0°.
    expect(turn()).toBeCloseTo(30 - 90, 3);

    await userEvent.click(lock);
    pinch(2);
    expect(Number(dial().dataset.scale)).toBe(2);
    pinch(10);
    // The zoom builds on the current scale, so 2 * 10 would be 20; it is capped at 5.
    expect(Number(dial().dataset.scale)).toBe(5);
    doubleTap();
    expect(Number(dial().dataset.scale)).toBe(1);
    // The double tap drops the hand turn of 30 and leaves the sensor's -90.
    expect(turn()).toBeCloseTo(-90, 3);
    // The reset reports nothing: the header keeps the last degree.
    expect(degree()).toBe('60.0°');
  });

  it('the dial choice marks the dial in use and switches pictures, keeping the turn', async () => {
    renderCompass();
    await waitFor(() => expect(sensor.listening).toBe(1));
    turnByHand(0, 20);
    expect(screen.getByRole('img', { name: '三合罗盘' })).toHaveAttribute('src', '/assets/pan/sanhe.png');
    await userEvent.click(screen.getByRole('button', { name: '选择罗盘' }));
    // The sheet loads on demand at its first opening, so it is awaited here; the second opening
    // below finds it at once.
    const sheet = within(await screen.findByRole('dialog', { name: '选择罗盘' }));
    // getByRole fails on more than one match, so this also proves that a single dial is marked.
    expect(sheet.getByRole('button', { pressed: true })).toHaveTextContent('三合罗盘(已选)');
    await userEvent.click(sheet.getByRole('button', { name: '三元罗盘' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择罗盘' })).toBeNull());
    expect(screen.getByRole('img', { name: '三元罗盘' })).toHaveAttribute('src', '/assets/pan/sanyuan.png');
    // Changing the picture must not reset the 20° turned by hand.
    expect(turn()).toBeCloseTo(20, 3);
    await userEvent.click(screen.getByRole('button', { name: '选择罗盘' }));
    expect(within(screen.getByRole('dialog', { name: '选择罗盘' })).getByRole('button', { pressed: true })).toHaveTextContent('三元罗盘(已选)');
  });

  it.each([
    ['地图罗盘', '/home-earth'],
    ['室内图', '/lijichi-new'],
    ['小工具', '/home-tool'],
  ])('the %s shortcut pushes %s', async (label, path) => {
    const { router } = renderCompass();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(router.state.location.pathname).toBe(path);
    // A push keeps the compass in the history, so the user can come back to it.
    expect(router.state.historyAction).toBe('PUSH');
  });
});

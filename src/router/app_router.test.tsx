// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { AuthController } from '../auth/auth_controller';
import { AuthSession } from '../auth/auth_session';
import { AuthStatus } from '../auth/auth_status';
import { TokenManager } from '../auth/token_manager';
import { loadEnvText, resetEnvForTests } from '../env';
import { MemoryPreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { RestClient } from '../network/rest_client';
import { popIfPossible } from '../widgets/common/pop_if_possible';
import { appRouter, appRoutes, connectRouter, matchedRoutePath, resetLaunchRedirectForTests, screenRoutes } from './app_router';

/**
 * Set by open() and called after each test, so a finished test's router stops following the
 * controller. Clearing it there keeps a test that does not use open() from calling an old one
 * again.
 */
let disconnect: (() => void) | null = null;

/**
 * Saves a session valid for one hour (3600_000 ms), then resets the manager on the same stores, so
 * the session has to be read back from storage as at a launch. The stores must already exist,
 * which beforeEach sees to.
 */
async function storeSession(): Promise<void> {
  await TokenManager.instance.saveSession(new AuthSession({ accessToken: 't', username: 'demo', expiresAt: new Date(Date.now() + 3600_000) }));
  TokenManager.resetForTests({ secure: stores.secure, prefs: stores.prefs });
}

let stores: { secure: MemorySecureStore; prefs: MemoryPreferencesStore };

/**
 * Connects the router before rendering, so a sign-in status announced while the first screen
 * mounts already reaches the redirect.
 */
function open(path: string) {
  const router = createMemoryRouter(appRoutes(), { initialEntries: [path] });
  disconnect = connectRouter(router);
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Waits for the path first, then for the navigation to finish. Until the router is initialized the
 * first poll yields false, so the address a test opened is not mistaken for an arrival. The longer
 * timeout leaves room for screens whose code is loaded on demand.
 */
async function settle(router: ReturnType<typeof open>, path: string): Promise<void> {
  await expect.poll(() => router.state.initialized && router.state.location.pathname, { timeout: 5000 }).toBe(path);
  await expect.poll(() => router.state.navigation.state).toBe('idle');
}

// The token manager, the controller and the kept launch location outlive a single test, so each is
// reset here; otherwise a test could start signed in or be led to the previous test's screen.
beforeEach(() => {
  loadEnvText('BASE_URL=http://127.0.0.1:9\n');
  stores = { secure: new MemorySecureStore(), prefs: new MemoryPreferencesStore() };
  TokenManager.resetForTests(stores);
  AuthController.resetForTests();
  resetLaunchRedirectForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  disconnect?.();
  disconnect = null;
  resetEnvForTests();
});

describe('appRouter', () => {
  it('has the screens in their matching order, the form before the item', () => {
    expect(screenRoutes.map((r) => r.path)).toEqual([
      '/splash', '/login', '/login-mock', '/', '/home-tool', '/home-lubanruler', '/home-dinglanruler', '/home-compass24', '/home-calendar',
      '/home-earth', '/home-earths', '/online-service', '/calendar-detail', '/old-calendar-detail', '/lijichi-new', '/lijichi', '/lijichi/:id/edit',
      '/document-list', '/document-new', '/document/:id', '/course/:id', '/book/:id', '/book/:bookId/read/:chapterId', '/mentor/:id',
      '/feedback', '/feedback/new', '/feedback/:id', '*',
    ]);
    // Segments are compared whole, so "new-ish" is an id and not "new". Letter case and a trailing
    // slash make no difference.
    expect(matchedRoutePath('/feedback/new')).toBe('/feedback/new');
    expect(matchedRoutePath('/feedback/new-ish')).toBe('/feedback/:id');
    expect(matchedRoutePath('/LOGIN/')).toBe('/login');
    expect(matchedRoutePath('/nowhere')).toBe('*');
  });

  it('starts at the splash, and without a stored session leads to "/login"', async () => {
    const router = open('/feedback');
    // While the status is unknown every other location is sent to the splash, and "/feedback" is
    // remembered as the launch location.
    await settle(router, '/splash');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // A signed-out user may not enter "/feedback", so the remembered location is not used and the
    // redirect runs again from the splash.
    await settle(router, '/login');
    expect(AuthController.instance.status).toBe(AuthStatus.unauthenticated);
  });

  it('with a stored session goes on to the screen it was opened at', async () => {
    await storeSession();
    const router = open('/online-service');
    // The expected path is also the one opened, so the status is awaited first to show that the
    // sign-in check has really taken place.
    await expect.poll(() => AuthController.instance.status).toBe(AuthStatus.authenticated);
    await settle(router, '/online-service');
  });

  it('keeps the test sign-in for a signed-out user who opened it', async () => {
    const router = open('/login-mock');
    await settle(router, '/login-mock');
    expect(await screen.findByText('微信 Mock 登录')).toBeInTheDocument();
  });

  it('leaves any screen for "/login" when the session ends, and sends the sign-in screens home when signed in', async () => {
    await storeSession();
    const router = open('/home-lubanruler');
    await settle(router, '/home-lubanruler');
    expect((await screen.findAllByText('鲁班尺')).length).toBeGreaterThan(0);
    // Signing out notifies the router's listener, which revalidates; the root loader then
    // redirects without any navigation by the user.
    await act(() => AuthController.instance.signOutLocal());
    await settle(router, '/login');
    // A later navigation passes through the same loader, so a signed-out user is turned back to
    // "/login".
    await act(() => router.navigate('/feedback'));
    await settle(router, '/login');
    await storeSession();
    await act(() => AuthController.instance.initialize());
    await settle(router, '/');
    // The redirect judges the matched route path, not the typed text, so "/LOGIN" counts as the
    // sign-in screen and leads home.
    await act(() => router.navigate('/LOGIN'));
    await settle(router, '/');
  });

  // An address that matches no route stays in the location and shows the not-found screen instead
  // of being redirected.
  it.each([
    ['/feedback/new', '新建反馈'],
    ['/feedback/abc', '反馈详情'],
    ['/home-earths', '地图'],
    ['/home-earth', '地图'],
    ['/no/such/screen', '页面不存在'],
  ])('shows the right screen for %s', async (path, title) => {
    await storeSession();
    const router = open(path);
    await settle(router, path);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  // Ids a URL parser would resolve away ("/document/.." is "/") travel escaped, and the screen finds them missing.
  it.each([
    ['/document/~..', '加载失败：客户资料不存在'],
    ['/feedback/~.', '加载失败：反馈不存在'],
    ['/lijichi/~../edit', '缺少勘测记录 ID'],
    ['/lijichi/~/edit', '缺少勘测记录 ID'],
  ])('%s shows its screen\'s message for a missing record and asks the server nothing', async (path, message) => {
    await storeSession();
    // Only watches the calls, so it has to be in place before the router opens the screen.
    const get = vi.spyOn(RestClient, 'get');
    const router = open(path);
    await settle(router, path);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Only record paths are counted, so an unrelated request made by the app does not fail the
    // test.
    expect(get.mock.calls.map((c) => c[0]).filter((p) => /document|feedback|survey/.test(p))).toEqual([]);
  });

  it('goes back only to a screen of its own', async () => {
    await storeSession();
    const router = open('/mentor/m1');
    await settle(router, '/mentor/m1');
    // The splash replaced the launch entry instead of adding one, so nothing lies below this
    // screen and going back must do nothing.
    act(() => popIfPossible());
    // An unwanted step back would finish later, and polling for the unchanged path would pass at
    // once, so the test waits before looking.
    await new Promise((r) => setTimeout(r, 50));
    expect(router.state.location.pathname).toBe('/mentor/m1');
    await act(() => router.navigate('/book/b1'));
    await settle(router, '/book/b1');
    act(() => popIfPossible());
    await settle(router, '/mentor/m1');
    act(() => popIfPossible());
    await new Promise((r) => setTimeout(r, 50));
    expect(router.state.location.pathname).toBe('/mentor/m1');
  });

  // The app's one browser router (made once per test file): the reload of a screen with a day in its entry.
  it('in the browser takes the splash on the launch entry itself, then leaves for the launch screen with its state', async () => {
    await storeSession();
    const day = '2026-02-17T00:00:00.000Z';
    // The shape react-router keeps in a browser entry: usr is the screen's state and idx its
    // position, here with two entries below. It must be written before appRouter() is called,
    // which reads it while creating the router.
    window.history.replaceState({ usr: day, key: 'k1', idx: 2 }, '', '/calendar-detail?from=tool#top');
    const router = appRouter();
    // Before the router's first navigation: no redirect that would wait for the launch screen's code.
    expect(window.location.pathname).toBe('/splash');
    // Going to the splash changes the address alone; the day and the index stay on the entry.
    expect(window.history.state).toMatchObject({ usr: day, idx: 2 });
    render(<RouterProvider router={router} />);
    await settle(router, '/calendar-detail');
    expect(router.state.location.search + router.state.location.hash).toBe('?from=tool#top');
    expect(router.state.location.state).toBe(day);
    // The index is still 2 because leaving the splash replaces the entry; a push would have made
    // it 3 and left the splash below.
    expect(window.history.state).toMatchObject({ usr: day, idx: 2 });
  });
});

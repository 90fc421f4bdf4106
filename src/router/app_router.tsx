import { Suspense, lazy, useState, type ComponentType } from 'react';
import {
  createBrowserRouter,
  matchRoutes,
  replace,
  useLocation,
  useParams,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { AuthController } from '../auth/auth_controller';
import { routeParam } from '../network/path_segment';
import { AppSnackbarHost } from '../widgets/common/app_snackbar';
import { importChunk } from '../widgets/common/chunk_import';
import { LoadRetry } from '../widgets/common/load_retry';
import { resetNavigationStack, trackNavigation, type TrackOptions } from '../widgets/common/pop_if_possible';
import { LaunchRedirect, SPLASH_PATH } from './auth_redirect';
import { screenStateOf } from './overlay_entry';
import { ScreenStack } from './screen_stack';
import { SplashPage } from '../pages/auth/SplashPage';

type Params = Readonly<Record<string, string | undefined>>;

/**
 * A route whose screen is loaded on demand; path parameters reach it as texts with their fallbacks.
 * The screen stack keeps one screen per history entry (a dialog's entry keeps the screen beneath).
 * A screen whose code cannot be loaded (the network went) shows its failure with a retry in its own
 * place: thrown to the router, the failure would replace every screen of the stack. The router keeps
 * what this returns, so the retry imports again itself.
 */
function screen<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>, props: (params: Params, extra: unknown) => P): RouteObject['lazy'] {
  return async () => {
    let loaded: ComponentType<P> | null = null;
    try {
      loaded = pick(await importChunk(load));
    } catch {
      // Shown by the route's screen below.
    }
    function RouteScreen() {
      const params = useParams();
      const location = useLocation();
      const [Screen, setScreen] = useState(() => loaded);
      if (Screen === null) {
        const retry = () =>
          importChunk(load, { check: true }).then(
            (m) => {
              const next = pick(m);
              loaded = next;
              setScreen(() => next);
            },
            // Still unreachable: the failure stays for the next retry.
            () => {},
          );
        return <LoadRetry fullScreen onRetry={retry} />;
      }
      return <Screen {...props(params, location.state)} />;
    }
    return { Component: RouteScreen };
  };
}

const none = () => ({});
const idOr = (fallback: string) => (p: Params) => ({ id: routeParam(p.id) ?? fallback });

/** The date routes take the day as the route's extra object. */
function extraDate(extra: unknown): Date | null {
  if (extra instanceof Date) return Number.isNaN(extra.getTime()) ? null : extra;
  if (typeof extra === 'string' || typeof extra === 'number') {
    const d = new Date(extra);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

/** Placeholder id for "/mentor/:id" when it has none (a matched route always carries one). */
export const SAMPLE_MENTOR_ID = 'mentor_001';

/** The routes in matching order. */
export const screenRoutes: RouteObject[] = [
  // Comes with the first script: the launch's first navigation waits for no code.
  { path: SPLASH_PATH, Component: SplashPage },
  { path: '/login', lazy: screen(() => import('../pages/auth/LoginPage'), (m) => m.LoginPage, none) },
  // The test sign-in exists only in development builds.
  ...(__DEV_TOOLS__ ? [{ path: '/login-mock', lazy: screen(() => import('../pages/auth/LoginMockPage'), (m) => m.LoginMockPage, none) }] : []),
  { path: '/', lazy: screen(() => import('../pages/home/HomePage'), (m) => m.HomePage, none) },
  { path: '/home-tool', lazy: screen(() => import('../pages/home/ToolPage'), (m) => m.ToolPage, none) },
  { path: '/home-lubanruler', lazy: screen(() => import('../pages/home/ruler/LubanrulerPage'), (m) => m.LubanrulerPage, none) },
  { path: '/home-dinglanruler', lazy: screen(() => import('../pages/home/ruler/DinglanrulerPage'), (m) => m.DinglanrulerPage, none) },
  { path: '/home-compass24', lazy: screen(() => import('../pages/home/compass/Compass24InteractivePage'), (m) => m.Compass24InteractivePage, none) },
  { path: '/home-calendar', lazy: screen(() => import('../pages/home/calendar/PerpetualCalendarPage'), (m) => m.PerpetualCalendarPage, none) },
  { path: '/home-earth', lazy: screen(() => import('../pages/home/earth/EarthPage'), (m) => m.EarthPage, none) },
  { path: '/home-earths', lazy: screen(() => import('../pages/home/earth/EarthPage'), (m) => m.EarthPage, none) },
  { path: '/online-service', lazy: screen(() => import('../pages/account/OnlineServicePage'), (m) => m.OnlineServicePage, none) },
  { path: '/calendar-detail', lazy: screen(() => import('../pages/home/calendar/CalendarTabooDetail'), (m) => m.CalendarTabooDetail, (_p, extra) => ({ date: extraDate(extra) })) },
  { path: '/old-calendar-detail', lazy: screen(() => import('../pages/home/calendar/CalendarOldDetail'), (m) => m.CalendarOldDetail, (_p, extra) => ({ date: extraDate(extra) })) },
  { path: '/lijichi-new', lazy: screen(() => import('../pages/lijichi/LijichiPage'), (m) => m.LijichiPage, none) },
  { path: '/lijichi', lazy: screen(() => import('../pages/lijichi/LijichiRecordPage'), (m) => m.LijichiRecordPage, none) },
  { path: '/lijichi/:id/edit', lazy: screen(() => import('../pages/lijichi/LijichiDetailPage'), (m) => m.LijichiDetailPage, (p) => ({ id: routeParam(p.id) as string })) },
  { path: '/document-list', lazy: screen(() => import('../pages/document/DocumentPage'), (m) => m.DocumentPage, none) },
  { path: '/document-new', lazy: screen(() => import('../pages/document/DocumentCreatePage'), (m) => m.DocumentCreatePage, none) },
  { path: '/document/:id', lazy: screen(() => import('../pages/document/DocumentDetailPage'), (m) => m.DocumentDetailPage, idOr('')) },
  { path: '/course/:id', lazy: screen(() => import('../pages/knowledge/CourseDetailPage'), (m) => m.CourseDetailPage, idOr('course_001')) },
  { path: '/book/:id', lazy: screen(() => import('../pages/knowledge/BookDetailPage'), (m) => m.BookDetailPage, idOr('book_001')) },
  {
    path: '/book/:bookId/read/:chapterId',
    lazy: screen(() => import('../pages/knowledge/BookReaderPage'), (m) => m.BookReaderPage, (p) => ({ bookId: routeParam(p.bookId) ?? 'book_001', chapterId: routeParam(p.chapterId) ?? 'chapter_001' })),
  },
  { path: '/mentor/:id', lazy: screen(() => import('../pages/mentor/MentorDetailPage'), (m) => m.MentorDetailPage, idOr(SAMPLE_MENTOR_ID)) },
  { path: '/feedback', lazy: screen(() => import('../pages/feedback/FeedbackPage'), (m) => m.FeedbackPage, none) },
  // Before "/feedback/:id", so "new" is never read as an id.
  { path: '/feedback/new', lazy: screen(() => import('../pages/feedback/FeedbackEditPage'), (m) => m.FeedbackEditPage, none) },
  { path: '/feedback/:id', lazy: screen(() => import('../pages/feedback/FeedbackDetailPage'), (m) => m.FeedbackDetailPage, idOr('')) },
  // A location that matches none of the above.
  { path: '*', lazy: screen(() => import('./route_error_page'), (m) => m.NotFoundPage, none) },
];

/** The route path that matches a location (so "/LOGIN/" counts as "/login"); "*" for no screen. */
export function matchedRoutePath(pathname: string): string {
  return matchedRoute(pathname)?.path ?? '*';
}

function matchedRoute(pathname: string): RouteObject | undefined {
  return matchRoutes(screenRoutes, pathname)?.at(-1)?.route;
}

let launchRedirect = new LaunchRedirect();

/** Tests only: forget the location the app was opened at. */
export function resetLaunchRedirectForTests(): void {
  launchRedirect = new LaunchRedirect();
}

/** Applies the sign-in redirect before every navigation and on every revalidation. */
export function redirectLoader({ request }: LoaderFunctionArgs): Response | null {
  const url = new URL(request.url);
  const matched = matchedRoutePath(url.pathname);
  const target = launchRedirect.next(AuthController.instance.status, matched, url.pathname + url.search + url.hash, launchState());
  if (target === null) return null;
  // A redirect replaces its entry and starts a fresh stack; passing through the splash keeps what
  // lies below (after a reload, the screens the app came from).
  resetNavigationStack(target === SPLASH_PATH || matched === SPLASH_PATH);
  return replace(target);
}

/** What shows when even the error screen cannot be loaded (the network is gone). */
function BareRouteError() {
  return (
    <p role="alert" style={{ margin: 0, padding: 24, textAlign: 'center' }}>
      页面加载失败
    </p>
  );
}

// Loaded only when a screen fails, so the first screen does not carry its buttons and spinner.
const RouteErrorPage = lazy(() =>
  import('./route_error_page').then(
    (m) => ({ default: m.RouteErrorPage }),
    () => ({ default: BareRouteError }),
  ),
);

function RouteError() {
  return (
    <Suspense fallback={null}>
      <RouteErrorPage />
    </Suspense>
  );
}

function RootLayout() {
  return (
    <>
      <ScreenStack />
      <AppSnackbarHost />
    </>
  );
}

/** Everything under one layout route whose loader holds the redirect. */
export function appRoutes(): RouteObject[] {
  return [{ id: 'root', element: <RootLayout />, loader: redirectLoader, shouldRevalidate: () => true, errorElement: <RouteError />, hydrateFallbackElement: <></>, children: screenRoutes }];
}

type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The state of the history entry the app is being opened at (the browser keeps it over a reload). */
let launchState: () => unknown = () => undefined;

/**
 * Follows the sign-in controller: every notification evaluates the redirect again. Leaving the
 * splash for the location the app was opened at replaces the splash's entry with that location and
 * its state (an almanac's day), so the entry is as it was before the reload.
 */
export function connectRouter(router: AppRouter, controller: AuthController = AuthController.instance, options: TrackOptions = {}): () => void {
  const stopTracking = trackNavigation(router, options);
  const stopListening = controller.addListener(() => {
    const exit = matchedRoutePath(router.state.location.pathname) === SPLASH_PATH ? launchRedirect.exit(controller.status) : null;
    if (exit === null) {
      void router.revalidate();
      return;
    }
    resetNavigationStack(true);
    void router.navigate(exit.href, { replace: true, state: exit.state });
  });
  return () => {
    stopListening();
    stopTracking();
  };
}

/** The index react-router keeps in each browser history entry. */
function browserHistoryIndex(): number | null {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && Number.isInteger(idx) && idx >= 0 ? idx : null;
}

/**
 * The launch's redirect to the splash screen, taken on the browser's entry before the router reads
 * it: the router's first navigation then loads no code, where the redirect would first wait for the
 * code of the screen it leaves at once. The launch location's screen loads meanwhile, since the
 * splash leaves for it once a stored sign-in is found.
 */
function enterAtSplash(): void {
  const { pathname, search, hash } = window.location;
  const route = matchedRoute(pathname);
  if (launchRedirect.next(AuthController.instance.status, route?.path ?? '*', pathname + search + hash, launchState()) !== SPLASH_PATH) return;
  // The same entry, index and state: only its address changes, as the redirect's replace would.
  window.history.replaceState(window.history.state, '', SPLASH_PATH);
  if (typeof route?.lazy === 'function') void route.lazy();
}

let instance: AppRouter | null = null;

/** The app's one router, created at its first use. */
export function appRouter(): AppRouter {
  if (instance === null) {
    launchState = () => screenStateOf({ state: (window.history.state as { usr?: unknown } | null)?.usr });
    enterAtSplash();
    instance = createBrowserRouter(appRoutes());
    connectRouter(instance, AuthController.instance, { historyIndex: () => browserHistoryIndex() });
  }
  return instance;
}

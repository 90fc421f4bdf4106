import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppUpdateDecision } from '../version/app_version_service';
import { importChunk } from './common/chunk_import';

// The check, and with it the HTTP client, loads after the first frame: the first screen carries neither.
const versionService = () => importChunk(() => import('../version/app_version_service')).then((m) => m.AppVersionService.instance);

// The prompt is rare: its dialog code loads only when there is something to show.
const loadOverlay = () => import('./update_overlay');
const UpdateOverlay = lazy(() => loadOverlay().then((m) => ({ default: m._UpdateOverlay })));

type Log = (message: string) => void;

/**
 * Runs the version check once and stores a decision that offers an update. The prompt's code is
 * fetched before the decision is stored: a chunk that fails to load would otherwise throw while
 * rendering and take every screen below with it.
 */
export async function _checkVersion(
  isMounted: () => boolean,
  store: (decision: AppUpdateDecision) => void,
  log: Log = console.debug,
  loadPrompt: () => Promise<unknown> = loadOverlay,
): Promise<void> {
  let decision: AppUpdateDecision | null;
  try {
    decision = await (await versionService()).check(log);
    if (decision?.hasUpdate) await loadPrompt();
  } catch (e) {
    log(`版本检查失败：${String(e)}`);
    return;
  }
  if (!isMounted() || decision === null || !decision.hasUpdate) return;
  const c = decision.config;
  log(
    `版本检查：current=${decision.currentVersion}+${decision.currentBuild}, latest=${c.latestVersion}+${c.latestBuild}, ` +
      `min=${c.minVersion}+${c.minBuild}, force=${decision.force}`,
  );
  store(decision);
}

/**
 * Wraps the whole app: once per start, after the first frame, asks whether an update exists and lays
 * the prompt over every screen. Lives outside the router, so it navigates nowhere.
 */
export function AppVersionGate({ children }: { children?: ReactNode }) {
  const [decision, setDecision] = useState<AppUpdateDecision | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const checked = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (checked.current) return;
      checked.current = true;
      void _checkVersion(() => mounted.current, setDecision);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const _dismissUpdate = useCallback(() => {
    if (decision?.force) return;
    setDismissed(true);
  }, [decision]);

  return (
    <>
      {children ?? <div style={{ width: 0, height: 0 }} />}
      {decision !== null && decision.hasUpdate && !dismissed && (
        <Suspense fallback={null}>
          <UpdateOverlay decision={decision} onDismiss={_dismissUpdate} />
        </Suspense>
      )}
    </>
  );
}

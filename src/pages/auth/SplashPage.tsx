import { useEffect } from 'react';
import { AuthController } from '../../auth/auth_controller';
import { AuthStatus } from '../../auth/auth_status';
import { PRIMARY } from '../../theme/app_theme';
import './splash.css';

let loading: Promise<void> | null = null;

/** Starts loading the stored sign-in state once; the redirect moves on when it settles. */
function startLoading(controller: AuthController): void {
  if (controller.status !== AuthStatus.unknown || loading) return;
  loading = controller.initialize().finally(() => {
    loading = null;
  });
  loading.catch((e: unknown) => console.debug(`登录状态加载失败：${String(e)}`));
}

// Comes with the app's first script, so the launch's first navigation loads nothing: plain
// elements, not the toolkit's layout and progress components, which that script does not carry.
const SCREEN = {
  minHeight: '100dvh',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
} as const;

export function SplashPage() {
  useEffect(() => {
    // After the first frame, as the screen promises.
    const frame = requestAnimationFrame(() => startLoading(AuthController.instance));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div style={SCREEN}>
      <span className="splash-indicator" role="progressbar" aria-label="加载中" style={{ color: PRIMARY }}>
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}

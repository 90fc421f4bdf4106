import { useEffect } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { AuthController } from '../../auth/auth_controller';
import { AuthStatus } from '../../auth/auth_status';

let loading: Promise<void> | null = null;

/** Starts loading the stored sign-in state once; the redirect moves on when it settles. */
function startLoading(controller: AuthController): void {
  if (controller.status !== AuthStatus.unknown || loading) return;
  loading = controller.initialize().finally(() => {
    loading = null;
  });
  loading.catch((e: unknown) => console.debug(`登录状态加载失败：${String(e)}`));
}

export function SplashPage() {
  useEffect(() => {
    // After the first frame, as the screen promises.
    const frame = requestAnimationFrame(() => startLoading(AuthController.instance));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <CircularProgress aria-label="加载中" />
    </Box>
  );
}

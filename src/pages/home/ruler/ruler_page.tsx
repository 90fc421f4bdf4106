/*
 * Gives the ruler pages their common frame, a title bar with a back button over a full-height
 * column, and the pixel ratio they scale by.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { BackAppBar } from '../../../widgets/common/back_app_bar';
import { canPop, goTo, popIfPossible } from '../../../widgets/common/pop_if_possible';

/**
 * A page opened directly by its address has nothing to pop, so back leads to the home page
 * instead.
 */
function back(): void {
  if (canPop()) popIfPossible();
  else goTo('/');
}

/** A ruler screen: its title over the ruler, which fills the rest. */
export function RulerPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={title} showBack onBack={back} sx={{ pt: 'env(safe-area-inset-top)' }} titleSx={{ fontSize: 16 }} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Taken once when the page builds. */
export function devicePixelRatioNow(): number {
  // Without a window, or with a ratio that is not a finite number, 1 is used.
  return typeof window !== 'undefined' && Number.isFinite(window.devicePixelRatio) ? window.devicePixelRatio : 1;
}

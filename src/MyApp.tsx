import { useMemo } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { RouterProvider } from 'react-router';
import { AppTheme, pickLocale } from './theme/app_theme';
import { appRouter } from './router/app_router';
import { AppVersionGate } from './widgets/app_version_gate';

export const APP_TITLE = '云枢方鉴';

export function MyApp() {
  const locale = useMemo(() => pickLocale(typeof navigator === 'undefined' ? [] : navigator.languages), []);
  const theme = useMemo(() => AppTheme.lightFor(locale), [locale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppVersionGate>
        {/* Router updates render at once rather than in a transition's 5 ms slices: each one is a
            whole new screen whose code has already loaded, and nothing urgent waits behind it. */}
        <RouterProvider router={appRouter()} useTransitions={false} />
      </AppVersionGate>
    </ThemeProvider>
  );
}

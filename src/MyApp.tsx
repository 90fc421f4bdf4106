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
        <RouterProvider router={appRouter()} />
      </AppVersionGate>
    </ThemeProvider>
  );
}

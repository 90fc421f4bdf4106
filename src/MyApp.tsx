/*
 * Root component: it picks a locale at mount, builds the theme from it, and wraps the router in
 * the theme, the date-picker localization and the version gate, so routed screens render inside
 * all three.
 */
import { useMemo } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { RouterProvider } from 'react-router';
import 'dayjs/locale/zh-cn';
import { AppTheme, pickLocale } from './theme/app_theme';
import { appRouter } from './router/app_router';
import { AppVersionGate } from './widgets/app_version_gate';

export const APP_TITLE = '云枢方鉴';

export function MyApp() {
  // The empty dependency list keeps the first result, so a later browser language change has no
  // effect until a remount.
  const locale = useMemo(() => pickLocale(typeof navigator === 'undefined' ? [] : navigator.languages), []);
  const theme = useMemo(() => AppTheme.lightFor(locale), [locale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale === 'zh' ? 'zh-cn' : 'en'}>
        <AppVersionGate>
          <RouterProvider router={appRouter()} />
        </AppVersionGate>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

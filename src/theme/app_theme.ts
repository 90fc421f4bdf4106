import { createTheme, type Theme } from '@mui/material/styles';
import { enUS as coreEnUS, zhCN as coreZhCN } from '@mui/material/locale';
import type { CSSProperties } from 'react';

export const SEED_COLOR = 0xff00685f;
export const PRIMARY = '#00685F';
export const SURFACE = '#F7F9FB';

export type AppLocale = 'zh' | 'en';

/** The toolkit's own texts follow the device language; the app's own texts stay Chinese. */
export function pickLocale(languages: readonly string[]): AppLocale {
  for (const lang of languages) {
    const l = lang.toLowerCase();
    if (l.startsWith('zh')) return 'zh';
    if (l.startsWith('en')) return 'en';
  }
  return 'zh';
}

/**
 * The Material 3 light scheme generated from SEED_COLOR by the Material colour utilities (tonal spot).
 * Kept as values so the generator stays out of the app bundle; a test regenerates and compares them.
 */
export const SEED_SCHEME = {
  onPrimary: '#FFFFFF',
  secondary: '#4A635F',
  onSecondary: '#FFFFFF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  onSurface: '#161D1C',
  onSurfaceVariant: '#3F4947',
  outlineVariant: '#BEC9C6',
} as const;

function buildTheme(locale: AppLocale): Theme {
  const c = SEED_SCHEME;
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: PRIMARY, contrastText: c.onPrimary },
        secondary: { main: c.secondary, contrastText: c.onSecondary },
        error: { main: c.error, contrastText: c.onError },
        background: { default: SURFACE, paper: SURFACE },
        text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
        divider: c.outlineVariant,
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: '"Manrope", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
        button: { textTransform: 'none', fontWeight: 600 },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
        // Names and other texts from users and the server sit in inline elements: each is a bidi
        // isolate, so a direction override inside one ("\u202E…") cannot reorder what follows it.
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: SURFACE }, 'span, a, label, bdi': { unicodeBidi: 'isolate' } } },
      },
    },
    locale === 'zh' ? coreZhCN : coreEnUS,
  );
}

export class AppTheme {
  /** A new light theme on every call. */
  static get light(): Theme {
    return buildTheme('zh');
  }

  static lightFor(locale: AppLocale): Theme {
    return buildTheme(locale);
  }
}

/** The standard card look; callers spread it and may override the corner radius. */
export function appCardDecoration(): CSSProperties {
  return {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    boxShadow: '0px 4px 20px 0px rgba(0, 0, 0, 0.051)',
  };
}

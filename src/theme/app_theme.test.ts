import { describe, expect, it } from 'vitest';
import { seedScheme } from '../../tests/seed_scheme';
import { AppTheme, PRIMARY, SEED_COLOR, SEED_SCHEME, SURFACE, appCardDecoration, pickLocale } from './app_theme';

describe('AppTheme.light', () => {
  it('uses the scheme the Material colour utilities generate from the seed', () => {
    expect(SEED_SCHEME).toEqual(seedScheme(SEED_COLOR));
  });

  it('forces the primary, surface and background colours and the font', () => {
    const theme = AppTheme.light;
    expect(theme.palette.primary.main).toBe(PRIMARY);
    expect(PRIMARY).toBe('#00685F');
    expect(theme.palette.background.default).toBe(SURFACE);
    expect(theme.palette.background.paper).toBe('#F7F9FB');
    expect(theme.typography.fontFamily).toMatch(/^"Manrope"/);
  });

  it('builds a new theme on each call', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
  });
});

describe('pickLocale', () => {
  it.each([
    [['zh-CN'], 'zh'],
    [['en-US', 'zh-CN'], 'en'],
    [['fr-FR', 'zh-TW'], 'zh'],
    [['fr-FR'], 'zh'],
    [[], 'zh'],
  ] as const)('%j gives %s', (languages, expected) => {
    expect(pickLocale(languages)).toBe(expected);
  });
});

describe('appCardDecoration', () => {
  it('is white with radius 12 and the one soft shadow, a new object each time', () => {
    const a = appCardDecoration();
    expect(a).toEqual({ backgroundColor: '#FFFFFF', borderRadius: 12, boxShadow: '0px 4px 20px 0px rgba(0, 0, 0, 0.051)' });
    expect(appCardDecoration()).not.toBe(a);
  });
});

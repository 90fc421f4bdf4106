/*
 * Holds the theme's fixed values against independent sources: a scheme regenerated from the seed,
 * computed contrast ratios, and the font stylesheet and entry source read from disk. Those reads
 * use relative paths, so the tests must run from the project root. Locale choice and card style
 * are checked by plain calls.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seedScheme } from '../../tests/seed_scheme';
import { AppTheme, SEED_COLOR, SEED_SCHEME, appCardDecoration, pickLocale } from './app_theme';

describe('AppTheme.light', () => {
  it('uses the scheme the Material colour utilities generate from the seed', () => {
    expect(SEED_SCHEME).toEqual(seedScheme(SEED_COLOR));
  });

  // WCAG contrast of two "#RRGGBB" colours.
  const luminance = (hex: string) => {
    // Slices at 1, 3 and 5 skip the "#", so a colour not written as six hex digits can turn the
    // ratio into NaN.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorted lighter first, so argument order is irrelevant; black with white gives 1.05 / 0.05 =
    // 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['button text on the accent', (t: typeof AppTheme.light) => [t.palette.primary.contrastText, t.palette.primary.main]],
    ['accent titles on the page', (t: typeof AppTheme.light) => [t.palette.primary.main, t.palette.background.default]],
    ['accent text on a card', (t: typeof AppTheme.light) => [t.palette.primary.main, '#FFFFFF']],
    ['body text on the page', (t: typeof AppTheme.light) => [t.palette.text.primary, t.palette.background.paper]],
  ])('keeps %s readable (contrast of at least 4.5)', (_name, pair) => {
    const [fore, back] = pair(AppTheme.light);
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
  });

  it('names first the font whose faces the app loads, and loads only its Latin faces', () => {
    const loaded = /font-family:\s*'([^']+)'/.exec(readFileSync('node_modules/@fontsource/manrope/latin-400.css', 'utf8'))?.[1];
    const imported = readFileSync('src/main.tsx', 'utf8').match(/@fontsource\/manrope\/[\w-]+\.css/g) ?? [];
    // The length check stops the filter below from passing on an empty list.
    expect([AppTheme.light.typography.fontFamily?.split(',')[0].replace(/"/g, '').trim(), imported.length > 0]).toEqual([loaded, true]);
    // The other subsets (cyrillic, greek, vietnamese) are never shown and would weigh on the first screen.
    expect(imported.filter((i) => !/\/latin-\d+\.css$/.test(i))).toEqual([]);
  });

  it('builds a new theme on each call', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
  });
});

describe('pickLocale', () => {
  // List order decides: fr-FR matches nothing, so zh-TW is tried next; an empty list falls through
  // to zh.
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
  it('hands each caller its own copy, so one changed for a card leaves the others alone', () => {
    const qrCard = appCardDecoration();
    // With one shared object, the next call would return this 16 instead of 12.
    qrCard.borderRadius = 16;
    expect(appCardDecoration().borderRadius).not.toBe(16);
  });
});

/*
 * Computes contrast with its own formula rather than the provider's luminance helper, and checks
 * for each reader background that body text reaches 7:1 and the title 4.5:1.
 */
import { describe, expect, it } from 'vitest';
import { READER_BACKGROUNDS, readerPalette } from './book_reader_providers';

// WCAG contrast ratio of two #RRGGBB colours.
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    const c = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * c((n >> 16) & 255) + 0.7152 * c((n >> 8) & 255) + 0.0722 * c(n & 255);
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever order the colours
  // are passed in.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('readerPalette', () => {
  it.each(READER_BACKGROUNDS.map((bg) => [bg]))('keeps body text and title readable on %s', (bg) => {
    const palette = readerPalette(bg);
    expect(contrast(palette.text, bg)).toBeGreaterThanOrEqual(7);
    expect(contrast(palette.title, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

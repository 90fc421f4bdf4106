/*
 * Runs the rewrite on the source of the installed MUI module, then imports both versions from data
 * URLs and compares their behaviour. Counting constructor calls shows when each one builds its
 * formatter, and the remaining cases cover a refused locale, unknown source and the path filter.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyLocaleNumberFormat, lazyNumberFormatSource } from './lazy_locale_number_format.mjs';

const file = fileURLToPath(new URL('../node_modules/@mui/material/locale/utils/buildFormatNumber.mjs', import.meta.url));
const original = readFileSync(file, 'utf8');

/** Evaluates a module's source as its own module. */
const load = (code) => import(`data:text/javascript,${encodeURIComponent(code)}`).then((m) => m.default);

describe('the locale number-format rewrite', () => {
  // Kept so that afterEach can undo the counting subclass even when an assertion fails midway.
  const Real = Intl.NumberFormat;
  afterEach(() => {
    Intl.NumberFormat = Real;
  });

  it('builds no formatter until a number is formatted, then formats as the original', async () => {
    let made = 0;
    Intl.NumberFormat = class extends Real {
      constructor(...args) {
        super(...args);
        made++;
      }
    };
    const lazy = await load(lazyNumberFormatSource(original));
    const eager = await load(original);
    const format = lazy('zh-CN');
    expect(made).toBe(0);
    const reference = eager('zh-CN');
    // The eager version constructs as soon as it gets its locale, so this 1 is its own; the lazy
    // one adds the second inside the loop.
    expect(made).toBe(1);
    for (const v of [0, 1234567, -0.5, Number.NaN, Number.POSITIVE_INFINITY]) expect(format(v)).toBe(reference(v));
    // Made once, on the first number.
    expect(made).toBe(2);
  });

  it('falls back to plain text when the locale is refused, as the original does', async () => {
    // The constructor throws a RangeError for this malformed tag; the rewritten catch leaves
    // formatter unset.
    const format = (await load(lazyNumberFormatSource(original)))('not a locale!');
    expect(format(1234)).toBe('1234');
  });

  it('fails the build when MUI no longer has the code it rewrites', () => {
    expect(() => lazyNumberFormatSource('export default (l) => (v) => String(v);')).toThrow(/unknown source/);
  });

  it('touches only that module', () => {
    const { transform } = lazyLocaleNumberFormat();
    // Same source under another path, so only the id can cause the null.
    expect(transform(original, '/x/node_modules/@mui/material/locale/zhCN.mjs')).toBeNull();
    expect(transform(original, file).code).toContain('made = true');
  });
});

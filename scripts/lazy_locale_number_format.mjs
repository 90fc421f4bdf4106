// MUI's locale modules build their Intl.NumberFormat when imported. The first Intl object of a page
// loads the locale's ICU data (about 16 ms in Chromium), and the theme imports its locale before the
// first screen can show; only a table's pagination label ever formats a number. This build-time
// rewrite makes the formatter on its first use, with the same output.

const MODULE = /[\\/]@mui[\\/]material[\\/]locale[\\/]utils[\\/]buildFormatNumber\.m?js$/;

/** The eager constructor in MUI's source; its absence (a new MUI) fails the build instead of passing silently. */
const EAGER = /let formatter;\s*if \(typeof Intl !== 'undefined' && Intl\.NumberFormat\) \{\s*try \{\s*formatter = new Intl\.NumberFormat\(locale\);\s*\} catch \{[^}]*\}\s*\}\s*return value => \{/;

const LAZY = `let formatter;
  let made = false;
  return value => {
    if (!made) {
      made = true;
      if (typeof Intl !== 'undefined' && Intl.NumberFormat) {
        try {
          formatter = new Intl.NumberFormat(locale);
        } catch {
          // fallback to String()
        }
      }
    }`;

/** The rewritten source, or an error when MUI's code is no longer the one this rewrite knows. */
export function lazyNumberFormatSource(code) {
  if (!EAGER.test(code)) throw new Error('buildFormatNumber: unknown source, the lazy rewrite no longer applies');
  return code.replace(EAGER, LAZY);
}

/** The Vite plugin. */
export function lazyLocaleNumberFormat() {
  return {
    name: 'lazy-locale-number-format',
    enforce: 'pre',
    transform(code, id) {
      if (!MODULE.test(id.split('?')[0])) return null;
      return { code: lazyNumberFormatSource(code), map: null };
    },
  };
}

/** The chip colour when the server's text is no hexadecimal colour: the app's primary colour. */
export const DEFAULT_TAG_COLOR = 0xff00685f;

/**
 * A colour text to ARGB: every "#" removed, "FF" put before it, read as hexadecimal, its lowest 32
 * bits taken (so six digits are opaque, eight keep their alpha, "" is fully transparent). A text
 * that is not hexadecimal digits gives `fallback`.
 */
export function parseHexColor(text: string, fallback = DEFAULT_TAG_COLOR): number {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]*$/.test(digits)) return fallback;
  return parseInt(`FF${digits}`.slice(-8), 16) >>> 0;
}

/** ARGB to a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour as an ARGB number, 0xAARRGGBB. */
export type ArgbColor = number;

/** The toolkit's standard grey (Material grey 500). */
export const STANDARD_GREY: ArgbColor = 0xff9e9e9e;

/** CSS text of an ARGB colour: #RRGGBB when opaque, else rgba(). */
export function argbToCss(color: ArgbColor): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) {
    return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

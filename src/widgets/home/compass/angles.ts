/** Angle helpers shared by the compass tab and the 24-mountain dial. Radians turn clockwise on the screen. */

const TWO_PI = Math.PI * 2;

/** x modulo m, never negative, never m itself (floating error can round x + m up to m). */
export function positiveModulo(x: number, m: number): number {
  const r = x % m;
  const v = r < 0 ? r + m : r;
  return v >= m || Object.is(v, -0) ? 0 : v;
}

/**
 * The degree that stands at the top of a dial turned by `t` radians clockwise, in [0, 360).
 * Turning the dial clockwise lowers it.
 */
export function radianToDegree(t: number): number {
  if (!Number.isFinite(t)) return 0;
  return positiveModulo((-t * 180) / Math.PI, 360);
}

/** The turn that puts `degree` at the top of a dial. */
export function degreeToRadian(degree: number): number {
  return (-degree * Math.PI) / 180;
}

/** a − b reduced to (−π, π]: the short way from b to a. */
export function angleDiff(a: number, b: number): number {
  const d = positiveModulo(a - b, TWO_PI);
  return d > Math.PI ? d - TWO_PI : d;
}

/** The 24 mountains in drawing order; mountain i is centred on bearing i × 15 − 15. */
export const MOUNTAINS: readonly string[] = [
  '壬', '子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳',
  '丙', '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥',
];

/** Index into MOUNTAINS of the mountain whose 15° span holds `degree`; each span is half-open, [centre − 7.5, centre + 7.5). */
export function mountainIndexAt(degree: number): number {
  return Math.floor(positiveModulo(degree + 22.5, 360) / 15) % 24;
}

/**
 * A degree on the circle with a fixed number of decimals and "°". A degree that rounds to a full
 * turn shows as 0 (359.996 is "0.00°", never "360.00°"), and a rounded -0 as 0.
 */
export function degreeText(degree: number, decimals: number): string {
  const d = Number.isFinite(degree) ? degree : 0;
  const text = d.toFixed(decimals);
  const rounded = Number(text);
  return `${rounded === 0 || rounded === 360 ? (0).toFixed(decimals) : text}°`;
}

/** Columns and cell shape (width to height) of the product grid by its available width. */
export function productGridLayout(width: number): { columns: number; aspectRatio: number } {
  if (width >= 1024) return { columns: 4, aspectRatio: 0.7 };
  if (width >= 768) return { columns: 3, aspectRatio: 0.64 };
  return { columns: 2, aspectRatio: 0.56 };
}

/** The banner's own colour when a product's badge names none. */
export const DEFAULT_BADGE_COLOR = 0xff00685f;

/**
 * A badge colour from hexadecimal text: every "#" removed, "FF" put in front, the low 32 bits read
 * as alpha, red, green, blue. So six digits are opaque, eight keep their alpha, three come out
 * transparent. None, "" and text that is not hexadecimal give the default colour.
 */
export function _parseHexColor(hex: string | null | undefined): number {
  if (hex === null || hex === undefined || hex === '') return DEFAULT_BADGE_COLOR;
  const digits = `FF${hex.replaceAll('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return DEFAULT_BADGE_COLOR;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

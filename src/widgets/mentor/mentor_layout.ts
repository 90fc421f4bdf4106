/** The mentors grid by its available width: columns and the fixed cell height. */
export function mentorGridLayout(width: number): { columns: number; cellHeight: number } {
  const columns = width >= 1024 ? 3 : width >= 680 ? 2 : 1;
  return { columns, cellHeight: columns === 1 ? 492 : 476 };
}

/** The course grid of a mentor's page by its available width. */
export function courseGridLayout(width: number): { columns: number; cellHeight: number } {
  const columns = width >= 1024 ? 3 : width >= 640 ? 2 : 1;
  return { columns, cellHeight: columns === 1 ? 334 : 326 };
}

/**
 * A string hash that is the same on every run and device (the 31-multiplier hash over UTF-16 code
 * units, kept to 32 bits), so an award keeps its colour and icon.
 */
export function stableStringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Entry (absolute hash) mod `count`: never negative, also for the hash -2^31. */
export function hashIndex(text: string, count: number): number {
  return Math.abs(stableStringHash(text)) % count;
}

export const AWARD_COLORS: readonly number[] = [0xff00685f, 0xff984300, 0xffb80938, 0xff1565c0, 0xff6a1b9a, 0xfff57c00];

/** The award's colour and icon, each picked from its id on its own. */
export function awardLook(id: string): { colorIndex: number; iconIndex: number } {
  return { colorIndex: hashIndex(`${id}_color`, AWARD_COLORS.length), iconIndex: hashIndex(`${id}_icon`, 6) };
}

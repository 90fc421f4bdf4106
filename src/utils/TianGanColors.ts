/*
 * Looks up one of five opaque colours for a heavenly stem, two neighbouring stems sharing each,
 * and gives the caller's default or else grey for other text.
 */
import { type ArgbColor, STANDARD_GREY } from './argb_color';

const GREEN: ArgbColor = 0xff4caf50;
const RED: ArgbColor = 0xffe53935;
const BROWN: ArgbColor = 0xff8d6e63;
const AMBER: ArgbColor = 0xffffb300;
const BLUE: ArgbColor = 0xff1e88e5;

const STEM_COLORS: ReadonlyMap<string, ArgbColor> = new Map([
  ['甲', GREEN],
  ['乙', GREEN],
  ['丙', RED],
  ['丁', RED],
  ['戊', BROWN],
  ['己', BROWN],
  ['庚', AMBER],
  ['辛', AMBER],
  ['壬', BLUE],
  ['癸', BLUE],
]);

/** Display colours of the heavenly stems, by their element. */
export const TianGanColors = {
  get(stem: string, options: { defaultColor?: ArgbColor } = {}): ArgbColor {
    // With ??, a default of 0 (fully transparent) still counts.
    return STEM_COLORS.get(stem) ?? options.defaultColor ?? STANDARD_GREY;
  },
} as const;

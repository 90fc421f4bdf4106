import { type ArgbColor, STANDARD_GREY } from './argb_color';

const BLUE: ArgbColor = 0xff1e88e5;
const BROWN: ArgbColor = 0xff8d6e63;
const GREEN: ArgbColor = 0xff4caf50;
const RED: ArgbColor = 0xffe53935;

// 申 and 酉 share the green of 寅 and 卯 in this app's palette (not the amber of 庚 and 辛); kept as designed.
const BRANCH_COLORS: ReadonlyMap<string, ArgbColor> = new Map([
  ['子', BLUE],
  ['亥', BLUE],
  ['丑', BROWN],
  ['辰', BROWN],
  ['未', BROWN],
  ['戌', BROWN],
  ['寅', GREEN],
  ['卯', GREEN],
  ['巳', RED],
  ['午', RED],
  ['申', GREEN],
  ['酉', GREEN],
]);

/** Display colours of the earthly branches. */
export const DizhiColors = {
  get(branch: string, options: { defaultColor?: ArgbColor } = {}): ArgbColor {
    return BRANCH_COLORS.get(branch) ?? options.defaultColor ?? STANDARD_GREY;
  },
} as const;

// Colours of the calendar and almanac screens.
export const ACCENT = '#E85D04';
export const GRID_BACKGROUND = '#F5F6F7';
export const NEAR_BLACK = '#212121';
export const DARK_GREY = '#555555';
export const GREY = '#9E9E9E';
/**
 * Shared by the weekend labels, the 忌 tag and the badge of a lucky hour, so a change shows in each
 * of them.
 */
export const RED = '#E53935';
export const TEAL = '#00897B';
export const ALMANAC_RED = '#B23A3A';
export const ALMANAC_PAGE = '#F5F5F5';
export const ALMANAC_LINE = '#E0E0E0';
export const PREVIEW_BAR = '#C58A5A';
export const GREEN = '#2E7D32';

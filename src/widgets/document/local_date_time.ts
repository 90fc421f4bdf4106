import type { LocalDateTimeFields } from '../../utils/SolarUtil';

/** A wall-clock moment as plain fields: no zone, so no daylight-saving shift can move it. */
export type LocalDateTime = LocalDateTimeFields;

export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): LocalDateTime {
  return Object.freeze({ year, month, day, hour, minute, second });
}

/** The phone's wall clock of a `Date`, read field by field in local time. */
export function localDateTimeOf(date: Date): LocalDateTime {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds());
}

/** Negative, zero or positive as `a` lies before, at or after `b`. */
export function compareLocalDateTime(a: LocalDateTime, b: LocalDateTime): number {
  return a.year - b.year || a.month - b.month || a.day - b.day || a.hour - b.hour || a.minute - b.minute || a.second - b.second;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy年MM月dd日 HH:mm:ss". */
export function formatChineseDateTime(t: LocalDateTime): string {
  return `${String(t.year).padStart(4, '0')}年${two(t.month)}月${two(t.day)}日 ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

/** HH:mm:ss */
export function formatClock(t: LocalDateTime): string {
  return `${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

import { SolarDay } from '../../../temra/index';

/** The route's extra object for a day: that day's local midnight. */
export function routeDateOf(day: SolarDay): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps the years below 100 as they are.
  d.setFullYear(day.year, day.month - 1, day.day);
  return d;
}

/** The day a date route shows: the year, month and day of its date, or of now when it has none the calendar knows. */
export function dayOfRouteDate(date: Date | null, now: Date): SolarDay {
  if (date !== null) {
    try {
      return SolarDay.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate());
    } catch {
      // A date the calendar does not have: show today instead.
    }
  }
  return SolarDay.fromYmd(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** The day kept in the current history entry, when it holds one. */
export function routeStateDate(state: unknown): Date | null {
  return state instanceof Date && !Number.isNaN(state.getTime()) ? state : null;
}

/**
 * Keeps a day in the current history entry's extra object. The router builds a screen anew when the
 * user comes back to it, and this is how it comes back on the day it showed rather than its first one.
 */
export function rememberRouteDate(day: SolarDay): void {
  if (typeof window === 'undefined') return;
  const state: unknown = window.history.state;
  // The router's own entries carry a key; anything else is not ours to change.
  if (state === null || typeof state !== 'object' || !('key' in state)) return;
  window.history.replaceState({ ...state, usr: routeDateOf(day) }, '');
}

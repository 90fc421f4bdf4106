/*
 * Feeds made-up pointer ids, points and times to a GestureTracker and checks the events each call
 * returns. The tracker remembers fingers and the last tap between calls, so the order of calls is
 * part of each case, and a new tracker starts every scenario. Times are plain numbers in
 * milliseconds, so no real clock or waiting is involved.
 */
import { describe, expect, it } from 'vitest';
import { GestureTracker, type GestureEvent } from './gesture_tracker';

const types = (events: GestureEvent[]) => events.map((e) => e.type);

describe('GestureTracker', () => {
  it('one finger: start with one pointer, updates at the finger, end', () => {
    const g = new GestureTracker();
    // A finger going down starts a gesture at once, before it is known whether it will be a tap.
    expect(g.down(1, { x: 10, y: 20 }, 0)).toEqual([{ type: 'start', focal: { x: 10, y: 20 }, pointers: 1 }]);
    expect(g.move(1, { x: 30, y: 20 })).toEqual([{ type: 'update', focal: { x: 30, y: 20 }, pointers: 1, scale: 1 }]);
    expect(types(g.up(1, { x: 30, y: 20 }, 50))).toEqual(['end']);
  });

  it('a second finger ends the turn and starts a two-finger gesture; spreading doubles the zoom', () => {
    const g = new GestureTracker();
    g.down(1, { x: 100, y: 100 }, 0);
    const second = g.down(2, { x: 200, y: 100 }, 10);
    // The old gesture must end before the new one starts, and the new focal point is the mean of
    // both fingers.
    expect(second).toEqual([{ type: 'end' }, { type: 'start', focal: { x: 150, y: 100 }, pointers: 2 }]);
    // Pointers move one at a time, so this step alone already gives a scale of 1.5; its event is
    // not looked at.
    g.move(1, { x: 50, y: 100 });
    const [u] = g.move(2, { x: 250, y: 100 });
    // The spread is the mean distance to the focal point: 50 at the start and 100 now, so the
    // scale is 2.
    expect(u).toEqual({ type: 'update', focal: { x: 150, y: 100 }, pointers: 2, scale: 2 });
  });

  it('lifting one of two fingers starts a one-finger gesture', () => {
    const g = new GestureTracker();
    g.down(1, { x: 0, y: 0 }, 0);
    g.down(2, { x: 100, y: 0 }, 0);
    // The lifted finger is removed before the restart, so the new focal point is that of the
    // finger still down.
    expect(g.up(2, { x: 100, y: 0 }, 20)).toEqual([{ type: 'end' }, { type: 'start', focal: { x: 0, y: 0 }, pointers: 1 }]);
  });

  // The wait runs from the first up to the second down: 150 − 40 is 110, within 300, but 500 − 40
  // is 460. The distance in the first row is 5 and in the last 195, against a limit of 100.
  it.each([
    ['two quick taps in one place', [[0, 5, 5], [150, 8, 9]], true],
    ['taps too far apart in time', [[0, 5, 5], [500, 5, 5]], false],
    ['taps too far apart in place', [[0, 5, 5], [100, 200, 5]], false],
  ])('%s', (_, taps, want) => {
    const g = new GestureTracker();
    const events: GestureEvent[] = [];
    for (const [t, x, y] of taps as number[][]) {
      events.push(...g.down(1, { x: x!, y: y! }, t!));
      events.push(...g.up(1, { x: x!, y: y! }, t! + 40));
    }
    expect(types(events).includes('doubleTap')).toBe(want);
  });

  it('a tap that moved, a cancelled tap or two fingers make no double tap', () => {
    const moved = new GestureTracker();
    moved.down(1, { x: 0, y: 0 }, 0);
    // 40 is beyond the tap slop of 18, so this press is not stored as a tap. The next one is near
    // and soon enough, but counts as a first tap.
    moved.move(1, { x: 40, y: 0 });
    moved.up(1, { x: 40, y: 0 }, 30);
    moved.down(1, { x: 40, y: 0 }, 60);
    expect(types(moved.up(1, { x: 40, y: 0 }, 90))).not.toContain('doubleTap');

    const cancelled = new GestureTracker();
    cancelled.down(1, { x: 0, y: 0 }, 0);
    // Cancelling clears both the press and any stored tap, so the tap after it has no partner.
    cancelled.cancel(1);
    cancelled.down(1, { x: 0, y: 0 }, 60);
    expect(types(cancelled.up(1, { x: 0, y: 0 }, 90))).not.toContain('doubleTap');

    const pinch = new GestureTracker();
    pinch.down(1, { x: 0, y: 0 }, 0);
    // A second finger rules out a tap for the whole gesture, so neither lift stores one and the
    // quick tap at 60 stands alone.
    pinch.down(2, { x: 10, y: 0 }, 0);
    pinch.up(2, { x: 10, y: 0 }, 20);
    pinch.up(1, { x: 0, y: 0 }, 30);
    pinch.down(1, { x: 0, y: 0 }, 60);
    expect(types(pinch.up(1, { x: 0, y: 0 }, 90))).not.toContain('doubleTap');
  });

  it('ignores pointers it does not know', () => {
    const g = new GestureTracker();
    // An unknown id returns before any state changes, so a stray event cannot end or start a
    // gesture.
    expect(g.move(7, { x: 1, y: 1 })).toEqual([]);
    expect(g.up(7, { x: 1, y: 1 }, 0)).toEqual([]);
    expect(g.cancel(7)).toEqual([]);
  });
});

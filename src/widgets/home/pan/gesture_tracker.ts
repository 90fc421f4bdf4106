import type { Point } from './luopan_state';

/** What the fingers on the dial did, in the terms of a scale gesture. */
export type GestureEvent =
  | { readonly type: 'start'; readonly focal: Point; readonly pointers: number }
  | { readonly type: 'update'; readonly focal: Point; readonly pointers: number; readonly scale: number }
  | { readonly type: 'end' }
  | { readonly type: 'doubleTap' };

/** A finger that moves less than this between down and up taps. */
const TAP_SLOP = 18;
/** The second tap must come down this soon after the first went up, and this near it. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 100;

interface Tap {
  readonly at: Point;
  readonly upTime: number;
}

/**
 * Turns pointer events into scale gestures: one gesture per set of fingers, so a finger added or lifted ends
 * the gesture and starts the next with the new count; the zoom factor is the fingers' spread against the
 * spread at that start. Two quick taps in one place make a double tap.
 */
export class GestureTracker {
  private readonly pointers = new Map<number, Point>();
  private initialSpan = 0;
  private active = false;
  private tapStart: { id: number; at: Point; moved: boolean } | null = null;
  private lastTap: Tap | null = null;

  get count(): number {
    return this.pointers.size;
  }

  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  private span(): number {
    if (this.pointers.size < 2) return 0;
    const f = this.focal();
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - f.x, p.y - f.y);
    return sum / this.pointers.size;
  }

  private restart(out: GestureEvent[]): void {
    if (this.active) out.push({ type: 'end' });
    this.active = this.pointers.size > 0;
    if (!this.active) return;
    this.initialSpan = this.span();
    out.push({ type: 'start', focal: this.focal(), pointers: this.pointers.size });
  }

  down(id: number, at: Point, time: number): GestureEvent[] {
    const out: GestureEvent[] = [];
    if (this.pointers.has(id)) return out;
    this.pointers.set(id, at);
    // Only a lone finger can be a tap.
    this.tapStart = this.pointers.size === 1 ? { id, at, moved: false } : null;
    if (this.lastTap && (time - this.lastTap.upTime > DOUBLE_TAP_MS || Math.hypot(at.x - this.lastTap.at.x, at.y - this.lastTap.at.y) > DOUBLE_TAP_SLOP)) {
      this.lastTap = null;
    }
    this.restart(out);
    return out;
  }

  move(id: number, at: Point): GestureEvent[] {
    if (!this.pointers.has(id)) return [];
    this.pointers.set(id, at);
    if (this.tapStart?.id === id && Math.hypot(at.x - this.tapStart.at.x, at.y - this.tapStart.at.y) > TAP_SLOP) this.tapStart.moved = true;
    const span = this.span();
    const scale = this.initialSpan > 0 ? span / this.initialSpan : 1;
    return [{ type: 'update', focal: this.focal(), pointers: this.pointers.size, scale }];
  }

  up(id: number, at: Point, time: number): GestureEvent[] {
    if (!this.pointers.has(id)) return [];
    this.pointers.delete(id);
    const out: GestureEvent[] = [];
    this.restart(out);
    const tap = this.tapStart;
    this.tapStart = null;
    if (tap?.id === id && !tap.moved && this.pointers.size === 0) {
      if (this.lastTap) {
        this.lastTap = null;
        out.push({ type: 'doubleTap' });
      } else {
        this.lastTap = { at, upTime: time };
      }
    } else {
      this.lastTap = null;
    }
    return out;
  }

  /** The system took the finger away (a scroll, a call): no tap. */
  cancel(id: number): GestureEvent[] {
    if (!this.pointers.has(id)) return [];
    this.pointers.delete(id);
    this.tapStart = null;
    this.lastTap = null;
    const out: GestureEvent[] = [];
    this.restart(out);
    return out;
  }
}

/**
 * The compass dial's state and how sensor readings and gestures change it. Angles are radians, positive
 * clockwise on the screen; points are screen coordinates in logical pixels.
 */
import { angleDiff, radianToDegree } from '../compass/angles';

export type GestureMode = 'none' | 'rotate' | 'scale';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LuopanState {
  readonly scale: number;
  readonly manualAngle: number;
  readonly sensorAngle: number;
  readonly offset: Point;
  readonly mode: GestureMode;
  readonly lastFocalPoint: Point | null;
  readonly baseScale: number;
  readonly permissionGranted: boolean;
  readonly isFirstReading: boolean;
}

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;
/** Readings closer than this to the smoothed angle are noise. */
export const DEAD_BAND = 0.02;
/** Beyond this gap the dial catches up faster. */
const FAST_GAP = 0.2;
const FAST_GAIN = 0.2;
const SLOW_GAIN = 0.08;

export const initialLuopanState: LuopanState = {
  scale: 1,
  manualAngle: 0,
  sensorAngle: 0,
  offset: { x: 0, y: 0 },
  mode: 'none',
  lastFocalPoint: null,
  baseScale: 1,
  permissionGranted: false,
  isFirstReading: true,
};

/** What one input did: the new state, and the degree to report (null: nothing to report). */
export interface Step {
  readonly state: LuopanState;
  readonly report: number | null;
}

const unchanged = (state: LuopanState): Step => ({ state, report: null });

/** The turn the dial is drawn with; the sensor counts only once the permission is granted. */
export function drawnAngle(s: LuopanState): number {
  return s.manualAngle + (s.permissionGranted ? s.sensorAngle : 0);
}

export function grantPermission(s: LuopanState): LuopanState {
  return { ...s, permissionGranted: true };
}

/**
 * One heading reading (degrees clockwise from north). The first is taken at once; later ones are smoothed.
 * Every accepted reading reports the degree of the dial as drawn, hand turn included, in [0, 360).
 */
export function applyHeading(s: LuopanState, heading: number | null | undefined): Step {
  if (!s.permissionGranted || typeof heading !== 'number' || !Number.isFinite(heading)) return unchanged(s);
  const a = (-heading * Math.PI) / 180;
  if (s.isFirstReading) {
    const state = { ...s, sensorAngle: angleDiff(a, 0), isFirstReading: false };
    return { state, report: radianToDegree(state.manualAngle + state.sensorAngle) };
  }
  const c = angleDiff(a, s.sensorAngle);
  if (c === 0 || Math.abs(c) < DEAD_BAND) return unchanged(s);
  const gain = Math.abs(c) > FAST_GAP ? FAST_GAIN : SLOW_GAIN;
  const state = { ...s, sensorAngle: s.sensorAngle + c * gain };
  return { state, report: radianToDegree(state.manualAngle + state.sensorAngle) };
}

/** A gesture begins with `pointers` fingers down, their centre at `focal`. */
export function scaleStart(s: LuopanState, focal: Point, pointers: number): LuopanState {
  const mode: GestureMode = pointers === 1 ? 'rotate' : pointers === 2 ? 'scale' : s.mode;
  return { ...s, lastFocalPoint: focal, baseScale: s.scale, mode };
}

export interface ScaleUpdate {
  readonly focal: Point;
  readonly pointers: number;
  /** The fingers' spread now against the spread when the gesture began. */
  readonly scale: number;
}

/**
 * A gesture moves. One finger turns the dial about the screen's centre, also when locked; two fingers zoom
 * and move it, only when unlocked.
 */
export function scaleUpdate(s: LuopanState, u: ScaleUpdate, screenCentre: Point, locked: boolean): Step {
  const last = s.lastFocalPoint;
  if (last === null) return unchanged(s);
  if (s.mode === 'rotate' && u.pointers === 1) {
    const now = Math.atan2(u.focal.y - screenCentre.y, u.focal.x - screenCentre.x);
    const before = Math.atan2(last.y - screenCentre.y, last.x - screenCentre.x);
    const state = { ...s, manualAngle: s.manualAngle + now - before, lastFocalPoint: u.focal };
    return { state, report: radianToDegree(state.manualAngle + state.sensorAngle) };
  }
  if (s.mode === 'scale' && u.pointers === 2 && !locked) {
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, s.baseScale * (Number.isFinite(u.scale) ? u.scale : 1)));
    const offset = { x: s.offset.x + u.focal.x - last.x, y: s.offset.y + u.focal.y - last.y };
    return { state: { ...s, scale, offset, lastFocalPoint: u.focal }, report: null };
  }
  return unchanged(s);
}

export function scaleEnd(s: LuopanState): LuopanState {
  return { ...s, mode: 'none' };
}

/** Back to the plain view, only when unlocked; the sensor's angle stays and nothing is reported. */
export function doubleTap(s: LuopanState, locked: boolean): LuopanState {
  if (locked) return s;
  return { ...s, scale: 1, offset: { x: 0, y: 0 }, manualAngle: 0 };
}

/** The feng-shui rulers' words, layout and locating, apart from the screen. Lengths in mm unless named. */

export interface Segment {
  readonly word: string;
  readonly isLucky: boolean;
  /** Four, from left to right. */
  readonly subWords: readonly [string, string, string, string];
}

export interface RulerSpec {
  /** One cycle of the ruler. */
  readonly lengthMm: number;
  readonly wordWidthMm: number;
  /** A sub-word holding any of these characters is red. */
  readonly redChars: readonly string[];
  readonly data: readonly Segment[];
}

export const BODY_HEIGHT = 290;
export const SCALE_HEIGHT = 120;
export const WORD_ROW_TOP = 30;
export const SUB_ROW_TOP = 60;
export const ROW_HEIGHT = 30;
export const SCROLL_MS = 500;

/** A low-density screen draws the ruler larger. */
export function scaleFactorFor(devicePixelRatio: number): number {
  return devicePixelRatio < 2 ? 1.2 : 1.0;
}

/** Logical pixels per millimetre. */
export function pxPerMmScaled(scaleFactor: number): number {
  return scaleFactor * 5;
}

export function isRedSubWord(subWord: string, redChars: readonly string[]): boolean {
  return redChars.some((c) => subWord.includes(c));
}

export interface Tick {
  readonly x: number;
  readonly length: number;
  /** The centimetre number under a whole-centimetre tick. */
  readonly label: string | null;
}

/** Every whole millimetre from 0 to the ruler's end. */
export function ticks(spec: RulerSpec, p: number): Tick[] {
  const out: Tick[] = [];
  for (let i = 0; i <= Math.floor(spec.lengthMm); i++) {
    const cm = i % 10 === 0;
    out.push({ x: i * p, length: cm ? 25 : i % 5 === 0 ? 18 : 10, label: cm ? String(i / 10) : null });
  }
  return out;
}

export interface WordCell {
  readonly x: number;
  readonly width: number;
  readonly text: string;
  readonly red: boolean;
}

export function wordCells(spec: RulerSpec, p: number): WordCell[] {
  return spec.data.map((s, i) => ({ x: i * spec.wordWidthMm * p, width: spec.wordWidthMm * p, text: s.word, red: s.isLucky }));
}

export function subWordCells(spec: RulerSpec, p: number): WordCell[] {
  const w = (spec.wordWidthMm / 4) * p;
  return spec.data.flatMap((s, i) => s.subWords.map((sub, k) => ({ x: (i * 4 + k) * w, width: w, text: sub, red: isRedSubWord(sub, spec.redChars) })));
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The field's text as centimetres; anything that is not a finite decimal number counts as 0. */
export function parseCm(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

/** A length folded into one cycle of `cycleCm`: negative lengths count back from the end; in [0, cycle). */
export function foldIntoCycle(cm: number, cycleCm: number): number {
  if (!Number.isFinite(cm)) return 0;
  const r = cm % cycleCm;
  const v = r < 0 ? r + cycleCm : r;
  return v >= cycleCm || Object.is(v, -0) ? 0 : v;
}

/** The scroll position that puts `text` centimetres of the cycle under the centre line of a view `viewWidth` wide. */
export function scrollToCmTarget(spec: RulerSpec, text: string, p: number, viewWidth: number): number {
  const v = foldIntoCycle(parseCm(text), spec.lengthMm / 10);
  const target = v * 10 * p - viewWidth / 2;
  return Math.min(spec.lengthMm * p, Math.max(0, target));
}

/** The ease-out curve of the locating scroll. */
export function easeOut(t: number): number {
  const u = Math.min(1, Math.max(0, t));
  return 1 - (1 - u) ** 3;
}

/*
 * The base-chart pictures of a record: the stored names travel as one text joined by ",", and the
 * screen keeps them as a list of items, some picked on this screen and not yet uploaded.
 */
import { Env } from '../../../env';
import type { UploadFile } from '../../../network/rest_client';

/** One picture of the list. */
export interface _DocumentImageItem {
  /** Stable across edits of the list (the same name may be listed twice). */
  readonly key: number;
  /** A picture picked on this screen: its local address for the preview, and its file for the upload. */
  readonly path: string | null;
  readonly file: UploadFile | null;
  /** The stored name on the server; nothing until the upload has finished. */
  readonly url: string | null;
}

export interface ImageListState {
  readonly images: readonly _DocumentImageItem[];
  readonly selectedIndex: number;
}

let nextKey = 1;

export function newImageItem(fields: { path?: string | null; file?: UploadFile | null; url?: string | null }): _DocumentImageItem {
  return { key: nextKey++, path: fields.path ?? null, file: fields.file ?? null, url: fields.url ?? null };
}

/** The trimmed text, or nothing when there is none or it is blank. */
export function _nonEmptyValue(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  return t === '' ? null : t;
}

// A full address that was stored behind a prefix ("/profile/upload/https://…") starts here.
const EMBEDDED_ADDRESS = /https?:\/\//g;

/**
 * A stored name as it is used: trimmed, and cut to an address embedded after some prefix. Only a
 * real "http://" or "https://" counts, so a relative name that merely contains "http" (such as
 * "upload/httpimage.png") stays whole.
 */
export function _normalizeDocumentImagePath(name: string | null | undefined): string | null {
  const trimmed = _nonEmptyValue(name);
  if (trimmed === null) return null;
  for (const m of trimmed.matchAll(EMBEDDED_ADDRESS)) {
    if (m.index > 0) return trimmed.slice(m.index);
  }
  return trimmed;
}

/** The record's "documentUrl" as picture items; a missing, empty or non-text value has none. */
export function _parseDocumentImages(value: unknown): _DocumentImageItem[] {
  if (value === null || value === undefined || typeof value === 'object') return [];
  const text = _nonEmptyValue(String(value));
  if (text === null) return [];
  return text
    .split(',')
    .map((piece) => _normalizeDocumentImagePath(piece))
    .filter((name): name is string => name !== null)
    .map((url) => newImageItem({ url }));
}

/** The stored names in list order, joined by ","; nothing when no item has one. */
export function _joinedDocumentUrls(items: readonly _DocumentImageItem[]): string | null {
  const names = items.map((i) => _nonEmptyValue(i.url)).filter((n): n is string => n !== null);
  return names.length === 0 ? null : names.join(',');
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function webAddress(url: URL): string | null {
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * The address a stored name is shown from: a name with a scheme as it is, any other resolved
 * against the server's base address. Only http and https addresses are used; anything else (or
 * a name that cannot be resolved) is nothing, and the preview shows its fallback.
 */
export function _resolveDocumentImageUrl(name: string | null | undefined, baseUrl: () => string = () => Env.baseUrl): string | null {
  const normalized = _normalizeDocumentImagePath(name);
  if (normalized === null) return null;
  if (SCHEME.test(normalized)) {
    try {
      return webAddress(new URL(normalized)) === null ? null : normalized;
    } catch {
      return null;
    }
  }
  try {
    return webAddress(new URL(normalized, baseUrl()));
  } catch {
    return null;
  }
}

function clampIndex(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);
}

/** Newly picked pictures go last, and the first of them becomes the current one. */
export function appendPicked(state: ImageListState, picked: readonly _DocumentImageItem[]): ImageListState {
  if (picked.length === 0) return state;
  return { images: [...state.images, ...picked], selectedIndex: state.images.length };
}

/** The stored name of one uploaded item. */
export function withUploadedName(state: ImageListState, key: number, url: string): ImageListState {
  return { ...state, images: state.images.map((i) => (i.key === key ? { ...i, url } : i)) };
}

/** After a failed upload: the pictures without a stored name go, the current index stays in the list. */
export function withoutUnstored(state: ImageListState): ImageListState {
  const images = state.images.filter((i) => _nonEmptyValue(i.url) !== null);
  return { images, selectedIndex: state.selectedIndex >= images.length ? clampIndex(images.length - 1, images.length) : state.selectedIndex };
}

/** Removes one picture; an index outside the list changes nothing. */
export function removeImageAt(state: ImageListState, index: number): ImageListState {
  if (!Number.isInteger(index) || index < 0 || index >= state.images.length) return state;
  const images = state.images.filter((_, i) => i !== index);
  return { images, selectedIndex: state.selectedIndex >= images.length ? clampIndex(images.length - 1, images.length) : state.selectedIndex };
}

/** The current index as the pager shows it. */
export function shownIndex(state: ImageListState): number {
  return clampIndex(state.selectedIndex, state.images.length);
}

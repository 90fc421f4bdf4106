// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GallerySaveError, fileNamePart, gallerySaveErrorKindOf, gallerySaver, setGallerySaverForTests } from './gallery';

// Null drops the cached saver, so the next `gallerySaver()` call builds a new one.
afterEach(() => {
  setGallerySaverForTests(null);
  vi.restoreAllMocks();
});

describe('gallery failures by kind', () => {
  // The patterns are tried in order, permission first. The last row has the shape of the error
  // thrown when an album is still not found after creation.
  it.each([
    ['Unable to do file operation, user denied permission request', 'accessDenied', 'Permission to access the gallery is denied.'],
    ['Not authorized to access photos', 'accessDenied', 'Permission to access the gallery is denied.'],
    ['ENOSPC: no space left on device', 'notEnoughSpace', 'Not enough space for storage.'],
    ['Unsupported file type', 'notSupportedFormat', 'Unsupported file formats.'],
    ['album lijichi_reports could not be created', 'unexpected', 'An unexpected error has occurred.'],
  ] as const)('%s -> %s', (message, kind, text) => {
    expect(gallerySaveErrorKindOf(new Error(message))).toBe(kind);
    // `String()` goes through the overridden `toString`, so the text has no error name in front.
    expect(String(new GallerySaveError(kind))).toBe(text);
  });
});

describe('fileNamePart', () => {
  // The 16-digit id lies above 2^53 and keeps its last digit only because it stays text; as a
  // number it would become 9007199254740996.
  it.each([
    ['318', '318'],
    ['9007199254740995', '9007199254740995'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a b/c\\d:e*f?g', 'abcdefg'],
    ['勘测-1_x', '-1_x'],
    ['', ''],
  ])('%j -> %j', (id, part) => {
    expect(fileNamePart(id)).toBe(part);
  });
});

describe('browser gallery', () => {
  it('offers the PNG as a download under its file name', async () => {
    const created: Blob[] = [];
    // jsdom has no object URLs, so both functions are assigned rather than spied on.
    URL.createObjectURL = vi.fn((b: Blob) => {
      created.push(b);
      return 'blob:x';
    });
    URL.revokeObjectURL = vi.fn();
    const clicks: Array<{ href: string; download: string }> = [];
    // Records the link at the click itself, because the saver removes the anchor right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    await gallerySaver().savePng(new Uint8Array([0x89, 0x50]), 'lijichi_1.png', 'lijichi_screenshots');
    expect(clicks).toEqual([{ href: 'blob:x', download: 'lijichi_1.png' }]);
    expect(created[0].type).toBe('image/png');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

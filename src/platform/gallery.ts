/*
 * Saving a picture into a named album of the phone's gallery. Failures come by kind, and screens
 * show the kind's fixed text. In the browser the picture is downloaded under its file name.
 */
import { isNativePlatform, lazyModule } from './native';

export type GallerySaveErrorKind = 'accessDenied' | 'notEnoughSpace' | 'notSupportedFormat' | 'unexpected';

const KIND_TEXTS: Record<GallerySaveErrorKind, string> = {
  accessDenied: 'Permission to access the gallery is denied.',
  notEnoughSpace: 'Not enough space for storage.',
  notSupportedFormat: 'Unsupported file formats.',
  unexpected: 'An unexpected error has occurred.',
};

export class GallerySaveError extends Error {
  readonly kind: GallerySaveErrorKind;
  constructor(kind: GallerySaveErrorKind, cause?: unknown) {
    super(KIND_TEXTS[kind], cause === undefined ? undefined : { cause });
    this.name = 'GallerySaveError';
    this.kind = kind;
  }
  /** The kind's fixed text, which screens put after their prefix. */
  override toString(): string {
    return KIND_TEXTS[this.kind];
  }
}

export function gallerySaveErrorText(kind: GallerySaveErrorKind): string {
  return KIND_TEXTS[kind];
}

/** A platform failure's kind, read from its message. */
export function gallerySaveErrorKindOf(error: unknown): GallerySaveErrorKind {
  const text = error instanceof Error ? error.message : String(error);
  if (/permission|denied|not authori[sz]ed/i.test(text)) return 'accessDenied';
  if (/space|ENOSPC|storage full|disk full/i.test(text)) return 'notEnoughSpace';
  if (/format|unsupported|not supported|decode/i.test(text)) return 'notSupportedFormat';
  return 'unexpected';
}

export interface GallerySaver {
  /** Stores PNG bytes as `fileName` in `album` (created when missing). */
  savePng(bytes: Uint8Array, fileName: string, album: string): Promise<void>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const mediaModule = lazyModule(() => import('@capacitor-community/media'));

/** Albums are found by name; Android needs the album's identifier to save into it. */
class NativeGallerySaver implements GallerySaver {
  private async albumIdentifier(album: string): Promise<string> {
    const { Media } = await mediaModule();
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === album)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await Media.createAlbum({ name: album });
    const created = await find();
    if (!created) throw new Error(`album ${album} could not be created`);
    return created;
  }

  async savePng(bytes: Uint8Array, fileName: string, album: string): Promise<void> {
    try {
      const albumIdentifier = await this.albumIdentifier(album);
      const { Media } = await mediaModule();
      await Media.savePhoto({ path: `data:image/png;base64,${base64Of(bytes)}`, albumIdentifier, fileName: fileName.replace(/\.png$/i, '') });
    } catch (e) {
      throw new GallerySaveError(gallerySaveErrorKindOf(e), e);
    }
  }
}

/** A browser has no albums: the picture is offered as a download. */
class BrowserGallerySaver implements GallerySaver {
  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    } catch (e) {
      throw new GallerySaveError(gallerySaveErrorKindOf(e), e);
    }
  }
}

export class FakeGallerySaver implements GallerySaver {
  readonly saved: Array<{ bytes: Uint8Array; fileName: string; album: string }> = [];
  failWith: unknown = null;
  async savePng(bytes: Uint8Array, fileName: string, album: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.saved.push({ bytes, fileName, album });
  }
}

let service: GallerySaver | null = null;

export function gallerySaver(): GallerySaver {
  service ??= isNativePlatform() ? new NativeGallerySaver() : new BrowserGallerySaver();
  return service;
}

export function setGallerySaverForTests(next: GallerySaver | null): void {
  service = next;
}

/** Only letters, digits, "_" and "-" of an outside value go into a file name. */
export function fileNamePart(value: string): string {
  return value.replace(/[^A-Za-z0-9_-]/g, '');
}

/*
 * Pictures from the camera or the gallery, as files ready for upload and display.
 *
 *   picturePicker().pickOne('camera' | 'gallery', { quality? })  -> File | null (null: cancelled)
 *   picturePicker().pickMany({ quality? })                       -> File[]      ([]: cancelled)
 *
 * A refused permission rejects with `PicturePickerError` whose `code` is "camera_access_denied" or
 * "photo_access_denied"; other platform failures carry their own code and message.
 */
import { isNativePlatform, lazyModule } from './native';

export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality 0-100 where the platform re-encodes (the camera on Android). */
  readonly quality?: number;
}

export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

/** A failure of the platform's picker, by code; the message may be empty. */
export class PicturePickerError extends Error {
  readonly code: string;
  constructor(code: string, message = '') {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

export interface PicturePicker {
  pickOne(source: PictureSource, options?: PickOptions): Promise<File | null>;
  pickMany(options?: PickOptions): Promise<File[]>;
}

const DEFAULT_QUALITY = 90;

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const parts = clean.split('/');
  return parts[parts.length - 1] || 'picture';
}

function withExtension(name: string, format: string | undefined): string {
  if (/\.[A-Za-z0-9]{2,5}$/.test(name)) return name;
  return `${name}.${format && /^[a-z0-9]+$/i.test(format) ? format : 'jpg'}`;
}

function mimeOf(format: string | undefined): string {
  const f = (format ?? 'jpeg').toLowerCase();
  return f === 'jpg' ? 'image/jpeg' : `image/${f}`;
}

/** The native plugin's failures as the app's codes; a cancelled picker is not a failure. */
export function nativePickerFailure(error: unknown, source: PictureSource): PicturePickerError | 'cancelled' {
  const message = error instanceof Error ? error.message : String(error);
  // Android answers a closed picker with one of these rather than an empty result.
  if (/cancel|no image picked/i.test(message)) return 'cancelled';
  if (/denied|permission/i.test(message)) {
    return new PicturePickerError(source === 'camera' ? CAMERA_ACCESS_DENIED : PHOTO_ACCESS_DENIED, message);
  }
  const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : 'picker_error';
  return new PicturePickerError(code, message);
}

async function fileFromWebPath(webPath: string, format: string | undefined): Promise<File> {
  const reply = await fetch(webPath);
  const blob = await reply.blob();
  return new File([blob], withExtension(lastSegment(webPath), format), { type: blob.type || mimeOf(format) });
}

const cameraModule = lazyModule(() => import('@capacitor/camera'));

class NativePicturePicker implements PicturePicker {
  async pickOne(source: PictureSource, options?: PickOptions): Promise<File | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await cameraModule();
      const photo = await Camera.getPhoto({
        quality: options?.quality ?? DEFAULT_QUALITY,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      return await fileFromWebPath(photo.webPath, photo.format);
    } catch (e) {
      const failure = nativePickerFailure(e, source);
      if (failure === 'cancelled') return null;
      throw failure;
    }
  }

  async pickMany(options?: PickOptions): Promise<File[]> {
    try {
      const { Camera } = await cameraModule();
      const result = await Camera.pickImages({ quality: options?.quality ?? DEFAULT_QUALITY, correctOrientation: true });
      return await Promise.all(result.photos.map((p) => fileFromWebPath(p.webPath, p.format)));
    } catch (e) {
      const failure = nativePickerFailure(e, 'gallery');
      if (failure === 'cancelled') return [];
      throw failure;
    }
  }
}

/**
 * A hidden file input, asked once per pick: `capture` makes a phone browser open its camera,
 * `multiple` lets the gallery give several. The input stays in the page until the pick ends, so a
 * test can set its files.
 */
class BrowserPicturePicker implements PicturePicker {
  private choose(configure: (input: HTMLInputElement) => void): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = 'picture-picker-input';
      input.style.display = 'none';
      configure(input);
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  async pickOne(source: PictureSource): Promise<File | null> {
    const files = await this.choose((input) => {
      if (source === 'camera') input.setAttribute('capture', 'environment');
    });
    return files[0] ?? null;
  }

  async pickMany(): Promise<File[]> {
    return this.choose((input) => {
      input.multiple = true;
    });
  }
}

/** Hands out queued answers; an answer that is an Error rejects. */
export class FakePicturePicker implements PicturePicker {
  readonly calls: Array<{ kind: 'one' | 'many'; source: PictureSource; quality: number | undefined }> = [];
  private readonly answers: Array<File | File[] | null | Error | PicturePickerError> = [];

  /** Queues the answer of the next pick. */
  answer(next: File | File[] | null | Error): this {
    this.answers.push(next);
    return this;
  }

  private next(): File | File[] | null {
    const a = this.answers.length > 0 ? this.answers.shift()! : null;
    if (a instanceof Error) throw a;
    return a;
  }

  async pickOne(source: PictureSource, options?: PickOptions): Promise<File | null> {
    this.calls.push({ kind: 'one', source, quality: options?.quality });
    const a = this.next();
    return Array.isArray(a) ? (a[0] ?? null) : a;
  }

  async pickMany(options?: PickOptions): Promise<File[]> {
    this.calls.push({ kind: 'many', source: 'gallery', quality: options?.quality });
    const a = this.next();
    if (a === null) return [];
    return Array.isArray(a) ? a : [a];
  }
}

let service: PicturePicker | null = null;

export function picturePicker(): PicturePicker {
  service ??= isNativePlatform() ? new NativePicturePicker() : new BrowserPicturePicker();
  return service;
}

export function setPicturePickerForTests(next: PicturePicker | null): void {
  service = next;
}

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_ACCESS_DENIED, PHOTO_ACCESS_DENIED, PicturePickerError, nativePickerFailure, picturePicker, setPicturePickerForTests } from './picture_picker';

// The picker is cached in its module; null makes the next call build a new one.
afterEach(() => setPicturePickerForTests(null));

/**
 * The input is in the page only while a pick is open, so a missing one means that the pick never
 * started or has already ended.
 */
function pendingInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="picture-picker-input"]');
  if (!input) throw new Error('no picker input in the page');
  return input;
}

/**
 * An input's files cannot be set to a plain array, so an own property shadows the built-in
 * accessor; the change event then makes the picker read it and finish.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('browser picture picker', () => {
  const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

  it.each([
    ['camera', 'environment', false],
    ['gallery', null, false],
  ] as const)('one picture from the %s: capture=%s, multiple=%s; the input leaves the page after the pick', async (source, capture, multiple) => {
    // The stub has to be in place before the pick starts, because the picker clicks its input at
    // once; no chooser opens and the test sends the events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited here: the promise settles only after a change or cancel event. The input is
    // already in the page when the call returns, so it can be looked up straight away.
    const picked = picturePicker().pickOne(source);
    const input = pendingInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.multiple).toBe(multiple);
    expect(click).toHaveBeenCalledOnce();
    // Two files are offered although one is wanted: pickOne takes the first, so a.png is returned
    // and b.png is dropped.
    choose(input, [png('a.png'), png('b.png')]);
    expect((await picked)?.name).toBe('a.png');
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('several from the gallery keep their order', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = picturePicker().pickMany();
    const input = pendingInput();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [png('1.png'), png('2.png'), png('3.png')]);
    expect((await picked).map((f) => f.name)).toEqual(['1.png', '2.png', '3.png']);
    click.mockRestore();
  });

  it.each([
    ['one', () => picturePicker().pickOne('gallery'), null],
    ['several', () => picturePicker().pickMany(), []],
  ] as const)('a cancelled chooser gives nothing (%s)', async (_name, pick, nothing) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = (pick as () => Promise<unknown>)();
    // Cancel finishes the pick with an empty list, which pickOne turns into null and pickMany
    // returns as it is.
    pendingInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual(nothing);
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});

describe('native picker failures', () => {
  // The denied code follows the source argument, not the wording of the message. "Camera is not
  // available" matches neither the cancel nor the denied pattern, so the error's own code is
  // passed on.
  it.each([
    ['User cancelled photos app', 'camera', 'cancelled'],
    ['No image picked', 'gallery', 'cancelled'],
    ['Camera is not available', 'camera', 'no_camera'],
    ['User denied access to camera', 'camera', CAMERA_ACCESS_DENIED],
    ['User denied access to photos', 'gallery', PHOTO_ACCESS_DENIED],
    ['Unable to access camera, user denied permission request', 'camera', CAMERA_ACCESS_DENIED],
  ] as const)('%s (%s) -> %s', (message, source, expected) => {
    // Only this case needs a code on the error; without one the result would be picker_error.
    const error = Object.assign(new Error(message), expected === 'no_camera' ? { code: 'no_camera' } : {});
    const result = nativePickerFailure(error, source);
    if (expected === 'cancelled') {
      expect(result).toBe('cancelled');
    } else {
      expect(result).toBeInstanceOf(PicturePickerError);
      expect((result as PicturePickerError).code).toBe(expected);
      expect((result as PicturePickerError).message).toBe(message);
    }
  });
});

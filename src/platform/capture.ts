/*
 * A region of the screen as a PNG at a given pixel ratio. The drawing library loads only when a
 * screen first captures. Pictures inside the region must be same-origin, blob: or data: addresses,
 * or served with CORS and loaded with crossorigin="anonymous", or the canvas is tainted.
 */

export interface RegionCapture {
  /** PNG bytes of the element as drawn, or null when nothing came out. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

class HtmlRegionCapture implements RegionCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const { toBlob } = await import('html-to-image');
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return null;
    const blob = await toBlob(element, { pixelRatio, cacheBust: false, skipFonts: false });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

export class FakeRegionCapture implements RegionCapture {
  readonly calls: Array<{ element: HTMLElement; pixelRatio: number }> = [];
  result: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  failWith: unknown = null;
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    this.calls.push({ element, pixelRatio });
    if (this.failWith !== null) throw this.failWith;
    return this.result;
  }
}

let service: RegionCapture | null = null;

export function regionCapture(): RegionCapture {
  service ??= new HtmlRegionCapture();
  return service;
}

export function setRegionCaptureForTests(next: RegionCapture | null): void {
  service = next;
}

/** Resolves after the next frame has been drawn. */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

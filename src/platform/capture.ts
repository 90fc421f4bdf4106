/*
 * A region of the screen as a PNG at a given pixel ratio. The drawing library loads only when a
 * screen first captures. Pictures inside the region must be same-origin, blob: or data: addresses,
 * or served with CORS and loaded with crossorigin="anonymous", or the canvas is tainted.
 */

export interface RegionCapture {
  /** PNG bytes of the element as drawn, or null when nothing came out. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

const SVG_URI = 'data:image/svg+xml;charset=utf-8,';
/** The largest side a canvas may have in the browsers the app runs in. */
const CANVAS_LIMIT = 16384;

/**
 * The drawing library writes every font size into its copy as the whole pixels less 0.1 (15px
 * becomes 14.9px), so text there is narrower than on screen and breaks its lines elsewhere: a
 * paragraph can lose a line and leave a blank under it. This gives the copy the whole pixels back,
 * the size shown for the app's whole-pixel fonts.
 */
export function restoreFontSizes(svgUri: string): string {
  if (!svgUri.startsWith(SVG_URI)) return svgUri;
  const doc = new DOMParser().parseFromString(decodeURIComponent(svgUri.slice(SVG_URI.length)), 'image/svg+xml');
  for (const el of Array.from(doc.querySelectorAll('[style]'))) {
    const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
    const m = style ? /^(-?\d+(?:\.\d+)?)px$/.exec(style.fontSize) : null;
    if (style && m) style.fontSize = `${Math.round((Number(m[1]) + 0.1) * 1000) / 1000}px`;
  }
  return SVG_URI + encodeURIComponent(new XMLSerializer().serializeToString(doc));
}

async function drawnPng(svgUri: string, pixelRatio: number): Promise<Blob | null> {
  const image = new Image();
  image.decoding = 'async';
  image.src = svgUri;
  await image.decode();
  const canvas = document.createElement('canvas');
  const k = Math.min(pixelRatio, CANVAS_LIMIT / Math.max(image.width, image.height, 1));
  canvas.width = Math.round(image.width * k);
  canvas.height = Math.round(image.height * k);
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

class HtmlRegionCapture implements RegionCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const { toSvg } = await import('html-to-image');
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return null;
    const svg = await toSvg(element, { cacheBust: false, skipFonts: false });
    const blob = await drawnPng(restoreFontSizes(svg), pixelRatio);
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

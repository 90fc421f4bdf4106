// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { restoreFontSizes } from './capture';

/**
 * Must match the prefix restoreFontSizes checks for, or the pictures built here would come back
 * untouched.
 */
const PREFIX = 'data:image/svg+xml;charset=utf-8,';
/** A picture of the drawing library's form: its copy of the page inside a foreignObject. */
const picture = (body: string) =>
  PREFIX + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="358" height="90"><foreignObject width="100%" height="100%"><div xmlns="http://www.w3.org/1999/xhtml" style="font-size: 15.9px; width: 358px;">${body}</div></foreignObject></svg>`);
/**
 * Undoes the encoding and parses the result, so the tests can read styles from real elements.
 */
const copy = (uri: string) => new DOMParser().parseFromString(decodeURIComponent(uri.slice(PREFIX.length)), 'image/svg+xml');

describe('restoreFontSizes', () => {
  it('gives every copied font size its whole pixels back, and leaves the rest of the picture as it was', () => {
    // The sentence inside the paragraph contains "font-size: 3.9px" as plain text, which a blind
    // text replacement would wrongly alter.
    const out = copy(restoreFontSizes(picture('<p style="font-size: 14.9px; line-height: 27px;">字号 font-size: 3.9px 不变</p><svg xmlns="http://www.w3.org/2000/svg"><text style="font-size: 9.9px">0</text></svg>')));
    const size = (selector: string) => (out.querySelector(selector) as HTMLElement).style.fontSize;
    // Each size gains 0.1: the wrapper's 15.9 becomes 16, the paragraph's 14.9 becomes 15, and the
    // nested drawing's 9.9 becomes 10.
    expect([size('div'), size('p'), size('text')]).toEqual(['16px', '15px', '10px']);
    expect((out.querySelector('p') as HTMLElement).style.lineHeight).toBe('27px');
    expect(out.querySelector('p')?.textContent).toBe('字号 font-size: 3.9px 不变');
    expect(out.documentElement.getAttribute('width')).toBe('358');
  });

  it('leaves anything that is not such a picture alone', () => {
    // A PNG address fails the prefix check and is returned before any parsing.
    expect(restoreFontSizes('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
  });
});

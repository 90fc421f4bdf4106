/*
 * Checks ids as single path segments: server paths refuse the ones that cannot stand there, while
 * app routes give them a marked segment that reads back as the same id. The route cases pass
 * through a real URL parser, because dot segments are resolved there and not by the encoding.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { UnusableIdException, apiSegment, isUsableSegment, routeParam, routeSegment } from './path_segment';

const missing = '记录不存在';

describe('apiSegment', () => {
  it.each([
    ['42', '42'],
    ['9007199254740993', '9007199254740993'],
    ['../list', '..%2Flist'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2E%2E', '%252E%252E'],
  ])('%j -> %j', (id, segment) => {
    expect(apiSegment(id, missing)).toBe(segment);
  });

  it.each(['', '.', '..'])('refuses %j with the missing record\'s error', (id) => {
    expect(isUsableSegment(id)).toBe(false);
    expect(() => apiSegment(id, missing)).toThrow(ApiException);
    expect(() => apiSegment(id, missing)).toThrow(UnusableIdException);
    expect(() => apiSegment(id, missing)).toThrow('记录不存在');
  });
});

describe('routeSegment and routeParam', () => {
  // What the router hands the screen is the decoded segment of the URL the browser kept.
  const roundTrip = (id: string) => {
    const url = new URL(`/document/${routeSegment(id)}`, 'http://app.test');
    // The path starts with "/", so kept[0] is empty, kept[1] is "document" and kept[2] is the id's
    // segment.
    const kept = url.pathname.split('/');
    return { path: url.pathname, id: routeParam(decodeURIComponent(kept[2] ?? '')) };
  };

  // "~.." needs a second mark, or it would share the route of ".."; "~x" does not match the escape
  // pattern and stays unmarked.
  it.each([
    ['42', '/document/42'],
    ['..', '/document/~..'],
    ['.', '/document/~.'],
    ['', '/document/~'],
    ['~', '/document/~~'],
    ['~..', '/document/~~..'],
    ['~x', '/document/~x'],
    ['a/../b', '/document/a%2F..%2Fb'],
    ['...', '/document/...'],
  ])('%j keeps its own route %s and comes back whole', (id, path) => {
    expect(roundTrip(id)).toEqual({ path, id });
  });

  it('leaves a missing parameter missing and an ordinary one as it is', () => {
    expect(routeParam(undefined)).toBeUndefined();
    expect(routeParam('~abc')).toBe('~abc');
    expect(routeParam('x~')).toBe('x~');
  });
});

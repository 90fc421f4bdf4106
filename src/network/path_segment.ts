/*
 * Ids from outside as single segments of a server path or of an app route. Encoding keeps "/" and
 * "?" inside the segment, but "", "." and ".." survive it: the empty segment names the collection,
 * and a URL parser resolves "." and ".." (also written "%2E") against the path before anything is
 * sent or routed, so DELETE "/app/survey/.." would reach "/app/".
 */

import { ApiException } from './api_exception';

/**
 * The failure of an id that cannot stand as a segment: it reads as the server's answer for a
 * missing record, and asking again cannot change it, so loaders do not retry it.
 */
export class UnusableIdException extends ApiException {
  constructor(missingMessage: string) {
    super(missingMessage);
    this.name = 'UnusableIdException';
  }
}

/** Whether the id can stand as one path segment. */
export function isUsableSegment(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/**
 * The id as one encoded segment of a server path. An unusable id sends nothing and fails with
 * `missingMessage`, the server's answer for a missing record.
 */
export function apiSegment(id: string, missingMessage: string): string {
  if (!isUsableSegment(id)) throw new UnusableIdException(missingMessage);
  return encodeURIComponent(id);
}

// "", "." and "..", and the same with escape marks in front, get one more mark: every id has a
// segment that no URL parser rewrites, and reading strips the mark again.
const ESCAPED = /^~*\.{0,2}$/;

/**
 * The id as one segment of an app route. Any id, unusable ones included, keeps its own route, so
 * the detail screen is shown and reports the id as missing instead of the browser taking the app
 * somewhere else.
 */
export function routeSegment(id: string): string {
  return encodeURIComponent(ESCAPED.test(id) ? `~${id}` : id);
}

/** The id a route parameter names (the parameter as the router decoded it); undefined stays. */
export function routeParam(param: string | undefined): string | undefined {
  if (param === undefined) return undefined;
  return param.startsWith('~') && ESCAPED.test(param) ? param.slice(1) : param;
}

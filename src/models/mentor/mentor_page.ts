/*
 * Freezes a copy of the given mentors and exposes that one array as both items and records,
 * leaving the caller's own array unfrozen.
 */
import type { PageResult } from '../common/page_result';
import type { Mentor } from './mentor';

/** One page of mentors and whether another exists. */
export interface MentorPageResult extends PageResult<Mentor> {
  readonly items: readonly Mentor[];
}

export function mentorPage(items: readonly Mentor[], hasMore: boolean): MentorPageResult {
  const frozen = Object.freeze([...items]);
  return Object.freeze({ items: frozen, records: frozen, hasMore });
}

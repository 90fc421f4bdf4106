/*
 * The record detail screen's decisions that need no screen: the header's texts and the body of
 * "保存".
 */
import type { DocumentDetail } from '../../../models/document/document_detail';
import type { JsonMap } from '../../../network/json_text';
import { _joinedDocumentUrls, _nonEmptyValue, type _DocumentImageItem } from './document_images';

export { _nonEmptyValue };

const ISO_DATE_TIME = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A birth time for display as year-month-day hour:minute:second. Read as an ISO 8601 date-time
 * once its first blank is taken for "T"; a text that does not read so (or names no real moment)
 * is shown as it stands, a blank one as "--". A time with a zone is shown in UTC.
 */
export function _formatBirthDateTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '--';
  const m = ISO_DATE_TIME.exec(trimmed.replace(' ', 'T'));
  if (!m) return trimmed;
  let [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return trimmed;
  const zone = m[8];
  if (zone !== undefined) {
    const offset = zone.toUpperCase() === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.replace(':', '').slice(3, 5) || '0'));
    // An instant, so plain arithmetic on the timestamp is right here.
    const at = new Date(0);
    at.setUTCFullYear(year, month - 1, day);
    at.setUTCHours(hour, minute - offset, second, 0);
    [year, month, day, hour, minute, second] = [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()];
  }
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`;
}

/** The two characters a header column shows for one pillar (a missing pillar counts as "--"). */
export function pillarCell(pillar: string | undefined): { readonly stem: string; readonly branch: string } {
  const chars = Array.from(pillar ?? '--');
  return { stem: chars[0] ?? '--', branch: chars.length >= 2 ? chars[1] : '--' };
}

/** What the screen holds when "保存" is tapped. */
export interface DetailEdits {
  readonly occupation: string | null;
  readonly education: string | null;
  readonly finance: string | null;
  readonly marriage: string | null;
  readonly health: string;
  readonly relatives: string;
  readonly personality: string;
  readonly otherInfo: string;
  readonly images: readonly _DocumentImageItem[];
}

/**
 * The body of "保存". The yearly events are added and deleted on their own requests, so the list
 * the record was loaded with is stale by now: "itemList" is left out rather than sent back.
 */
export function documentUpdateBody(detail: DocumentDetail, edits: DetailEdits): JsonMap {
  const body = detail.toUpdateJson({
    occupationName: edits.occupation,
    educationName: edits.education,
    financeName: edits.finance,
    marriageName: edits.marriage,
    healthTxt: edits.health.trim(),
    relationsTxt: edits.relatives.trim(),
    characterTxt: edits.personality.trim(),
    remark: edits.otherInfo.trim(),
    documentUrl: _joinedDocumentUrls(edits.images),
  });
  delete body['itemList'];
  return body;
}

import { isJsonMap, textOf } from '../../network/json_text';
import { degreeText, lenientDegree, lenientText } from './survey_json';

export const DIRECTION_SEPARATOR = ' · ';

/** One survey as the list shows it. Ids stay text. */
export class LijichiRecord {
  readonly id: string;
  readonly title: string;
  readonly dateText: string;
  readonly directionText: string;
  readonly typeText: string;
  /** The stored floor-plan name as the server gives it (not shown by the list). */
  readonly imageUrl: string;
  readonly isLatest: boolean;

  constructor(fields: { id?: string; title?: string; dateText?: string; directionText?: string; typeText?: string; imageUrl?: string; isLatest?: boolean }) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.dateText = fields.dateText ?? '';
    this.directionText = fields.directionText ?? '';
    this.typeText = fields.typeText ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.isLatest = fields.isLatest ?? false;
    Object.freeze(this);
  }

  /** Throws TypeError when the row is not a JSON object. */
  static fromSurveyJson(json: unknown): LijichiRecord {
    if (!isJsonMap(json)) throw new TypeError(`勘测记录不是对象：${textOf(json)}`);
    const parts = [lenientText(json, 'sittingFacing'), lenientText(json, 'mountainDirection'), degreeText(lenientDegree(json['degree']))];
    return new LijichiRecord({
      id: lenientText(json, 'id'),
      title: lenientText(json, 'address'),
      dateText: lenientText(json, 'surveyDate'),
      directionText: parts.filter((p) => p !== '').join(DIRECTION_SEPARATOR),
      typeText: lenientText(json, 'customerName'),
      imageUrl: lenientText(json, 'floorPlan'),
      isLatest: false,
    });
  }

  toJson(): Record<string, string | boolean> {
    return { id: this.id, title: this.title, dateText: this.dateText, directionText: this.directionText, typeText: this.typeText, imageUrl: this.imageUrl, isLatest: this.isLatest };
  }

  /** The keyword as a plain, case-sensitive substring of the shown texts or the customer's name. */
  matches(keyword: string): boolean {
    return [this.title, this.dateText, this.directionText, this.typeText].some((t) => t.includes(keyword));
  }
}

/** One page of the survey list. */
export interface LijichiRecordPageResult {
  readonly records: readonly LijichiRecord[];
  readonly total: number;
  readonly hasMore: boolean;
}

/** The loaded records that the keyword (trimmed; blank means none) lets through, in order. */
export function filterLijichiRecords(records: readonly LijichiRecord[], keyword: string): readonly LijichiRecord[] {
  const k = keyword.trim();
  return k === '' ? records : records.filter((r) => r.matches(k));
}

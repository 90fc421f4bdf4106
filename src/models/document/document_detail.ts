import type { JsonMap } from '../../network/json_text';
import { withWrittenForms } from '../../network/reply_json';
import { DocumentEvent } from './document_event';
import { jsonMapsOf, lenientText, requireJsonMap } from './document_json';
import { DocumentRecord } from './document_record';

/** The supplement captions and the keys they are read from, in their order. */
export const SUPPLEMENT_KEYS: readonly (readonly [string, string])[] = [
  ['职业', 'occupationName'],
  ['学历', 'educationName'],
  ['财富', 'financeName'],
  ['婚姻', 'marriageName'],
];

/** What the detail screen sends back; null goes out as JSON null. */
export interface DocumentUpdateValues {
  readonly occupationName: string | null;
  readonly educationName: string | null;
  readonly financeName: string | null;
  readonly marriageName: string | null;
  readonly healthTxt: string | null;
  readonly relationsTxt: string | null;
  readonly characterTxt: string | null;
  readonly remark: string | null;
  readonly documentUrl: string | null;
}

const UPDATE_KEYS = ['occupationName', 'educationName', 'financeName', 'marriageName', 'healthTxt', 'relationsTxt', 'characterTxt', 'remark', 'documentUrl'] as const;

/** One record in full, with the object the server sent, so that an update gives back every other key. */
export class DocumentDetail {
  readonly record: DocumentRecord;
  /** "职业", "学历", "财富", "婚姻" in this order. */
  readonly supplement: ReadonlyMap<string, string>;
  readonly healthTxt: string;
  readonly relationsTxt: string;
  readonly characterTxt: string;
  readonly remark: string;
  readonly events: readonly DocumentEvent[];
  /** A copy of the received object, keys in their received order. */
  readonly raw: Readonly<JsonMap>;

  constructor(fields: {
    record: DocumentRecord;
    supplement: ReadonlyMap<string, string>;
    healthTxt: string;
    relationsTxt: string;
    characterTxt: string;
    remark: string;
    events: readonly DocumentEvent[];
    raw: JsonMap;
  }) {
    this.record = fields.record;
    this.supplement = new Map(fields.supplement);
    this.healthTxt = fields.healthTxt;
    this.relationsTxt = fields.relationsTxt;
    this.characterTxt = fields.characterTxt;
    this.remark = fields.remark;
    this.events = Object.freeze([...fields.events]);
    this.raw = Object.freeze(withWrittenForms({ ...fields.raw }, fields.raw));
    Object.freeze(this);
  }

  /** Throws TypeError when the value is not a JSON object. */
  static fromAppJson(json: unknown): DocumentDetail {
    const map = requireJsonMap(json, '客户资料详情');
    return new DocumentDetail({
      record: DocumentRecord.fromAppJson(map),
      supplement: new Map(SUPPLEMENT_KEYS.map(([caption, key]) => [caption, lenientText(map, key)])),
      healthTxt: lenientText(map, 'healthTxt'),
      relationsTxt: lenientText(map, 'relationsTxt'),
      characterTxt: lenientText(map, 'characterTxt'),
      remark: lenientText(map, 'remark'),
      events: jsonMapsOf(map['itemList']).map((e) => DocumentEvent.fromAppJson(e)),
      raw: map,
    });
  }

  /**
   * The body of an update: the received object with "id" and the edited keys set. A key the object
   * holds keeps its place; a missing one is appended in the order "id", then the edited keys. Every
   * other value goes back as the server wrote it (see request_json), raw numbers beyond 2^53 too.
   */
  toUpdateJson(values: DocumentUpdateValues): JsonMap {
    const body: JsonMap = withWrittenForms({ ...this.raw }, this.raw);
    body['id'] = this.record.id;
    for (const key of UPDATE_KEYS) body[key] = values[key];
    return body;
  }
}

import { lenientText, requireJsonMap } from './document_json';

/** One yearly event of a record ("流年记录"). */
export class DocumentEvent {
  constructor(
    readonly id: string,
    /** The year and its pillar name, e.g. "2020 庚子". */
    readonly title: string,
    readonly remark: string,
  ) {
    Object.freeze(this);
  }

  static fromAppJson(json: unknown): DocumentEvent {
    const map = requireJsonMap(json, '流年记录');
    const title = [lenientText(map, 'documentYear'), lenientText(map, 'documentYearGanzhi')].filter((t) => t !== '').join(' ');
    return new DocumentEvent(lenientText(map, 'id'), title, lenientText(map, 'remark'));
  }
}

import { jsonMapsOf, lenientText, requireJsonMap } from './document_json';

/** One option of the server's dictionary. */
export class DocumentDictOption {
  constructor(
    /** The text shown. */
    readonly dictLabel: string,
    /** The value that identifies the option. */
    readonly dictValue: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DocumentDictOption {
    const map = requireJsonMap(json, '字典项');
    return new DocumentDictOption(lenientText(map, 'dictLabel'), lenientText(map, 'dictValue'));
  }
}

/** One group of the dictionary; options without a label or a value are dropped. */
export class DocumentDictGroup {
  readonly options: readonly DocumentDictOption[];

  constructor(
    readonly documentType: string,
    options: readonly DocumentDictOption[],
  ) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DocumentDictGroup {
    const map = requireJsonMap(json, '字典分组');
    const options = jsonMapsOf(map['list'])
      .map((o) => DocumentDictOption.fromJson(o))
      .filter((o) => o.dictLabel !== '' && o.dictValue !== '');
    return new DocumentDictGroup(lenientText(map, 'documentType'), options);
  }
}

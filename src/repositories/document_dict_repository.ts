import { DocumentDictGroup, type DocumentDictOption } from '../models/document/document_dict';
import { jsonMapsOf } from '../models/document/document_json';
import { RestClient } from '../network/rest_client';
import { textOf } from '../network/json_text';

export const DOCUMENT_DICT_PATH = '/app/document/dict';
/** The group that holds the record categories. */
export const DOCUMENT_TYPE_GROUP = 'document_type';

/** The server's dictionary of record options. */
export class DocumentDictRepository {
  /** The groups of the reply's data; data that is not a list fails with a TypeError. */
  async getDictionaries(): Promise<DocumentDictGroup[]> {
    const reply = await RestClient.get(DOCUMENT_DICT_PATH);
    const data = reply.data;
    if (data === null) return [];
    if (!Array.isArray(data)) throw new TypeError(`字典数据不是列表：${textOf(data)}`);
    return jsonMapsOf(data).map((g) => DocumentDictGroup.fromJson(g));
  }

  /** The options of the first "document_type" group; none without such a group. */
  async getOptions(): Promise<readonly DocumentDictOption[]> {
    const groups = await this.getDictionaries();
    return groups.find((g) => g.documentType === DOCUMENT_TYPE_GROUP)?.options ?? [];
  }
}

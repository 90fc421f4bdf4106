import { StateError } from '../errors';
import { apiSegment } from '../network/path_segment';
import { IDEMPOTENCY_KEY_HEADER } from '../models/common/idempotency_key';
import type { DocumentCreateRequest } from '../models/document/document_create_request';
import { DocumentDetail } from '../models/document/document_detail';
import { DocumentEvent } from '../models/document/document_event';
import type { DocumentEventCreateRequest } from '../models/document/document_event_create_request';
import type { DocumentPageResult } from '../models/document/document_page_result';
import { DocumentRecord } from '../models/document/document_record';
import type { JsonMap } from '../network/json_text';
import { textOf } from '../network/json_text';
import { RestClient } from '../network/rest_client';
import { hasMorePages, pageQuery } from '../models/common/page_result';
import { SixtyCycleYear } from '../temra/sixtycycle/sixty_cycle_year';
import { DocumentDictRepository } from './document_dict_repository';

export const DOCUMENT_LIST_PATH = '/app/document/list';
export const DOCUMENT_PATH = '/app/document';
export const DOCUMENT_EVENT_ADD_PATH = '/app/document/item/add';
export const DOCUMENT_EVENT_REMOVE_PATH = '/app/document/item/remove';
export const DOCUMENT_PAGE_SIZE = 10;
/** The category chip that filters nothing. */
export const ALL_CATEGORIES = '全部客户';
export const DOCUMENT_DETAIL_EMPTY = '客户资料详情为空';
export const DOCUMENT_EVENT_ID_MISSING = '新增流年记录响应缺少记录 ID';
/** What the server answers for a record or an event it does not have. */
export const DOCUMENT_MISSING = '客户资料不存在';
export const DOCUMENT_EVENT_MISSING = '流年记录不存在';

/** One encoded path segment; an id that cannot be one sends nothing and fails as a missing record. */
function idSegment(id: string, missing = DOCUMENT_MISSING): string {
  return apiSegment(id, missing);
}

/** The list query: "pageNum", "pageSize", then "category" unless it is "全部客户", then the trimmed "name" unless empty. */
export function documentListQuery(category: string, keyword: string, pageNum: number, pageSize: number): Record<string, string | number> {
  // The spread makes a new object, and its insertion order puts the paging keys before the filters
  // added below.
  const query: Record<string, string | number> = { ...pageQuery(pageNum, pageSize) };
  // The label doubles as the marker for "no filter" and must not reach the server as a category.
  if (category !== ALL_CATEGORIES) query['category'] = category;
  const name = keyword.trim();
  if (name !== '') query['name'] = name;
  return query;
}

/** "/app/document/" + the encoded id. */
export function documentItemPath(id: string): string {
  return `${DOCUMENT_PATH}/${idSegment(id)}`;
}

/** The name of the sixty-cycle pair of a year, e.g. 2020 → 庚子. */
export function yearGanzhiName(year: number): string {
  return SixtyCycleYear.fromYear(year).getSixtyCycle().getName();
}

/** The record operations the screens use; failures reach the caller unchanged. */
export interface DocumentRepository {
  getDocuments(category: string, keyword: string, pageNum: number, pageSize: number): Promise<DocumentPageResult>;
  getDocument(id: string): Promise<DocumentDetail>;
  /** `requestKey`: the form's "Idempotency-Key", the same for every attempt of the form. */
  createDocument(request: DocumentCreateRequest, requestKey: string): Promise<void>;
  /** The body made by `DocumentDetail.toUpdateJson`. */
  updateDocument(body: JsonMap): Promise<void>;
  deleteDocuments(ids: readonly string[]): Promise<void>;
  /** `requestKey`: the event's "Idempotency-Key", the same for every attempt of the event. */
  addDocumentEvent(documentId: string, request: DocumentEventCreateRequest, requestKey: string): Promise<DocumentEvent>;
  deleteDocumentEvent(eventId: string): Promise<void>;
  /** "全部客户" followed by the category labels of the dictionary, duplicates kept. */
  getCategories(): Promise<string[]>;
}

export class AppDocumentRepository implements DocumentRepository {
  private readonly dict = new DocumentDictRepository();

  async getDocuments(category: string, keyword: string, pageNum: number, pageSize: number): Promise<DocumentPageResult> {
    const reply = await RestClient.get(DOCUMENT_LIST_PATH, DocumentRecord.fromAppJson, { params: documentListQuery(category, keyword, pageNum, pageSize) });
    const records = reply.rows ?? [];
    // Counts the rows received, not the page size: page 2 of size 10 with 4 rows reaches a total
    // of 14 and ends the list.
    return { records, hasMore: hasMorePages(pageNum, pageSize, records.length, reply.total) };
  }

  async getDocument(id: string): Promise<DocumentDetail> {
    const reply = await RestClient.get(documentItemPath(id), DocumentDetail.fromAppJson);
    if (reply.data === null) throw new StateError(DOCUMENT_DETAIL_EMPTY);
    return reply.data;
  }

  async createDocument(request: DocumentCreateRequest, requestKey: string): Promise<void> {
    await RestClient.post(DOCUMENT_PATH, { data: request.toJson(), headers: { [IDEMPOTENCY_KEY_HEADER]: requestKey } });
  }

  async updateDocument(body: JsonMap): Promise<void> {
    // No id or path is passed here, so the body has to say which record it changes.
    await RestClient.put(body);
  }

  async deleteDocuments(ids: readonly string[]): Promise<void> {
    // Without this return the path would be "/app/document/" with no id at its end.
    if (ids.length === 0) return;
    // Ids are encoded one by one and joined afterwards, so "3" and "x/y" give "3,x%2Fy" with a
    // bare comma.
    await RestClient.delete(`${DOCUMENT_PATH}/${ids.map((id) => idSegment(id)).join(',')}`);
  }

  async addDocumentEvent(documentId: string, request: DocumentEventCreateRequest, requestKey: string): Promise<DocumentEvent> {
    idSegment(documentId);
    const ganzhi = yearGanzhiName(request.year);
    const reply = await RestClient.post(DOCUMENT_EVENT_ADD_PATH, { data: request.toAppJson(documentId, ganzhi), headers: { [IDEMPOTENCY_KEY_HEADER]: requestKey } });
    // Only a text or a number (also one beyond 2^53) names the event; anything else ("[object Object]", a list) is no id.
    const data: unknown = reply.data;
    const id = typeof data === 'string' || typeof data === 'number' || typeof data === 'bigint' ? textOf(data) : '';
    if (id.trim() === '') throw new StateError(DOCUMENT_EVENT_ID_MISSING);
    return new DocumentEvent(id, `${request.year} ${ganzhi}`, request.remark);
  }

  async deleteDocumentEvent(eventId: string): Promise<void> {
    await RestClient.delete(`${DOCUMENT_EVENT_REMOVE_PATH}/${idSegment(eventId, DOCUMENT_EVENT_MISSING)}`);
  }

  async getCategories(): Promise<string[]> {
    const options = await this.dict.getOptions();
    // The first entry is added on the client, so it is there even when the dictionary has no
    // category group.
    return [ALL_CATEGORIES, ...options.map((o) => o.dictLabel)];
  }
}

/*
 * Fetches the shop's product pages and its category list through RestClient. Products are decoded
 * row by row during the request and wrapped with a flag for further pages; categories arrive
 * undecoded and are checked and converted here. The class keeps no state, so the caller tracks the
 * page number.
 */
import { ALL_CATEGORY_ID, MallCategory } from '../models/mall/mall_category';
import { MallProduct } from '../models/mall/mall_product';
import { mallProductPage, type MallProductPageResult } from '../models/mall/mall_product_page';
import { jsonMapOf, JsonTypeError, jsonTypeName } from '../models/common/typed_json';
import { RestClient } from '../network/rest_client';
import { hasMorePages, pageQuery } from '../models/common/page_result';

export const MALL_LIST_PATH = '/compass/mall/list';
export const MALL_CATEGORIES_PATH = '/compass/mall/categorys';
export const MALL_PAGE_SIZE = 10;

/** The query of one product page: "pageNum", "pageSize", then "category" unless it is "all". */
export function mallProductQuery(category: string, pageNum: number): Record<string, unknown> {
  const query: Record<string, unknown> = pageQuery(pageNum, MALL_PAGE_SIZE);
  if (category !== ALL_CATEGORY_ID) query['category'] = category;
  return query;
}

function categoriesOf(data: unknown): readonly MallCategory[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonTypeError(`数据格式错误："data" 应为 list，实际为 ${jsonTypeName(data)}`);
  // The index goes into the label, so an error about the third row can point to "data[2]".
  return data.map((row, i) => MallCategory.fromJson(jsonMapOf(row, `data[${i}]`)));
}

/** The shop's paths; failures reach the caller unchanged. */
export class MallRepository {
  async getProducts(category: string, pageNum: number): Promise<MallProductPageResult> {
    const reply = await RestClient.get(MALL_LIST_PATH, MallProduct.fromJson, { params: mallProductQuery(category, pageNum) });
    // A reply without rows becomes an empty page, not a failure.
    const items = reply.rows ?? [];
    return mallProductPage(items, hasMorePages(pageNum, MALL_PAGE_SIZE, items.length, reply.total));
  }

  async getCategories(): Promise<readonly MallCategory[]> {
    const reply = await RestClient.get(MALL_CATEGORIES_PATH);
    // The freeze covers the list only; it does not reach into the category objects.
    return Object.freeze([...categoriesOf(reply.data)]);
  }
}

/*
 * Builds a read-only page in which items and records share one frozen copy, so later changes to
 * the caller's array do not reach it.
 */
import type { PageResult } from '../common/page_result';
import type { MallProduct } from './mall_product';

/** One page of products and whether another exists. */
export interface MallProductPageResult extends PageResult<MallProduct> {
  readonly items: readonly MallProduct[];
}

export function mallProductPage(items: readonly MallProduct[], hasMore: boolean): MallProductPageResult {
  const frozen = Object.freeze([...items]);
  return Object.freeze({ items: frozen, records: frozen, hasMore });
}

/*
 * Shows the paged products as a grid whose columns and cell shape follow the measured width of its
 * own box. The notifier comes from a jotai atom, and its snapshots drive the list, the loading,
 * failed and empty states and the footer alike. A retry from the footer goes back to the same
 * notifier, whose next snapshot renders the grid again.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { mallProductsProvider } from '../../providers/mall_providers';
import { PagedListFooter } from '../common/paged_list_footer';
import { PagedListStates } from '../common/paged_list_states';
import { productGridLayout } from './mall_layout';
import { MallProductCard } from './mall_product_card';
import { MALL_TEXTS as T } from './mall_texts';
import { useWidth } from './use_width';

/** The products of the selected category, with the paging footer. */
export function MallProductGrid() {
  const notifier = useAtomValue(mallProductsProvider);
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. React also needs getSnapshot to return the same value until something changes, or it
  // would render without end.
  const state = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const box = useRef<HTMLDivElement | null>(null);
  const width = useWidth(box);
  // At a width of 1100 this gives 4 columns; less three gaps of 16 each cell is (1100 - 48) / 4 =
  // 263 wide and 263 / 0.7, about 376, high. The width of 0 before measuring gives 2 columns.
  const { columns, aspectRatio } = productGridLayout(width);

  // The ref sits outside PagedListStates, so the element exists at mount whichever state is shown;
  // useWidth looks for it just then. The index in each key keeps keys unique even if two records
  // share an id.
  return (
    <Box ref={box} sx={{ pb: '96px' }}>
      <PagedListStates state={state} failedPrefix={T.productsFailed} emptyText={T.empty}>
        <Box component="section" aria-label="商品列表" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '16px' }}>
          {state.records.map((p, i) => (
            <Box key={`${i}:${p.id}`} sx={{ aspectRatio: String(aspectRatio), minWidth: 0 }}>
              <MallProductCard product={p} />
            </Box>
          ))}
        </Box>
        <PagedListFooter state={state} onRetry={() => void notifier.retryMore()} noMoreText={T.noMore} />
      </PagedListStates>
    </Box>
  );
}

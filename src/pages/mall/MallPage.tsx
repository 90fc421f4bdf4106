import { useRef } from 'react';
import { Box, useMediaQuery } from '@mui/material';
import { useStore } from 'jotai';
import { useLoadMoreOnScroll } from '../../providers/paged_list';
import { mallProductsProvider, reachEnd } from '../../providers/mall_providers';
import { MallCategoryTabs } from '../../widgets/mall/mall_category_tabs';
import { MallHeroBanner } from '../../widgets/mall/mall_hero_banner';
import { MallProductGrid } from '../../widgets/mall/mall_product_grid';

/** The shop tab: banner, pinned category chips and the product grid, paged as it scrolls. */
export function MallPage() {
  const wide = useMediaQuery('(min-width:768px)');
  const store = useStore();
  const scroller = useRef<HTMLDivElement | null>(null);
  // Read, not watched: the current category's notifier at the moment of the scroll.
  const nearEnd = (fresh: boolean) => reachEnd(store.get(mallProductsProvider), fresh);
  useLoadMoreOnScroll(scroller, nearEnd);

  return (
    <Box ref={scroller} data-testid="mall-scroll" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#F7F9FB' }}>
      {/* One pixel taller than the view, so a short list can always be scrolled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)', width: '100%', maxWidth: 1280, mx: 'auto', px: wide ? '40px' : '20px', boxSizing: 'border-box' }}>
        <Box sx={{ pt: 2 }}>
          <MallHeroBanner />
        </Box>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 76, display: 'flex', alignItems: 'center', bgcolor: '#F7F9FB' }}>
          <Box sx={{ width: '100%', minWidth: 0 }}>
            <MallCategoryTabs onNearEnd={nearEnd} />
          </Box>
        </Box>
        <MallProductGrid />
      </Box>
    </Box>
  );
}

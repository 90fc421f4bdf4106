/*
 * Draws the categories as a sideways scrolling row of chips and keeps the chosen id in a shared
 * atom, where other parts can react to it. The categories arrive as a loading, failed or loaded
 * value, and each outcome has its own view. Scrolling the row also reports to the page through
 * onNearEnd.
 */
import { useRef } from 'react';
import { Box, Chip, CircularProgress, Typography } from '@mui/material';
import { useAtom, useAtomValue } from 'jotai';
import { isNearEnd } from '../../providers/paged_list';
import { mallCategoriesProvider, mallSelectedCategoryProvider } from '../../providers/mall_providers';
import { MALL_TEXTS as T } from './mall_texts';

const SELECTED = { bgcolor: '#008378', color: '#F4FFFC', borderColor: 'primary.main' };
const UNSELECTED = { bgcolor: '#F2F4F6', color: '#3D4947', borderColor: '#BCC9C6' };

/**
 * The server's categories as choice chips. A drag of the row near its end counts as a scroll near
 * the page's end (`onNearEnd`), like every scroll inside the page.
 */
export function MallCategoryTabs({ onNearEnd }: { onNearEnd?: (fresh: boolean) => void }) {
  const categories = useAtomValue(mallCategoriesProvider);
  const [selected, setSelected] = useAtom(mallSelectedCategoryProvider);
  // Whether the end has just come near: only such an arrival asks again for a page that failed.
  const wasNear = useRef(false);
  if (categories.state === 'loading') {
    return (
      <Box sx={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} aria-label="分类加载中" />
      </Box>
    );
  }
  if (categories.state === 'hasError') {
    return (
      <Typography role="alert" sx={{ fontSize: 14, color: 'error.main', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {T.categoriesFailed + String(categories.error)}
      </Typography>
    );
  }
  return (
    <Box
      role="listbox"
      aria-label="商品分类"
      onScroll={(e) => {
        const el = e.currentTarget;
        // isNearEnd takes vertical measures, so the horizontal ones are passed under those names:
        // scrollLeft as scrollTop and the widths as heights.
        const near = isNearEnd({ scrollTop: el.scrollLeft, clientHeight: el.clientWidth, scrollHeight: el.scrollWidth });
        // The argument is true on arrival near the end and false while staying there: far, near,
        // near gives no call, then true, then false.
        if (near) onNearEnd?.(!wasNear.current);
        // Must follow the call, which still needs the previous value. Scrolling away resets it, so
        // the next arrival is fresh again.
        wasNear.current = near;
      }}
      sx={{ display: 'flex', gap: '12px', overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' }, py: 0.5 }}
    >
      {categories.data.map((c, i) => {
        // Chips are compared by id, but their keys also hold the index, so a repeated id does not
        // produce duplicate keys.
        const isSelected = c.id === selected;
        return (
          <Chip
            key={`${i}:${c.id}`}
            role="option"
            aria-selected={isSelected}
            label={c.name}
            variant="outlined"
            clickable
            onClick={() => setSelected(c.id)}
            sx={{ flexShrink: 0, height: 36, fontSize: 14, fontWeight: isSelected ? 700 : 500, border: 1, ...(isSelected ? SELECTED : UNSELECTED), '&&:hover': isSelected ? { bgcolor: '#00766C' } : { bgcolor: '#E8EBEE' } }}
          />
        );
      })}
    </Box>
  );
}

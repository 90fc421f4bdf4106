import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { cardKeys, type PagedListState } from '../../providers/paged_list';
import { PagedListFooter } from '../common/paged_list_footer';

export const LOAD_FAILED = '加载失败：';
export const RETRY = '重试';
export const NO_MORE = '没有更多了';

/** The cell after the last card: the load-more spinner, a failed further page, or "没有更多了". */
function PaginatedGridFooter({ state, onRetryMore }: { state: PagedListState<unknown>; onRetryMore: () => void }) {
  return (
    <Box data-testid="grid-footer" sx={{ alignSelf: 'center', gridColumn: state.error !== null && !state.isLoadingMore ? '1 / -1' : undefined }}>
      <PagedListFooter state={state} onRetry={onRetryMore} noMoreText={NO_MORE} />
    </Box>
  );
}

/**
 * One of three bodies by the list state: a spinner for the first page, the grid (cards and a
 * footer cell), or the failure of the first page with "重试".
 */
export function PaginatedGridBody<T>({
  state,
  label,
  columnsCss,
  gap,
  renderItem,
  idOf,
  onRetry,
  onRetryMore,
}: {
  state: PagedListState<T>;
  label: string;
  /** The `sx` of the grid's columns (by container width). */
  columnsCss: Record<string, unknown>;
  gap: number;
  renderItem: (item: T) => ReactNode;
  /** The id of each item, for the cards' keys. */
  idOf: (item: T) => string;
  onRetry: () => void;
  onRetryMore: () => void;
}) {
  const items = state.records;
  if (state.isLoading && items.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  }
  if (state.error !== null && items.length === 0) {
    return (
      <Box role="alert" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ textAlign: 'center', color: '#3D4947', overflowWrap: 'anywhere' }}>{LOAD_FAILED + state.error}</Typography>
        <Button onClick={onRetry}>{RETRY}</Button>
      </Box>
    );
  }
  const showFooter = state.hasMore || state.isLoadingMore || items.length > 0;
  const keys = cardKeys(items.map(idOf));
  return (
    <Box component="section" aria-label={label} sx={{ display: 'grid', gap: `${gap}px`, ...columnsCss }}>
      {items.map((item, i) => (
        <Box key={keys[i]} sx={{ minWidth: 0 }}>
          {renderItem(item)}
        </Box>
      ))}
      {showFooter && <PaginatedGridFooter state={state as PagedListState<unknown>} onRetryMore={onRetryMore} />}
    </Box>
  );
}

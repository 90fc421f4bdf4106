import { Box, Button, CircularProgress, Typography } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { hasFailedMore, type PagedListStateFields } from '../../providers/paged_list';

export const LOAD_MORE_FAILED = '加载更多失败：';
export const RETRY = '重试';

/**
 * The end of a paged list: a spinner while a further page loads, a failed further page's message
 * with a retry, or the no-more text once every page is in (nothing while page 1 is the only state).
 * A list with `retryText` shows its failed further page as one retry button with that text.
 */
export function PagedListFooter({
  state,
  onRetry,
  noMoreText,
  retryText,
}: {
  state: PagedListStateFields<unknown>;
  onRetry: () => void;
  noMoreText?: string;
  retryText?: string;
}) {
  if (state.isLoadingMore) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={24} aria-label="加载更多" />
      </Box>
    );
  }
  if (hasFailedMore(state)) {
    if (retryText) {
      return (
        <Box role="alert" sx={{ display: 'flex', justifyContent: 'center', py: 2, px: 2 }}>
          <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
            {retryText}
          </Button>
        </Box>
      );
    }
    return (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, px: 2 }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', textAlign: 'center', overflowWrap: 'anywhere' }}>{LOAD_MORE_FAILED + state.error}</Typography>
        <Button size="small" variant="outlined" onClick={onRetry}>
          {RETRY}
        </Button>
      </Box>
    );
  }
  if (noMoreText && state.records.length > 0 && !state.hasMore && !state.isLoading) {
    return <Typography sx={{ textAlign: 'center', py: 2, fontSize: 13, color: 'text.secondary' }}>{noMoreText}</Typography>;
  }
  return null;
}

import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { PagedListStateFields } from '../../providers/paged_list';

/**
 * The body of a paged list by its state: a spinner while page 1 loads, the failure of page 1 after
 * its prefix, the empty text, or the loaded items (`children`).
 */
export function PagedListStates({ state, failedPrefix, emptyText, children }: { state: PagedListStateFields<unknown>; failedPrefix: string; emptyText: string; children: ReactNode }) {
  if (state.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  }
  if (state.error !== null && state.records.length === 0) {
    return (
      <Typography role="alert" sx={{ textAlign: 'center', py: 6, color: 'text.secondary', overflowWrap: 'anywhere' }}>
        {failedPrefix + state.error}
      </Typography>
    );
  }
  if (state.records.length === 0) return <Typography sx={{ textAlign: 'center', py: 6, color: 'text.secondary' }}>{emptyText}</Typography>;
  return <>{children}</>;
}

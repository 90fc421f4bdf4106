import { Box, CircularProgress } from '@mui/material';

/** A page of its own (no app bar) while a detail screen loads. */
export function FullPageLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="加载中" />
    </Box>
  );
}

import { Box, CircularProgress } from '@mui/material';

/** A loading indicator centred in the space its caller gives it. */
export function CenteredLoading() {
  return (
    <Box sx={{ flex: 1, width: '100%', height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="加载中" />
    </Box>
  );
}

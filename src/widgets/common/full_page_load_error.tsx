import { Box, Typography } from '@mui/material';

/** A page of its own (no app bar) for a failed load; the text is "加载失败：" and the error's text form. */
export function FullPageLoadError({ error }: { error: unknown }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {`加载失败：${String(error)}`}
      </Typography>
    </Box>
  );
}

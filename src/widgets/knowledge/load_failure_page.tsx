import { Box, Button, Typography } from '@mui/material';

/** A failed load as a page of its own (no app bar): "加载失败：" and the error, with "重试". */
export function LoadFailurePage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F7F9FB', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {`加载失败：${String(error)}`}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        重试
      </Button>
    </Box>
  );
}

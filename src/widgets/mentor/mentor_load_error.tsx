import { Box, Button, Typography } from '@mui/material';
import { MENTOR_TEXTS as T } from './mentor_texts';

/** The failed load's page (no app bar): "加载失败：" and the error, with "重试" to ask again. */
export function MentorLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {T.loadFailed + String(error)}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        {T.retry}
      </Button>
    </Box>
  );
}

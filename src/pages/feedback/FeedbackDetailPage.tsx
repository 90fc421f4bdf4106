/*
 * Loads one feedback by its id and shows it under a title bar. The atom's load state picks the
 * body: a spinner, an error with a reload button, or the record. The bar stays outside that
 * choice, so the user can leave while loading or after a failure.
 */
import { Box, Button, Typography } from '@mui/material';
import { useAtom } from 'jotai';
import { feedbackDetailProvider } from '../../providers/feedback_providers';
import { useScreenResult } from '../../providers/pushed_screen';
import { CenteredLoading } from '../../widgets/common/centered_loading';
import { BackAppBar } from '../../widgets/common/back_app_bar';
import { DetailContent } from '../../widgets/feedback/feedback_detail_parts';
import { FEEDBACK_TEXTS as T } from '../../widgets/feedback/feedback_texts';

/** "/feedback/:id": one feedback with the staff's reply. */
export function FeedbackDetailPage({ id }: { id: string }) {
  // The provider must return the same atom for the same id on every render, since a new atom each
  // time would start a new load.
  const [load, reload] = useAtom(feedbackDetailProvider(id));
  // Opened from the list, the list stays loaded underneath.
  const close = useScreenResult('/feedback');

  let body;
  if (load.state === 'loading') {
    body = <CenteredLoading />;
  } else if (load.state === 'hasError') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
          {T.detailLoadFailed + String(load.error)}
        </Typography>
        <Button variant="contained" disableElevation onClick={() => reload()}>
          {T.reload}
        </Button>
      </Box>
    );
  } else {
    // With the other two states ruled out, TypeScript knows here that data is present.
    body = <DetailContent record={load.data} />;
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={T.detailTitle} position="sticky" onBack={() => close()} sx={{ borderBottom: 1, borderColor: 'divider' }} />
      {body}
    </Box>
  );
}

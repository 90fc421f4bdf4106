/*
 * Shows one saved survey, chosen by the id from the route. The page first turns away a missing or
 * unusable id, so the loader atom is never asked for one; only then does the inner component read
 * the atom and choose between loading screen, error with retry, and survey view.
 */
import { Box, Button, Typography } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { useAtom } from 'jotai';
import { surveyDetailProvider } from '../../providers/survey_providers';
import { FullPageLoading } from '../../widgets/common/full_page_loading';
import { DETAIL_TEXTS as T, DetailAppBar, SurveyDetailView } from '../../widgets/lijichi_detail/survey_detail_view';
import { isUsableSegment } from '../../network/path_segment';

function Loaded({ id }: { id: string }) {
  // The atom is writable: its value is the load state, and calling the setter without arguments is
  // how the error screen asks for another attempt.
  const [load, retry] = useAtom(surveyDetailProvider(id));
  if (load.state === 'loading') return <FullPageLoading />;
  if (load.state === 'hasError') {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DetailAppBar />
        <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', overflowWrap: 'anywhere' }}>{T.loadFailed + String(load.error)}</Typography>
          <Button variant="outlined" startIcon={<Refresh />} onClick={() => retry()}>
            {T.retry}
          </Button>
        </Box>
      </Box>
    );
  }
  return <SurveyDetailView detail={load.data} />;
}

/** "/lijichi/:id/edit": one saved survey with its report. */
export function LijichiDetailPage({ id }: { id?: string }) {
  // "." and ".." name no survey either: no path can carry them.
  if (id === undefined || !isUsableSegment(id)) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
        <Typography>{T.missingId}</Typography>
      </Box>
    );
  }
  // The key remounts the subtree when the id changes, so component state from one survey doesn't
  // carry over to the next.
  return <Loaded key={id} id={id} />;
}

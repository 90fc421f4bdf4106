import { Box } from '@mui/material';
import { BackAppBar } from '../../../widgets/common/back_app_bar';
import { canPop, goTo, popIfPossible } from '../../../widgets/common/pop_if_possible';
import { Compass24Interactive } from '../../../widgets/home/Compass24Interactive';

function back(): void {
  if (canPop()) popIfPossible();
  else goTo('/');
}

/** "/home-compass24": one dial to turn by hand, starting at 0; no degree is shown. */
export function Compass24InteractivePage() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="二十四山" showBack onBack={back} sx={{ pt: 'env(safe-area-inset-top)' }} titleSx={{ fontSize: 16 }} />
      {/* The ticks and numbers reach past the dial's box, so the body leaves room and clips nothing. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', px: 2 }}>
        <Compass24Interactive initialDegrees={0} interactive />
      </Box>
    </Box>
  );
}

import { Box, Typography } from '@mui/material';
import { BackAppBar } from './back_app_bar';
import { canPop, goTo, popIfPossible } from './pop_if_possible';

function back(): void {
  if (canPop()) popIfPossible();
  else goTo('/');
}

/**
 * A screen whose feature has not been built yet: its title and nothing that pretends to work.
 * With `backAction` the app bar leads back (to the screen below, or home when there is none).
 */
export function PlaceholderPage({ title, appBar = true, backAction = false }: { title: string; appBar?: boolean; backAction?: boolean }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {appBar && (
        <BackAppBar title={title} position="sticky" showBack={backAction} onBack={back} />
      )}
      {!appBar && (
        <Typography variant="h6" component="h1" sx={{ p: 3, fontWeight: 700 }}>
          {title}
        </Typography>
      )}
    </Box>
  );
}

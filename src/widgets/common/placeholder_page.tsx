import { AppBar, Box, Toolbar, Typography } from '@mui/material';

/** A screen whose feature has not been built yet: its title and nothing that pretends to work. */
export function PlaceholderPage({ title, appBar = true }: { title: string; appBar?: boolean }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {appBar && (
        <AppBar position="sticky" color="inherit" elevation={0}>
          <Toolbar>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      {!appBar && (
        <Typography variant="h6" component="h1" sx={{ p: 3, fontWeight: 700 }}>
          {title}
        </Typography>
      )}
    </Box>
  );
}

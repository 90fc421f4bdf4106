/*
 * Lays out the tools screen as a column one viewport high: an app bar with a back button, then the
 * header and the tool grid, which take no props from here.
 */
import { Box } from '@mui/material';
import { HomeHeader } from '../../widgets/home/home_header';
import { ToolGrid } from '../../widgets/home/tool_grid';
import { BackAppBar } from '../../widgets/common/back_app_bar';

/**
 * Used for both page and app bar, so the two read as one surface.
 */
const PAGE_GREY = '#F5F5F5';

/** "/home-tool": today's pillars over the tool shortcuts. */
export function ToolPage() {
  // `minHeight: 0` on the main box lets it shrink below its content's height, so the column keeps
  // to the viewport.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_GREY }}>
      <BackAppBar title="小工具" sx={{ bgcolor: PAGE_GREY, color: 'text.primary', pt: 'env(safe-area-inset-top)' }} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          px: 2,
          pt: 1,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
        }}
      >
        <HomeHeader />
        <ToolGrid />
      </Box>
    </Box>
  );
}

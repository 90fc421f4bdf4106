import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { HomeHeader } from '../../widgets/home/home_header';
import { ToolGrid } from '../../widgets/home/tool_grid';
import { canPop, popIfPossible } from '../../widgets/common/pop_if_possible';

const PAGE_GREY = '#F5F5F5';

/** "/home-tool": today's pillars over the tool shortcuts. */
export function ToolPage() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_GREY }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: PAGE_GREY, color: 'text.primary', pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          {canPop() && (
            <IconButton edge="start" aria-label="返回" onClick={popIfPossible} sx={{ mr: 1 }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            小工具
          </Typography>
        </Toolbar>
      </AppBar>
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

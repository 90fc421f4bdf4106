/*
 * Draws the bar that sticks to the top of the book page, with a back button, the title and an
 * empty box as counterweight.
 */
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { popToParent } from '../../common/pop_if_possible';

/**
 * `minWidth: 0` with `noWrap` lets a long title shrink and end in an ellipsis instead of pushing
 * the button or the counterweight aside.
 */
export function BookDetailAppBar({ title }: { title: string }) {
  return (
    <Box
      component="header"
      sx={{ position: 'sticky', top: 0, zIndex: 3, height: 56, display: 'flex', alignItems: 'center', bgcolor: 'rgba(247, 249, 251, 0.92)', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', px: 0.5 }}
    >
      <IconButton aria-label="返回" onClick={popToParent} sx={{ color: '#191C1E' }}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, textAlign: 'center', color: '#00685F', fontSize: 20, fontWeight: 700, minWidth: 0 }}>
        {title}
      </Typography>
      {/* Balances the back button so the title stays centred. */}
      <Box sx={{ width: 40, flexShrink: 0 }} />
    </Box>
  );
}

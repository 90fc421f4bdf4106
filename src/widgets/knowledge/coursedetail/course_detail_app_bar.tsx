/*
 * Draws the sticky top bar of the course detail page, with a fixed title and a back button wired
 * to popToParent.
 */
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { popToParent } from '../../common/pop_if_possible';

export function CourseDetailAppBar() {
  // The empty 40 wide box at the end matches the back button's width, which keeps the title
  // centred.
  return (
    <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 3, height: 56, display: 'flex', alignItems: 'center', bgcolor: '#F7F9FB', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.08)', px: 0.5 }}>
      <IconButton aria-label="返回" onClick={popToParent} sx={{ color: '#191C1E' }}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
        课程详情
      </Typography>
      <Box sx={{ width: 40 }} />
    </Box>
  );
}

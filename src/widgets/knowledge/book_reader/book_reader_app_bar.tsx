/*
 * Draws the reader's sticky top bar with the title between a back button, wired straight to
 * popToParent, and a settings button that only calls the handler passed in.
 */
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { popToParent } from '../../common/pop_if_possible';

/**
 * The title takes the width the two buttons leave; minWidth 0 lets it shrink, so noWrap can cut a
 * long one with an ellipsis.
 */
export function BookReaderAppBar({ title, onSettings }: { title: string; onSettings: () => void }) {
  return (
    <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 3, height: 56, display: 'flex', alignItems: 'center', bgcolor: '#F2F4F6', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', px: 0.5 }}>
      <IconButton aria-label="返回" onClick={popToParent} sx={{ color: '#00685F' }}>
        <ArrowBackIosNew fontSize="small" />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600, color: '#191C1E' }}>
        {title}
      </Typography>
      <IconButton aria-label="阅读设置" onClick={onSettings} sx={{ color: '#00685F' }}>
        <SettingsOutlined />
      </IconButton>
    </Box>
  );
}

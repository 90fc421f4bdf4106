/*
 * Renders a static seven-column row of weekday labels.
 */
import { Box, Typography } from '@mui/material';
import { NEAR_BLACK, RED } from './calendar_colors';

/**
 * The order must match the month grid, whose cells start on Sunday; the red test reads indexes 0
 * and 6 as the weekend.
 */
const LABELS = ['日', '一', '二', '三', '四', '五', '六'];

/** The weekday labels, Sunday first; the weekend in red. */
export function WeekBar() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', bgcolor: '#FFFFFF', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.06)', position: 'relative', zIndex: 1, py: 1 }}>
      {LABELS.map((label, i) => (
        <Typography key={label} component="span" sx={{ textAlign: 'center', fontSize: 14, fontWeight: 600, color: i === 0 || i === 6 ? RED : NEAR_BLACK }}>
          {label}
        </Typography>
      ))}
    </Box>
  );
}

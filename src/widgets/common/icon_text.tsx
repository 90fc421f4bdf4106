import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

/** A small icon and a text on one line, cut with an ellipsis. */
export function IconText({ icon, text, color, gap = 0.5 }: { icon: ReactNode; text: string; color?: string; gap?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap, minWidth: 0, color: color ?? 'text.secondary', '& > svg': { fontSize: 16, flexShrink: 0 } }}>
      {icon}
      <Typography component="span" sx={{ fontSize: 13, color: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </Typography>
    </Box>
  );
}

/*
 * Provides the white card with an accented heading that the book detail sections wrap around their
 * content.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

export function SectionCardTitle({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ width: 4, height: 24, borderRadius: 2, bgcolor: '#00685F' }} />
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 600, lineHeight: 1.3, m: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * `label` overrides the accessible name while the visible heading stays `title`. The `??` falls
 * back on undefined, so an empty string would be kept as the label.
 */
export function SectionCard({ title, children, label }: { title: string; children: ReactNode; label?: string }) {
  return (
    <Box component="section" aria-label={label ?? title} sx={{ width: '100%', boxSizing: 'border-box', bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 0 8px rgba(0, 0, 0, 0.051)', p: '32px' }}>
      <SectionCardTitle title={title} />
      <Box sx={{ height: 16 }} />
      {children}
    </Box>
  );
}

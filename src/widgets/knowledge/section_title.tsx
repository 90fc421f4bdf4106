/*
 * Renders a section heading as an h2 without the default outer margin.
 */
import { Typography } from '@mui/material';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, color: '#191C1E', lineHeight: 1.4, m: 0 }}>
      {title}
    </Typography>
  );
}

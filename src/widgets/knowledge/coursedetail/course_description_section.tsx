/*
 * Renders a course's description under a fixed heading; pre-line white space keeps the line breaks
 * of the text while long lines still wrap.
 */
import { Box, Typography } from '@mui/material';

export function CourseDescriptionSection({ description }: { description: string }) {
  return (
    <Box component="section" aria-label="课程简介">
      <Typography component="h3" sx={{ fontSize: 20, fontWeight: 600, mb: '8px' }}>
        课程简介
      </Typography>
      <Typography sx={{ fontSize: 15, color: '#3D4947', lineHeight: 1.8, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{description}</Typography>
    </Box>
  );
}

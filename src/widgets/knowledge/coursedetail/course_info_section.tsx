/*
 * Shows the course's tags, title and duration text. With no tags the whole row is left out, so its
 * 12px bottom margin does not push the title down. Tags are keyed by index, which lets the same
 * tag appear twice without a key clash.
 */
import { Box, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import type { CourseDetail } from '../../../models/course/course_detail';

export function CourseInfoSection({ detail, wide }: { detail: CourseDetail; wide: boolean }) {
  return (
    <Box component="section" aria-label="课程信息">
      {detail.tags.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>
          {detail.tags.map((t, i) => (
            <Box key={i} sx={{ px: '12px', py: '4px', borderRadius: 999, bgcolor: '#984300', color: '#FFFFFF', fontSize: 12 }}>
              {t.tag}
            </Box>
          ))}
        </Box>
      )}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: wide ? 32 : 28, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
        {detail.title}
      </Typography>
      <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: '6px', color: '#3D4947' }}>
        <AccessTime sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 14 }}>{detail.durationText}</Typography>
      </Box>
    </Box>
  );
}

/*
 * Shows the mentor's avatar, name and title beside a button that opens the mentor's page.
 * mentorDetailPath turns the mentor id into a path or null; null disables the button, and the
 * click handler tests it again, which also narrows the type for navigate.
 */
import { Box, Button, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import type { CourseDetail } from '../../../models/course/course_detail';
import { appCardDecoration } from '../../../theme/app_theme';
import { mentorDetailPath } from '../../mentor/mentor_texts';
import { WebImage } from '../web_image';

/** The course's mentor; the avatar shows nothing when its picture cannot be loaded. */
export function MentorCard({ detail }: { detail: CourseDetail }) {
  const navigate = useNavigate();
  // A course without a mentor id names no mentor page.
  const path = mentorDetailPath(detail.mentorId);
  // The middle box has a minWidth of 0 so that a long name can shrink and end in an ellipsis,
  // while the avatar and the button keep their size.
  return (
    <Box component="section" aria-label="讲师" sx={{ ...appCardDecoration(), borderRadius: '12px', border: '1px solid #E6E8EA', p: '16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', bgcolor: '#E6E8EA', flexShrink: 0 }}>
        <WebImage src={detail.mentorAvatarUrl} alt={detail.mentorName} fallback={null} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 16 }}>
          {detail.mentorName}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: '#3D4947' }}>
          {detail.mentorTitle}
        </Typography>
      </Box>
      <Button variant="outlined" size="small" disabled={path === null} onClick={() => path !== null && void navigate(path)} sx={{ flexShrink: 0, borderRadius: '8px' }}>
        查看主页
      </Button>
    </Box>
  );
}

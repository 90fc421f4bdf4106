/*
 * Draws one lesson as a full-width button: a lock or play icon, the title cut at two lines, the
 * duration and a trial badge. isLocked and isTrial are read separately, so a lesson with both
 * shows the lock and the badge together. A locked lesson stays clickable and is handed to onTap
 * like the others; what a tap on it does is up to the caller.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import type { Lesson } from '../../../models/course/lesson';

export function LessonTile({ lesson, onTap }: { lesson: Lesson; onTap: (lesson: Lesson) => void }) {
  return (
    <ButtonBase
      data-testid="lesson-tile"
      aria-label={`${lesson.title}${lesson.isLocked ? '（未解锁）' : ''}`}
      onClick={() => onTap(lesson)}
      sx={{ width: '100%', bgcolor: '#FFFFFF', borderRadius: '12px', border: '1px solid #E6E8EA', p: '12px 16px', display: 'flex', alignItems: 'center', gap: '12px', textAlign: 'left' }}
    >
      {lesson.isLocked ? <LockOutlined data-testid="lesson-locked" sx={{ color: '#9AA5A3' }} /> : <PlayCircleOutlined sx={{ color: '#00685F' }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{lesson.title}</Typography>
        <Typography sx={{ fontSize: 12, color: '#6D7A77', mt: '2px' }}>{lesson.duration}</Typography>
      </Box>
      {lesson.isTrial && <Box sx={{ flexShrink: 0, px: '8px', py: '2px', borderRadius: 999, bgcolor: 'rgba(0, 104, 95, 0.1)', color: '#00685F', fontSize: 12, fontWeight: 600 }}>可试看</Box>}
    </ButtonBase>
  );
}

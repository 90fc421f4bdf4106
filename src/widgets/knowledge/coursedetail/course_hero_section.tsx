/*
 * Draws the course cover as a 16:9 frame of stacked layers: picture, dark gradient, round badge,
 * hint pill and, on wide screens, the title. The caller picks the lesson to try; a null lesson
 * gives the badge and pill their locked look and makes the frame a plain box without a click.
 * Otherwise the whole frame is a button that hands that lesson back through onPlay.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SmartDisplayOutlined from '@mui/icons-material/SmartDisplayOutlined';
import type { CourseDetail } from '../../../models/course/course_detail';
import type { Lesson } from '../../../models/course/lesson';
import { WebImage } from '../web_image';

/** The cover; a tap plays the first playable lesson, when there is one. */
export function CourseHeroSection({ detail, lesson, wide, onPlay }: { detail: CourseDetail; lesson: Lesson | null; wide: boolean; onPlay: (lesson: Lesson) => void }) {
  // TypeScript carries the null test through this const, so lesson.title and onPlay(lesson) below
  // need no further check.
  const playable = lesson !== null;
  // Built once for both frames below, so the playable and the locked cover share their layers.
  // Later layers paint over earlier ones.
  const layers = (
    <>
      <WebImage
        src={detail.coverUrl}
        alt={detail.title}
        fallback={
          <Box data-testid="image-load-fallback" sx={{ width: '100%', height: '100%', bgcolor: '#E6E8EA', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrokenImageOutlined sx={{ fontSize: 40, color: '#6D7A77' }} />
          </Box>
        }
      />
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0.08), rgba(0,0,0,0.42))' }} />
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: wide ? 88 : 68,
          height: wide ? 88 : 68,
          borderRadius: '50%',
          bgcolor: playable ? 'rgba(0, 104, 95, 0.92)' : 'rgba(128, 128, 128, 0.8)',
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {playable ? <PlayArrow sx={{ fontSize: wide ? 56 : 48 }} /> : <LockOutlined sx={{ fontSize: wide ? 40 : 32 }} />}
      </Box>
      <Box sx={{ position: 'absolute', left: 16, bottom: 16, display: 'flex', alignItems: 'center', gap: '6px', px: '12px', py: '6px', borderRadius: 999, bgcolor: 'rgba(0, 0, 0, 0.68)', color: '#FFFFFF', fontSize: 13 }}>
        {playable ? <SmartDisplayOutlined sx={{ fontSize: 18 }} /> : <LockOutlined sx={{ fontSize: 18 }} />}
        {playable ? '点击试看课程' : '暂无可试看内容'}
      </Box>
      {wide && (
        <Typography sx={{ position: 'absolute', top: 24, left: 24, right: 24, color: '#FFFFFF', fontWeight: 700, fontSize: 28, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left' }}>
          {detail.title}
        </Typography>
      )}
    </>
  );
  // The relative position anchors the absolute layers, and the hidden overflow cuts the picture to
  // the rounded corners. Narrow screens get no margin or radius, so the cover fills its parent's
  // width with square corners.
  const frame = { position: 'relative', display: 'block', width: '100%', aspectRatio: '16 / 9', overflow: 'hidden', mt: wide ? '16px' : 0, borderRadius: wide ? '16px' : 0 } as const;
  return playable ? (
    <ButtonBase data-testid="course-hero" aria-label={`试看：${lesson.title}`} onClick={() => onPlay(lesson)} sx={frame}>
      {layers}
    </ButtonBase>
  ) : (
    <Box data-testid="course-hero" sx={frame}>
      {layers}
    </Box>
  );
}

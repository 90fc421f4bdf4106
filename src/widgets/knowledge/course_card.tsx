/*
 * Draws one course as a card that acts as a link: picture with a tag on top, then title, teacher,
 * price and a button. CourseCard binds the course to its onOpen callback once and uses that for
 * clicks, the Enter key and the inner button. Because the button lies inside the clickable card,
 * both event paths are guarded so that one action opens the course once.
 */
import type { KeyboardEvent } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import type { Course } from '../../models/course/course';
import { cssColor, parseHexColor } from '../../models/course/tag_color';
import { appCardDecoration } from '../../theme/app_theme';
import { WebImage } from './web_image';

export { courseDetailPath } from '../mentor/mentor_texts';

/**
 * Fills the whole 16:9 picture area, so the card keeps its shape when the image is missing.
 */
function ImageFallback() {
  return (
    <Box data-testid="image-load-fallback" sx={{ width: '100%', height: '100%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageNotSupportedOutlined aria-label="图片无法加载" sx={{ fontSize: 42, color: '#6D7A77' }} />
    </Box>
  );
}

/**
 * Positioned absolutely, so it needs the relative box around the picture as its parent; elsewhere
 * it would attach to another ancestor.
 */
function TagChip({ text, color }: { text: string; color: string }) {
  return (
    <Box data-testid="course-tag" sx={{ position: 'absolute', left: 12, top: 12, px: '8px', py: '4px', borderRadius: '6px', bgcolor: color, color: '#FFFFFF', fontSize: 12, lineHeight: 1.1 }}>
      {text}
    </Box>
  );
}

function CourseInfo({ course, onOpen }: { course: Course; onOpen: () => void }) {
  return (
    <Box sx={{ p: '14px', minWidth: 0 }}>
      <Typography component="h3" noWrap sx={{ fontSize: 18, fontWeight: 600, lineHeight: 1.25, m: 0 }}>
        {course.title}
      </Typography>
      <Typography noWrap sx={{ mt: '2px', fontSize: 14, color: '#3D4947', lineHeight: 1.25 }}>
        {course.teacher}
      </Typography>
      <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, color: '#00685F' }}>
          {course.price}
        </Typography>
        <Button
          variant="outlined"
          size="small"
          onClick={(e) => {
            // Without this the click would bubble to the card's own onClick and open the course a
            // second time.
            e.stopPropagation();
            onOpen();
          }}
          sx={{ height: 34, minWidth: 0, px: '12px', fontSize: 13, color: '#00685F', borderColor: '#00685F', borderRadius: '8px', flexShrink: 0 }}
        >
          {course.buttonText}
        </Button>
      </Box>
    </Box>
  );
}

/** One course of the grid; a tap on the card or its button opens the course. */
export function CourseCard({ course, onOpen }: { course: Course; onOpen: (course: Course) => void }) {
  const open = () => onOpen(course);
  const onKey = (e: KeyboardEvent) => {
    // Key presses on the inner button bubble up here with the button as target. They are skipped
    // because the browser already turns Enter on a button into a click, which would make two
    // openings.
    if (e.key === 'Enter' && e.target === e.currentTarget) open();
  };
  return (
    <Box
      role="link"
      tabIndex={0}
      aria-label={course.title}
      data-testid="course-card"
      onClick={open}
      onKeyDown={onKey}
      sx={{
        ...appCardDecoration(),
        borderRadius: '12px',
        border: '1px solid #E6E8EA',
        overflow: 'hidden',
        height: '100%',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        transition: 'box-shadow 150ms',
        '&:hover': { boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.1)' },
        '&:active': { bgcolor: '#F2F4F6' },
      }}
    >
      <Box sx={{ position: 'relative', aspectRatio: '16 / 9', bgcolor: '#FFFFFF', flexShrink: 0 }}>
        <WebImage src={course.imageUrl} alt={course.title} fallback={<ImageFallback />} />
        <TagChip text={course.tag} color={cssColor(parseHexColor(course.tagColorHex))} />
      </Box>
      <CourseInfo course={course} onOpen={open} />
    </Box>
  );
}

/*
 * Lists a mentor's courses in a grid of fixed-height cells whose columns follow the measured width
 * of the section. Each card opens its course from two places, the layer behind the content and the
 * button, and both call one handler that turns the course id into a path for onOpen. Whether a
 * course is free is read once per card and handed down, so the price and the button agree in
 * colour.
 */
import { useRef } from 'react';
import { Box, Button, ButtonBase, IconButton, LinearProgress, Typography } from '@mui/material';
import FilterListOutlined from '@mui/icons-material/FilterListOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { ReactElement } from 'react';
import type { MentorCourse } from '../../models/mentor/mentor_course';
import { NetworkPicture } from '../mall/network_picture';
import { useWidth } from '../mall/use_width';
import { courseGridLayout } from './mentor_layout';
import { MENTOR_TEXTS as T, courseDetailPath } from './mentor_texts';

/**
 * Cuts text to one line with an ellipsis; the card counts on this, because its text part does not
 * shrink.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * An icon with a short text. The icon keeps its size and the text gives way, since minWidth 0 lets
 * the item become narrower than its content.
 */
function _MetaItem({ icon, text }: { icon: ReactElement; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color: '#5F6B69', '& svg': { fontSize: 16, flexShrink: 0 } }}>
      {icon}
      <Typography sx={{ fontSize: 12, ...oneLine }}>{text}</Typography>
    </Box>
  );
}

/**
 * The text part of a course card. Here onOpen takes no argument: the card has already bound the
 * path to it.
 */
function _CourseInfo({ course, isFree, onOpen }: { course: MentorCourse; isFree: boolean; onOpen: () => void }) {
  // The flex value '1 0 auto' forbids shrinking, so when the cell is short the picture above loses
  // height and not the text. The progress bar takes a share of 1 as 100: 0.35 becomes 35, 1.2 is
  // capped at 100, and 0 or less draws no bar. The price takes the width that the button leaves,
  // and the button may use up to 60% of the row.
  return (
    <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: '#191C1E', ...oneLine }}>
        {course.title}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, minWidth: 0 }}>
        <_MetaItem icon={<MenuBookOutlined />} text={course.lessonCountText} />
        <_MetaItem icon={<PersonOutlined />} text={course.studentCountText} />
      </Box>
      {course.progress > 0 && (
        <LinearProgress
          variant="determinate"
          aria-label="学习进度"
          value={Math.min(100, course.progress * 100)}
          sx={{ height: 5, borderRadius: 999, bgcolor: '#E0E3E5', '& .MuiLinearProgress-bar': { borderRadius: 999 } }}
        />
      )}
      <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="course-price" data-free={isFree} sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700, color: isFree ? '#00685F' : '#B80938', ...oneLine }}>
          {course.price}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={onOpen}
          sx={{ pointerEvents: 'auto', height: 36, minWidth: 0, px: 2, borderRadius: '8px', flexShrink: 0, maxWidth: '60%', fontWeight: 700, ...oneLine, ...(isFree ? { bgcolor: '#ECEEF0', color: '#191C1E', '&:hover': { bgcolor: '#E0E3E5' } } : { bgcolor: '#008378', color: '#F4FFFC', '&:hover': { bgcolor: '#00766C' } }) }}
        >
          {course.buttonText}
        </Button>
      </Box>
    </Box>
  );
}

/** One course: picture with its badge, title, lessons and students, progress, price and button. */
export function MentorCourseCard({ course, onOpen }: { course: MentorCourse; onOpen: (path: string) => void }) {
  const isFree = course.isFree;
  // Treats an empty badge like a missing one, so no empty pill is drawn.
  const badge = course.badge !== null && course.badge !== '' ? course.badge : null;
  // Shared by the card's background layer and the button. The two are in separate branches of the
  // markup, so a click on the button does not bubble to the layer and onOpen runs once.
  const open = () => onOpen(courseDetailPath(course.id));
  // containerType 'size' makes 100cqw the card's own width, but the card then takes no height from
  // its content, so the cell must supply one. The picture starts at 0 and grows a thousand times
  // as eagerly as the text, up to 16:9. In a cell 480 wide and 326 high that limit is 270; if the
  // text needs 150, the picture gets 176. In a cell 288 wide it stops at 162 and the text part
  // takes the rest. It does not go below 96.
  return (
    <Box component="article" aria-label={course.title} sx={{ position: 'relative', height: '100%', containerType: 'size', bgcolor: '#FFFFFF', borderRadius: '12px', overflow: 'hidden', boxShadow: '0px 4px 20px rgba(0, 0, 0, 0.051)' }}>
      <ButtonBase aria-hidden tabIndex={-1} onClick={open} sx={{ position: 'absolute', inset: 0 }} />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        {/* 16:9 where the cell allows; in a wide cell of the fixed height it gives way so the text stays in view. */}
        <Box sx={{ position: 'relative', flex: '1000 1 0', minHeight: 96, maxHeight: 'calc(100cqw * 9 / 16)', bgcolor: '#E6E8EA', overflow: 'hidden' }}>
          <NetworkPicture url={course.imageUrl} alt={course.title} />
          {badge !== null && (
            <Box data-testid="course-badge" sx={{ position: 'absolute', top: 8, right: 8, maxWidth: 80, px: 1, py: '2px', borderRadius: 999, color: '#FFFFFF', bgcolor: badge === 'HOT' ? '#DB2E4E' : '#BB5810', fontSize: 11, fontWeight: 700, ...oneLine }}>
              {badge}
            </Box>
          )}
        </Box>
        <_CourseInfo course={course} isFree={isFree} onOpen={open} />
      </Box>
    </Box>
  );
}

/** The mentor's courses under "授课列表" with its (inert) filter button; the heading shows also with none. */
export function MentorCourseSection({ courses, onOpen }: { courses: readonly MentorCourse[]; onOpen: (path: string) => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  // A width of 700 gives 2 columns of (700 - 16) / 2 = 342, each cell 326 high. Before the first
  // measurement the width is 0, which gives one column with cells 334 high.
  const { columns, cellHeight } = courseGridLayout(useWidth(box));
  // The ref is on the section itself, which is rendered with or without courses, so useWidth finds
  // its element at mount. gridAutoRows gives each row the definite height that the cards need. The
  // index in the key keeps it unique if two courses share an id.
  return (
    <Box component="section" aria-label={T.courses} ref={box}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700, color: '#191C1E', ...oneLine }}>
          {T.courses}
        </Typography>
        <IconButton aria-label={T.filter} onClick={() => {}}>
          <FilterListOutlined />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${cellHeight}px`, gap: '16px' }}>
        {courses.map((c, i) => (
          <MentorCourseCard key={`${i}:${c.id}`} course={c} onOpen={onOpen} />
        ))}
      </Box>
    </Box>
  );
}

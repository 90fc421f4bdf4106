/*
 * Lists the chapters of a course, with their lessons as LessonTile buttons; onLesson is passed
 * straight down, so a tap reaches the caller with the tapped lesson. Keys join index and id, such
 * as 0:a and 1:a, so repeated ids still give unique keys. The icon value 'explore' has its own
 * picture and other values fall back to the book. The first chapter gets a smaller top margin than
 * later ones.
 */
import { Box, Typography } from '@mui/material';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import type { CourseChapter } from '../../../models/course/course_detail';
import type { Lesson } from '../../../models/course/lesson';
import { LessonTile } from './lesson_tile';

export function SyllabusSection({ chapters, onLesson }: { chapters: readonly CourseChapter[]; onLesson: (lesson: Lesson) => void }) {
  return (
    <Box component="section" aria-label="课程大纲">
      <Typography component="h3" sx={{ fontSize: 20, fontWeight: 600 }}>
        课程大纲
      </Typography>
      {chapters.map((chapter, i) => (
        <Box key={`${i}:${chapter.id}`} sx={{ mt: i === 0 ? '12px' : '24px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px', color: '#00685F' }}>
            {chapter.icon === 'explore' ? <ExploreOutlined /> : <AutoStoriesOutlined />}
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: '#191C1E' }}>{chapter.title}</Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {chapter.lessons.map((lesson, j) => (
              <LessonTile key={`${j}:${lesson.id}`} lesson={lesson} onTap={onLesson} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

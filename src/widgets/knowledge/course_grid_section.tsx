import { useSyncExternalStore } from 'react';
import { Box, Button } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { coursesListProvider } from '../../providers/learning_providers';
import { CourseCard, courseDetailPath } from './course_card';
import { PaginatedGridBody } from './paginated_grid';
import { SectionTitle } from './section_title';

// Columns and cell shape by the width the grid gets.
// Cells take their card's height: a fixed cell shape left the lower part of each card blank on
// two and three columns.
const COURSE_COLUMNS = {
  gridTemplateColumns: 'minmax(0, 1fr)',
  '@container (min-width: 650px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
  '@container (min-width: 1000px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
};

/** "热门推荐": the course grid, page by page. */
export function CourseGridSection() {
  const notifier = useAtomValue(coursesListProvider);
  const state = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const navigate = useNavigate();
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <SectionTitle title="热门推荐" />
        </Box>
        {/* Shown as designed; there is no full list to go to. */}
        <Button endIcon={<ChevronRight sx={{ fontSize: 18 }} />}>查看全部</Button>
      </Box>
      <Box sx={{ height: 8 }} />
      <PaginatedGridBody
        state={state}
        label="课程列表"
        columnsCss={COURSE_COLUMNS}
        gap={24}
        idOf={(c) => c.id}
        renderItem={(course) => <CourseCard course={course} onOpen={(c) => void navigate(courseDetailPath(c.id))} />}
        onRetry={() => void notifier.loadInitial()}
        onRetryMore={() => void notifier.retryMore()}
      />
    </Box>
  );
}

/*
 * Shows either the courses or the books in one scrolling box under a sticky tab bar. The chosen
 * tab is kept in an atom, not in the component, and the scroll hook watches the box to ask the
 * matching list for its next page.
 */
import { useRef } from 'react';
import { Box, Fade, useMediaQuery } from '@mui/material';
import { useAtom, useStore } from 'jotai';
import { useLoadMoreOnScroll } from '../../providers/paged_list';
import { COURSE_TAB, booksListProvider, coursesListProvider, learningTabProvider } from '../../providers/learning_providers';
import { BookShelfSection } from '../../widgets/knowledge/book_shelf_section';
import { CourseGridSection } from '../../widgets/knowledge/course_grid_section';
import { LearningTabBar } from '../../widgets/knowledge/learning_tab_bar';

/** The second home tab: courses and books under a pinned tab bar, each growing page by page. */
export function LearningPage() {
  const [tab, setTab] = useAtom(learningTabProvider);
  const store = useStore();
  const wide = useMediaQuery('(min-width:768px)');
  const padding = wide ? 40 : 20;
  const scroller = useRef<HTMLDivElement | null>(null);

  // Only the shown tab's list grows; the other keeps its state.
  useLoadMoreOnScroll(scroller, (fresh) => {
    // Reads the store at the moment of the call, so the tab and list are the current ones, and the
    // page itself need not subscribe to either list.
    const list = store.get(learningTabProvider) === COURSE_TAB ? store.get(coursesListProvider) : store.get(booksListProvider);
    void list.loadMore({ fresh });
  });

  // The key on the fade differs per tab, so a switch mounts a new one and the 250 ms fade plays
  // again. Without it only the content inside would change, with no fade.
  return (
    <Box ref={scroller} data-testid="learning-scroll" sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box sx={{ maxWidth: 1280, mx: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <Box
          component="header"
          sx={{ position: 'sticky', top: 0, zIndex: 2, height: 56, bgcolor: 'rgba(247, 249, 251, 0.96)', borderBottom: '0.4px solid #BCC9C6' }}
        >
          <LearningTabBar selectedIndex={tab} horizontalPadding={padding} onTap={setTab} />
        </Box>
        <Box sx={{ px: `${padding}px`, pt: '24px', pb: '96px' }}>
          <Fade key={tab === COURSE_TAB ? 'courses' : 'books'} in appear timeout={250}>
            <Box role="tabpanel">{tab === COURSE_TAB ? <CourseGridSection /> : <BookShelfSection />}</Box>
          </Fade>
        </Box>
      </Box>
    </Box>
  );
}

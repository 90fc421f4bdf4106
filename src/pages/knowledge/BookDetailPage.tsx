/*
 * Loads one book by its id and lays out its detail page. The load passes through three states:
 * loading shows a full-page spinner, an error shows a failure page whose retry runs the atom's
 * setter, and data is passed down to the sections. From 1024 px the side padding widens and the
 * bottom padding shrinks, while the cards stay the same in both layouts.
 */
import { Box, useMediaQuery } from '@mui/material';
import { useAtom } from 'jotai';
import type { BookDetail } from '../../models/books/book_detail';
import { bookDetailProvider } from '../../providers/book_detail_providers';
import { FullPageLoading } from '../../widgets/common/full_page_loading';
import { BookDetailAppBar } from '../../widgets/knowledge/book_detail/book_detail_app_bar';
import { BookDirectorySection } from '../../widgets/knowledge/book_detail/book_directory_section';
import { BookHeroSection } from '../../widgets/knowledge/book_detail/book_hero_section';
import { BookIntroSection } from '../../widgets/knowledge/book_detail/book_intro_section';
import { LoadFailurePage } from '../../widgets/knowledge/load_failure_page';

/**
 * Shared by both layouts, so a section added here appears in each of them.
 */
function Cards({ detail }: { detail: BookDetail }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <BookIntroSection intro={detail.intro} />
      <BookDirectorySection bookId={detail.id} chapters={detail.chapters} />
    </Box>
  );
}

/** "/book/:id": the cover and facts of a book, its introduction and its chapters. */
export function BookDetailPage({ id }: { id: string }) {
  // The provider is called on each render, so it has to return the same atom for the same id. Both
  // hooks stand above the early returns because React needs them called in the same order every
  // time.
  const [load, reload] = useAtom(bookDetailProvider(id));
  const desktop = useMediaQuery('(min-width:1024px)');
  if (load.state === 'loading') return <FullPageLoading />;
  if (load.state === 'hasError') return <LoadFailurePage error={load.error} onRetry={() => reload()} />;
  const detail = load.data;
  return (
    <Box sx={{ height: '100dvh', overflowY: 'auto', bgcolor: '#F7F9FB', pt: 'env(safe-area-inset-top)' }}>
      {/* One pixel taller than the view, so it can always be dragged. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <BookDetailAppBar title={detail.title} />
        <Box sx={{ maxWidth: 1280, mx: 'auto', boxSizing: 'border-box', pt: '24px', px: desktop ? '40px' : '20px', pb: desktop ? '40px' : '120px' }}>
          <BookHeroSection detail={detail} />
          <Box sx={{ height: 24 }} />
          {desktop ? (
            <Box sx={{ display: 'flex' }}>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <Cards detail={detail} />
              </Box>
            </Box>
          ) : (
            <Cards detail={detail} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

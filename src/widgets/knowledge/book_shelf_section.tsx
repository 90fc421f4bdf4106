/*
 * Connects the book list's notifier to a paginated grid of cards. The notifier holds the pages and
 * the loading state, this section subscribes to its snapshots, and taps and retries go back out
 * through the router and the notifier.
 */
import { useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { booksListProvider } from '../../providers/learning_providers';
import { BookCard, bookDetailPath } from './book_card';
import { PaginatedGridBody } from './paginated_grid';
import { SectionTitle } from './section_title';

/**
 * The column counts follow the width of the section and not of the window: 800 px gives three.
 * They depend on the `containerType` set in `BookShelfSection`. The footer is excluded from the
 * ratio so it does not take the shape of a book tile.
 */
const BOOK_COLUMNS = {
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  '& > *:not([data-testid="grid-footer"])': { aspectRatio: '0.62' },
  '@container (min-width: 700px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
  '@container (min-width: 1000px)': { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
};

/** "典藏珍本": the book shelf, page by page. */
export function BookShelfSection() {
  const notifier = useAtomValue(booksListProvider);
  // Both functions are passed detached, so they must work without `this`. `getSnapshot` has to
  // return the same reference until the state changes, or React would keep re-rendering.
  const state = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const navigate = useNavigate();
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <SectionTitle title="典藏珍本" />
      <Box sx={{ height: 16 }} />
      <PaginatedGridBody
        state={state}
        label="书籍列表"
        columnsCss={BOOK_COLUMNS}
        gap={20}
        idOf={(b) => b.id}
        renderItem={(book) => <BookCard book={book} onOpen={(b) => void navigate(bookDetailPath(b.id))} />}
        onRetry={() => void notifier.loadInitial()}
        onRetryMore={() => void notifier.retryMore()}
      />
    </Box>
  );
}

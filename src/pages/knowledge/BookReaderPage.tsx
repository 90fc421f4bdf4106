/*
 * Shows one chapter of a book, loaded by the pair of book and chapter id, on a background taken
 * from the reader's settings. The app bar opens the settings drawer, whose open state lives here.
 * The page subscribes to the settings atom on its own, so a new colour re-renders it and fades in
 * over 250 ms.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { bookReaderArgs } from '../../models/books/detail/book_reader_detail';
import { bookReaderDetailProvider, readerSettingsProvider } from '../../providers/book_reader_providers';
import { FullPageLoadError } from '../../widgets/common/full_page_load_error';
import { FullPageLoading } from '../../widgets/common/full_page_loading';
import { BookReaderAppBar } from '../../widgets/knowledge/book_reader/book_reader_app_bar';
import { BookReaderContent } from '../../widgets/knowledge/book_reader/book_reader_content';
import { BookReaderSettingsDrawer } from '../../widgets/knowledge/book_reader/book_reader_settings_sheet';

/** "/book/:bookId/read/:chapterId": one chapter on the reader's page colour, at the reader's size. */
export function BookReaderPage({ bookId, chapterId }: { bookId: string; chapterId: string }) {
  // The two ids are joined into one key for the provider. That key must lead to the same atom on
  // each render, or the load would begin anew.
  const load = useAtomValue(bookReaderDetailProvider(bookReaderArgs(bookId, chapterId)));
  const settings = useAtomValue(readerSettingsProvider);
  // Kept above the early returns, as hooks may not be skipped while the chapter loads.
  const [sheetOpen, setSheetOpen] = useState(false);
  if (load.state === 'loading') return <FullPageLoading />;
  if (load.state === 'hasError') return <FullPageLoadError error={load.error} />;
  return (
    <Box data-testid="reader-page" sx={{ height: '100dvh', overflowY: 'auto', bgcolor: settings.backgroundColor, transition: 'background-color 250ms', pt: 'env(safe-area-inset-top)' }}>
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <BookReaderAppBar title={load.data.title} onSettings={() => setSheetOpen(true)} />
        <Box sx={{ px: '20px', pt: '32px', pb: '120px' }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            <BookReaderContent detail={load.data} />
          </Box>
        </Box>
      </Box>
      <BookReaderSettingsDrawer open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </Box>
  );
}

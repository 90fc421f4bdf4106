/*
 * Lists saved surveys in one scroll container that three hooks share: loading more near the end,
 * pulling to reload, and keeping the offset. The records notifier does the loading, while the page
 * decides when to ask and opens other screens from the cards and the button.
 */
import { useRef } from 'react';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import type { LijichiRecord } from '../../models/lijichi/lijichi_record';
import { lijichiRecordsProvider, lijichiSearchKeywordProvider } from '../../providers/lijichi_providers';
import { useKeptScrollOffset, useLoadMoreOnScroll, usePullToReloadUntilDone } from '../../providers/paged_list';
import { usePushForResult } from '../../providers/pushed_screen';
import { PullToReloadScroll } from '../../widgets/common/pull_to_reload_scroll';
import { LijichiAppBar, LijichiFab, LijichiHeaderSection, LijichiRecordGrid } from '../../widgets/lijichi/lijichi_record_parts';
import { surveyDetailPath } from '../../widgets/lijichi/lijichi_texts';


/** "/lijichi": the saved surveys, page by page; the keyword filters the loaded cards. */
export function LijichiRecordPage() {
  const notifier = useAtomValue(lijichiRecordsProvider);
  const keyword = useAtomValue(lijichiSearchKeywordProvider);
  const push = usePushForResult();
  const scroller = useRef<HTMLDivElement | null>(null);
  // A keyword of spaces alone counts as no filter, so paging goes on.
  const filtering = keyword.trim() !== '';

  // No further page while a keyword filters the cards.
  useLoadMoreOnScroll(scroller, (fresh) => {
    if (!filtering) void notifier.loadMore({ fresh });
  });
  // The callback returns the promise of loadFirstPage, which lets the hook know when the reload is
  // done.
  const { pull, reloading } = usePullToReloadUntilDone(scroller, () => notifier.loadFirstPage());

  const remember = useKeptScrollOffset(scroller, notifier);

  const open = (record: LijichiRecord) => {
    // The offset has to be saved before the push, while this list is still the screen shown.
    remember();
    void push(surveyDetailPath(record.id));
  };
  const add = () => {
    remember();
    // Continues once the pushed screen reports back, then reloads from the first page so that a
    // new survey can appear. The notifier may have been disposed by then, hence the alive check.
    void push('/lijichi-new').then(() => {
      if (notifier.alive) void notifier.loadFirstPage();
    });
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <LijichiAppBar />
      <PullToReloadScroll scroller={scroller} pull={pull} reloading={reloading} testId="lijichi-scroll">
        <Box sx={{ width: '100%', maxWidth: 1280, mx: 'auto', px: '20px', '@media (min-width: 768px)': { px: '40px' }, pt: 2.5, pb: '120px' }}>
          <LijichiHeaderSection />
          <LijichiRecordGrid onOpen={open} />
        </Box>
      </PullToReloadScroll>
      <LijichiFab onTap={add} />
    </Box>
  );
}

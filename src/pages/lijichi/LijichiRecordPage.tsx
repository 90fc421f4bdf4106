import { useLayoutEffect, useRef } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useAtomValue } from 'jotai';
import type { LijichiRecord } from '../../models/lijichi/lijichi_record';
import { lijichiRecordsProvider, lijichiSearchKeywordProvider, type LijichiRecordListNotifier } from '../../providers/lijichi_providers';
import { PULL_TO_RELOAD_DISTANCE, useLoadMoreOnScroll, usePullToReload } from '../../providers/paged_list';
import { usePushForResult } from '../../providers/pushed_screen';
import { LijichiAppBar, LijichiFab, LijichiHeaderSection, LijichiRecordGrid } from '../../widgets/lijichi/lijichi_record_parts';
import { surveyDetailPath } from '../../widgets/lijichi/lijichi_texts';

// Where each list was scrolled to, so a list kept under a detail comes back in place.
const scrollOffsets = new WeakMap<LijichiRecordListNotifier, number>();

/** "/lijichi": the saved surveys, page by page; the keyword filters the loaded cards. */
export function LijichiRecordPage() {
  const notifier = useAtomValue(lijichiRecordsProvider);
  const keyword = useAtomValue(lijichiSearchKeywordProvider);
  const push = usePushForResult();
  const scroller = useRef<HTMLDivElement | null>(null);
  const filtering = keyword.trim() !== '';

  // No further page while a keyword filters the cards.
  useLoadMoreOnScroll(scroller, (fresh) => {
    if (!filtering) void notifier.loadMore({ fresh });
  });
  const pull = usePullToReload(scroller, () => void notifier.loadFirstPage());

  useLayoutEffect(() => {
    const el = scroller.current;
    const offset = scrollOffsets.get(notifier);
    if (el && offset) el.scrollTop = offset;
  }, [notifier]);

  const kept = [lijichiRecordsProvider, lijichiSearchKeywordProvider];
  const remember = () => {
    if (scroller.current) scrollOffsets.set(notifier, scroller.current.scrollTop);
  };
  const open = (record: LijichiRecord) => {
    remember();
    void push(surveyDetailPath(record.id), kept);
  };
  const add = () => {
    remember();
    void push('/lijichi-new', kept).then(() => {
      if (notifier.alive) void notifier.loadFirstPage();
    });
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <LijichiAppBar />
      <Box ref={scroller} data-testid="lijichi-scroll" sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}>
        {pull > 0 && (
          <Box aria-hidden sx={{ position: 'absolute', top: pull - 36, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 1 }}>
            <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', boxShadow: 2, p: 0.75, display: 'flex' }}>
              <CircularProgress size={20} variant="determinate" value={Math.min(100, (pull / PULL_TO_RELOAD_DISTANCE) * 100)} />
            </Box>
          </Box>
        )}
        {/* One pixel taller than the view, so the list can always be pulled. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
          <Box sx={{ width: '100%', maxWidth: 1280, mx: 'auto', px: '20px', '@media (min-width: 768px)': { px: '40px' }, pt: 2.5, pb: '120px' }}>
            <LijichiHeaderSection />
            <LijichiRecordGrid onOpen={open} />
          </Box>
        </Box>
      </Box>
      <LijichiFab onTap={add} />
    </Box>
  );
}

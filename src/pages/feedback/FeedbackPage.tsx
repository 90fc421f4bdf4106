/*
 * Shows the feedback list held by a notifier outside React, to which the page subscribes.
 * Scrolling down asks the notifier for more, while pulling and the reload button ask for the first
 * page again. The search keyword lives in an atom and filters the records already loaded, with no
 * request of its own. Opening a record or the form saves the scroll offset first, and a form that
 * closes with true triggers a reload.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Box, CircularProgress, Fab, Tooltip } from '@mui/material';
import Add from '@mui/icons-material/Add';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { useAtom, useAtomValue } from 'jotai';
import type { FeedbackRecord } from '../../models/feedback/feedback_record';
import { feedbackListProvider, feedbackSearchKeywordProvider } from '../../providers/feedback_providers';
import { cardKeys, useKeptScrollOffset, useLoadMoreOnScroll, usePullToReload } from '../../providers/paged_list';
import { usePushForResult } from '../../providers/pushed_screen';
import { BackAppBar } from '../../widgets/common/back_app_bar';
import { ListSearchField } from '../../widgets/common/list_search_field';
import { PagedListFooter } from '../../widgets/common/paged_list_footer';
import { PullToReloadScroll } from '../../widgets/common/pull_to_reload_scroll';
import { FeedbackCard } from '../../widgets/feedback/feedback_card';
import { FeedbackMessage } from '../../widgets/feedback/feedback_message';
import { searchFeedback } from '../../widgets/feedback/feedback_search';
import { FEEDBACK_TEXTS as T, feedbackDetailPath } from '../../widgets/feedback/feedback_texts';


/** "/feedback": the user's feedback, page by page, searched locally. */
export function FeedbackPage() {
  const notifier = useAtomValue(feedbackListProvider);
  // React compares snapshots by identity, so the notifier has to return the same object until
  // something changes; a new one per call would cause endless renders.
  const state = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const [keyword, setKeyword] = useAtom(feedbackSearchKeywordProvider);
  const push = usePushForResult();
  const scroller = useRef<HTMLDivElement | null>(null);

  useLoadMoreOnScroll(scroller, (fresh) => void notifier.loadMore({ fresh }));
  const pull = usePullToReload(scroller, () => void notifier.loadFirstPage());

  const remember = useKeptScrollOffset(scroller, notifier);

  const _open = (record: FeedbackRecord) => {
    // The offset has to be saved before the push, while this list is still the screen on display.
    remember();
    void push(feedbackDetailPath(record.id));
  };
  const _add = () => {
    remember();
    void push<boolean>('/feedback/new').then((result) => {
      // The form hands back true after a successful send. Leaving it with its close button passes
      // no value, so the list is not reloaded for nothing.
      if (result === true) void notifier.loadFirstPage();
    });
  };

  // Filters without touching state.records: with 20 loaded and 3 matching, 3 cards show while
  // paging still works on the 20.
  const visible = searchFeedback(state.records, keyword);
  // Keys are read back by index below, so they must be built from this same filtered array in the
  // same order.
  const keys = cardKeys(visible.map((r) => r.id));
  let body;
  // Loading is tested first, so the spinner replaces the cards during a load even if records are
  // still held.
  if (state.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  } else if (state.error === null || state.records.length > 0) {
    // An error does not hide records that are already there; it takes over the body only when none
    // are loaded. The empty text serves both for no feedback at all and for a keyword without a
    // match.
    body =
      visible.length === 0 ? (
        <FeedbackMessage icon={<ForumOutlined />} text={T.empty} />
      ) : (
        <Box component="section" aria-label="反馈列表" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {visible.map((r, i) => (
            <FeedbackCard key={keys[i]} record={r} onOpen={_open} />
          ))}
        </Box>
      );
  } else {
    body = <FeedbackMessage icon={<ErrorOutline />} text={`${T.loadFailed}\n${state.error}`} action={{ label: T.reload, onClick: () => void notifier.loadFirstPage() }} />;
  }

  // Gets the whole state, not the filtered list, so it follows the paging and not the search. Its
  // retry goes to retryMore and not to a reload from the first page.
  const footer = <PagedListFooter state={state} onRetry={() => void notifier.retryMore()} noMoreText={T.noMore} />;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={T.listTitle} sx={{ borderBottom: 1, borderColor: 'divider' }} />
      <PullToReloadScroll scroller={scroller} pull={pull} testId="feedback-scroll">
        <Box sx={{ width: '100%', maxWidth: 1280, mx: 'auto', px: 2, pt: 2, flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ListSearchField value={keyword} onChange={setKeyword} hint={T.searchHint} sx={{ mb: 2 }} />
          {body}
          {footer}
          <Box sx={{ height: 100, flexShrink: 0 }} />
        </Box>
      </PullToReloadScroll>
      <Tooltip title={T.newTooltip}>
        <Fab color="primary" aria-label={T.newTooltip} onClick={_add} data-snackbar-avoid sx={{ position: 'fixed', right: 'max(16px, calc((100vw - 1280px) / 2 + 16px))', bottom: 'calc(24px + env(safe-area-inset-bottom))' }}>
          <Add />
        </Fab>
      </Tooltip>
    </Box>
  );
}

/*
 * Draws the pieces of the survey list screen: a title bar, a search field, a grid of cards and the
 * button for a new survey. The search field writes the keyword into a shared atom; the grid reads
 * it back and filters the records it already holds, so typing calls no load here. Records, paging
 * state and deletion come from the notifier in lijichiRecordsProvider, which the grid watches as
 * an external store and each card uses for its own delete. Opening a record goes outward through
 * the onOpen callback, from grid to card to caller.
 */
import { useSyncExternalStore } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Fab,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { AppDialog } from '../common/app_modal';
import Add from '@mui/icons-material/Add';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useAtom, useAtomValue } from 'jotai';
import { filterLijichiRecords, type LijichiRecord } from '../../models/lijichi/lijichi_record';
import { lijichiRecordsProvider, lijichiSearchKeywordProvider } from '../../providers/lijichi_providers';
import { goTo } from '../common/pop_if_possible';
import { PagedListFooter } from '../common/paged_list_footer';
import { LIJICHI_TEXTS as T } from './lijichi_texts';
import { ListSearchField } from '../common/list_search_field';
import { cardKeys } from '../../providers/paged_list';
import { useCardDelete } from '../common/use_card_delete';
import { IconText } from '../common/icon_text';

/** Pinned title bar; its close button replaces the stack with the editor. */
export function LijichiAppBar() {
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ top: 0, borderBottom: 1, borderColor: 'divider', zIndex: 2 }}>
      <Toolbar>
        <Tooltip title={T.close}>
          <IconButton edge="start" aria-label={T.close} onClick={() => goTo('/lijichi-new')} sx={{ mr: 1 }}>
            <Close />
          </IconButton>
        </Tooltip>
        <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 700, color: 'primary.main' }}>
          {T.listTitle}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The search field; the keyword is kept as typed (the grid trims it). */
export function LijichiHeaderSection() {
  // The atom is the only link between this field and the grid: setting it re-renders the grid with
  // the new filter, with no props passed between the two.
  const [keyword, setKeyword] = useAtom(lijichiSearchKeywordProvider);
  return (
    <ListSearchField
      value={keyword}
      onChange={setKeyword}
      hint={T.searchHint}
      fullWidth={false}
      sx={{ width: '100%', '@media (min-width: 768px)': { width: 320 }, mb: 2 }}
    />
  );
}

/** One survey; a tap opens its detail, "删除" asks first. */
export function LijichiRecordCard({ record, onOpen }: { record: LijichiRecord; onOpen: (record: LijichiRecord) => void }) {
  // The card reads the notifier just to delete through it and to ask whether it is still alive. It
  // does not subscribe to the list, so it redraws on list changes only when the grid does.
  const notifier = useAtomValue(lijichiRecordsProvider);
  // The delete button calls ask, the dialog shows while confirming is true, and each way out of
  // the dialog goes through answer: false for cancel and dismissal, true for the red button. Both
  // callbacks are closures, so record.id and notifier.alive are read when they are called, not
  // while rendering.
  const { deleting, confirming, ask, answer } = useCardDelete(() => notifier.deleteRecord(record.id), () => notifier.alive, { deleted: T.deleted, deleteFailed: T.deleteFailed });

  // Shared by the card's upper area and the detail button. The check repeats their disabled state,
  // so a record on its way out is not opened even if a click still gets here.
  const open = () => {
    if (!deleting) onOpen(record);
  };

  // The height is fixed at 168 px: the upper area takes what the divider and button row leave, and
  // minHeight 0 lets it shrink instead of pushing that row out. The delete button stays outside
  // ButtonBase because a button nested in a button is invalid HTML and its click would also bubble
  // into open.
  return (
    <Box
      component="article"
      aria-label={record.title}
      sx={{ height: 168, bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0px 4px 20px 0px rgba(0, 0, 0, 0.051)', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <ButtonBase onClick={open} disabled={deleting} sx={{ flex: 1, minHeight: 0, px: 2, pt: 2, pb: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', gap: 1, textAlign: 'left' }}>
        <Typography component="h3" sx={{ fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {record.title}
        </Typography>
        <IconText icon={<CalendarMonthOutlined />} text={record.dateText} gap={0.75} />
        <IconText icon={<ExploreOutlined />} text={record.directionText} gap={0.75} />
      </ButtonBase>
      <Box sx={{ height: '1px', bgcolor: 'divider', mx: 2 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1, py: 0.5 }}>
        <Button
          color="error"
          size="small"
          disabled={deleting}
          startIcon={deleting ? <CircularProgress size={14} color="inherit" /> : <DeleteOutline />}
          onClick={ask}
        >
          {deleting ? T.deleting : T.delete}
        </Button>
        <Button size="small" disabled={deleting} onClick={open}>
          {T.viewDetail}
        </Button>
      </Box>
      <AppDialog open={confirming} onClose={() => void answer(false)} aria-labelledby={`delete-${record.id}`}>
        <DialogTitle id={`delete-${record.id}`}>{T.confirmDelete}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ overflowWrap: 'anywhere' }}>{T.confirmDeleteText(record.title)}</DialogContentText>
        </DialogContent>
        <DialogActions data-snackbar-avoid>
          <Button onClick={() => void answer(false)}>{T.cancel}</Button>
          <Button variant="contained" color="error" disableElevation onClick={() => void answer(true)}>
            {T.delete}
          </Button>
        </DialogActions>
      </AppDialog>
    </Box>
  );
}

/** The grid with its states; the footer only while no keyword filters the loaded cards. */
export function LijichiRecordGrid({ onOpen }: { onOpen: (record: LijichiRecord) => void }) {
  const notifier = useAtomValue(lijichiRecordsProvider);
  // React calls both functions without a receiver, so they must work detached from the notifier.
  // getListSnapshot must also return the same object until something changes; a fresh object on
  // each call would make React render again and again.
  const state = useSyncExternalStore(notifier.subscribe, notifier.getListSnapshot);
  const keyword = useAtomValue(lijichiSearchKeywordProvider);
  // A keyword of blanks counts as no filter, so typing "  " keeps the footer in place.
  const filtering = keyword.trim() !== '';
  const visible = filterLijichiRecords(state.records, keyword);

  // The order of these checks matters. Loading wins over everything, even records already held,
  // and the error check must precede the empty one, or a failed first load would read as an empty
  // list.
  if (state.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  }
  // The error takes the whole area only when there is nothing to show. With 20 records held and an
  // error set, the cards stay and the footer receives the state instead.
  if (state.error !== null && state.records.length === 0) {
    return (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8, px: 2 }}>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', overflowWrap: 'anywhere' }}>{T.listLoadFailed + state.error}</Typography>
        <Button variant="outlined" startIcon={<Refresh />} onClick={() => void notifier.loadFirstPage()}>
          {T.retry}
        </Button>
      </Box>
    );
  }
  // Covers both an empty list and a keyword that matches none of the loaded records; the footer is
  // left out in either case.
  if (visible.length === 0) {
    return <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 8 }}>{T.empty}</Typography>;
  }
  // Keys are matched to cards by index, so they must be built from the same visible array, in the
  // same order, as the map below.
  const keys = cardKeys(visible.map((r) => r.id));
  // The column count follows the width of this wrapper, not of the window: 700 px gives two
  // columns, 1024 px three. The wrapper has to be a separate element, since a container query
  // looks at an ancestor and never at the element it styles. minmax(0, 1fr) lets a column get
  // narrower than a long title, which then ends in an ellipsis.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        component="section"
        aria-label="勘测记录列表"
        sx={{
          display: 'grid',
          gap: '16px',
          gridTemplateColumns: '1fr',
          '@container (min-width: 680px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
          '@container (min-width: 1024px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
        }}
      >
        {visible.map((r, i) => (
          <LijichiRecordCard key={keys[i]} record={r} onOpen={onOpen} />
        ))}
      </Box>
      {!filtering && <PagedListFooter state={state} onRetry={() => void notifier.retryMore()} noMoreText={T.allLoaded(state.total)} retryText={T.loadMoreFailed} />}
    </Box>
  );
}

/** "新测算": opens the editor; the list reloads page 1 when the editor closes. */
export function LijichiFab({ onTap }: { onTap: () => void }) {
  // The right offset keeps the button 16 px inside a centred 1280 px column. At 1600 px wide it is
  // (1600 - 1280) / 2 + 16 = 176 px; at 1000 px the sum is -124, so max() falls back to 16 px.
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onTap}
      data-snackbar-avoid
      sx={{ position: 'fixed', right: 'max(16px, calc((100vw - 1280px) / 2 + 16px))', bottom: 'calc(24px + env(safe-area-inset-bottom))', gap: 0.5 }}
    >
      <Add />
      {T.newSurvey}
    </Fab>
  );
}

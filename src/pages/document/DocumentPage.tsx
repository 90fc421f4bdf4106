/*
 * Shows records as a paged grid of cards with search, category filter and batch deletion. A
 * notifier from the list provider holds the records and load state; the page subscribes to it and
 * asks it for the first page, further pages or a retry. Keyword and category live in atoms, and a
 * filter change replaces the notifier, whose identity the page uses to tell one list's selection
 * from another's. Typing reaches the keyword atom after a delay. A batch deletion waits for the
 * dialog's answer, calls the repository and then reloads through the newest notifier.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AppBar,
  Box,
  Button,
  Chip,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Fab,
  IconButton,
  LinearProgress,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { AppDialog } from '../../widgets/common/app_modal';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Checklist from '@mui/icons-material/Checklist';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PersonSearch from '@mui/icons-material/PersonSearchOutlined';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import type { DocumentRecord } from '../../models/document/document_record';
import {
  documentCategoriesView,
  documentCategoryProvider,
  documentListProvider,
  documentRepositoryProvider,
  documentSearchKeywordProvider,
  type DocumentListNotifier,
} from '../../providers/document_providers';
import { cardKeys, useKeptScrollOffset, useLoadMoreOnScroll, usePullToReload } from '../../providers/paged_list';
import { usePushForResult } from '../../providers/pushed_screen';
import { ALL_CATEGORIES } from '../../repositories/document_repository';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { ListSearchField } from '../../widgets/common/list_search_field';
import { PagedListFooter } from '../../widgets/common/paged_list_footer';
import { PullToReloadScroll } from '../../widgets/common/pull_to_reload_scroll';
import { popToParent } from '../../widgets/common/pop_if_possible';
import { DocumentCard } from '../../widgets/document/list/document_card';
import { DOCUMENT_LIST_TEXTS as T, documentDetailPath, SEARCH_DEBOUNCE_MS } from '../../widgets/document/list/document_list_texts';
import { DocumentMessage } from '../../widgets/document/list/document_message';
import { allSelected, shownSelection, toggleSelectAll, toggleSelected } from '../../widgets/document/list/document_selection';


/** Keys for the cards; a record that two pages both bring gets a key of its own. */
function CategoryFilters() {
  // Shows a progress bar while loading, chips once there is data, and an empty row in any other
  // state. The row's fixed height keeps the list below from jumping between these.
  const state = useAtomValue(documentCategoriesView);
  // A chip does no more than write this atom; the list reacts to it through its provider.
  const [category, setCategory] = useAtom(documentCategoryProvider);
  return (
    <Box sx={{ height: 52, display: 'flex', alignItems: 'center', mb: 1 }}>
      {state.state === 'loading' && <LinearProgress aria-label="分类加载中" sx={{ width: '100%', height: 2 }} />}
      {state.state === 'hasData' && (
        <Box role="radiogroup" aria-label="客户分类" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1, scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
          {state.data.map((label, i) => {
            // Compared by label, so equal labels would be marked together. Their React keys still
            // differ because the index is part of them, such as "0:A" and "3:A".
            const selected = label === category;
            return (
              <Chip
                key={`${i}:${label}`}
                role="radio"
                aria-checked={selected}
                label={label}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => setCategory(label)}
                sx={{ flexShrink: 0, bgcolor: selected ? undefined : '#FFFFFF' }}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/** "/document-list": the records page by page, filtered by keyword and category, with batch delete. */
export function DocumentPage() {
  const notifier = useAtomValue(documentListProvider);
  // Both functions are passed without their object, so they must work without a receiver.
  // getSnapshot has to return the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const setKeyword = useSetAtom(documentSearchKeywordProvider);
  const keyword = useAtomValue(documentSearchKeywordProvider);
  const store = useStore();
  const repository = useAtomValue(documentRepositoryProvider);
  const push = usePushForResult();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The field follows each keystroke while the atom lags behind by the delay. Starting from the
  // atom brings an earlier keyword back into the field when the page mounts again.
  const [searchText, setSearchText] = useState(keyword);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [selectionMode, setSelectionMode] = useState(false);
  // The selection belongs to one list: a new filter brings a new list, and nothing of it is selected.
  const [selection, setSelection] = useState<{ owner: DocumentListNotifier; ids: readonly string[] }>({ owner: notifier, ids: [] });
  // Ids count just while their owner is the current notifier. If two cards are selected in list A
  // and the filter brings list B, this is empty in that same render, with no effect needed to
  // reset it.
  const selectedIds = selection.owner === notifier ? selection.ids : [];
  // Stamps the current notifier as owner on each write. An updater function gets an empty array
  // when the stored ids belong to another list, so old ids cannot slip into the new one.
  const setSelectedIds = (next: readonly string[] | ((ids: readonly string[]) => readonly string[])) =>
    setSelection((s) => ({ owner: notifier, ids: typeof next === 'function' ? next(s.owner === notifier ? s.ids : []) : next }));
  const [deleting, setDeleting] = useState(false);
  // Holds the resolver of the open question; null means the dialog is closed.
  const [confirming, setConfirming] = useState<((yes: boolean) => void) | null>(null);
  const shown = useRef(true);
  // A batch deletion may outlast the render it began in. This ref, refreshed after each commit,
  // gives it the notifier on screen by then instead of the one in its closure.
  const latestNotifier = useRef(notifier);
  useEffect(() => {
    latestNotifier.current = notifier;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Drops a search still waiting for its delay, so leaving the page does not change the
      // keyword afterwards.
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    };
  }, []);

  useLoadMoreOnScroll(scroller, (fresh) => void notifier.loadMore({ fresh }));
  const pull = usePullToReload(scroller, () => void notifier.loadFirstPage());

  const remember = useKeptScrollOffset(scroller, notifier);

  const shownIds = state.records.map((r) => r.id);
  // The title count, the card marks and the deletion all use this value instead of the raw ids, so
  // they agree with each other.
  const selected = shownSelection(selectedIds, shownIds);
  const everyShownSelected = allSelected(selected, shownIds);

  const _open = (record: DocumentRecord) => {
    // Called before the push, while this page still has its scroll position.
    remember();
    void push(documentDetailPath(record.id));
  };
  const _add = () => {
    remember();
    void push<boolean>('/document-new').then(async (result) => {
      // Just an explicit true from the pushed screen leads to a reload; any other result leaves
      // the list as it is.
      if (result !== true) return;
      // A new category makes a new list, which loads page 1 itself; only the same list is reloaded.
      if (store.get(documentCategoryProvider) !== ALL_CATEGORIES) store.set(documentCategoryProvider, ALL_CATEGORIES);
      else await store.get(documentListProvider).loadFirstPage();
    });
  };

  const _onSearchChanged = (text: string) => {
    setSearchText(text);
    // Each keystroke cancels the previous wait. Three letters typed quickly set the keyword once,
    // with the full text, instead of creating three lists.
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setKeyword(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const _enterSelectionMode = () => {
    setSelectedIds([]);
    setSelectionMode(true);
  };
  const _exitSelectionMode = () => {
    // The mode cannot be left by hand during a deletion; a successful deletion ends it itself.
    if (deleting) return;
    setSelectedIds([]);
    setSelectionMode(false);
  };
  // This and the next handler reduce the stored ids with shownSelection inside the updater, so the
  // change builds on the latest ids and on the records now listed.
  const _toggleSelected = (id: string, select: boolean) => setSelectedIds((s) => toggleSelected(shownSelection(s, shownIds), id, select));
  const _toggleSelectAll = () => setSelectedIds((s) => toggleSelectAll(shownSelection(s, shownIds), shownIds));

  // The resolver is wrapped in a second arrow because a state setter calls any function it
  // receives as an updater. Passed bare, resolve would be called with the old state, settling the
  // question before the user answered.
  const ask = () => new Promise<boolean>((resolve) => setConfirming(() => resolve));
  const _confirmBatchDelete = async () => {
    if (deleting) return;
    // Taken before the dialog opens, so the request and the final message refer to the same ids
    // even if the page renders again in between.
    const ids = selected;
    if (ids.length === 0) {
      showSnackBar(T.nothingSelected);
      return;
    }
    const yes = await ask();
    if (!yes || !shown.current) return;
    // Set after the confirmation, not before, so cancelling leaves no busy state. While true, it
    // disables the select-all and delete buttons and blocks leaving the mode.
    setDeleting(true);
    try {
      await repository.deleteDocuments(ids);
      if (!shown.current) return;
      // The filter may have changed during the request, and reloading the old notifier would
      // refresh a list no longer shown. Selection mode ends after this reload, so the success
      // message appears over the updated list.
      await latestNotifier.current.loadFirstPage();
      if (!shown.current) return;
      setSelectionMode(false);
      setSelectedIds([]);
      showSnackBar(T.deleted(ids.length));
    } catch (error) {
      // Mode and selection are left alone here, so the user can try again without choosing the
      // cards anew.
      if (shown.current) showSnackBar(T.deleteFailed + String(error));
    } finally {
      // Runs after success, failure and the early returns alike, so the buttons cannot stay
      // disabled on a mounted page.
      if (shown.current) setDeleting(false);
    }
  };

  const visible = state.records;
  // Keys are matched to cards by index, so they must be built from the same array, in the same
  // order, as the cards below.
  const keys = cardKeys(visible.map((r) => r.id));
  let body;
  // Loading comes first, then the list. An error with 20 records loaded keeps the cards, and the
  // footer receives the same state with a retry; the full error message needs an error and no
  // records.
  if (state.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  } else if (state.error === null || visible.length > 0) {
    body =
      visible.length === 0 ? (
        <DocumentMessage icon={<PersonSearch />} text={T.empty} />
      ) : (
        <Box
          component="section"
          aria-label="客户资料列表"
          sx={{ display: 'grid', gap: '16px', gridTemplateColumns: '1fr', '@media (min-width: 680px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }, '@media (min-width: 1024px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' } }}
        >
          {visible.map((r, i) => (
            <DocumentCard key={keys[i]} record={r} selectionMode={selectionMode} selected={selected.includes(r.id)} onOpen={_open} onToggle={_toggleSelected} />
          ))}
        </Box>
      );
  } else {
    // Starts over with the first page, unlike the footer's retryMore, because there are no records
    // to continue from.
    body = <DocumentMessage icon={<ErrorOutline />} text={T.loadFailed} action={{ label: T.reload, onClick: () => void notifier.loadFirstPage() }} />;
  }

  // The app bar has two forms, chosen by selectionMode. Its delete button sits in a span because a
  // disabled button sends no pointer events, which the tooltip needs. An empty list offers "select
  // all" whatever everyShownSelected says.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar sx={{ gap: 0.5 }}>
          {selectionMode ? (
            <Tooltip title={T.exitSelection}>
              <IconButton edge="start" aria-label={T.exitSelection} onClick={_exitSelectionMode} sx={{ mr: 1 }}>
                <Close />
              </IconButton>
            </Tooltip>
          ) : (
            <IconButton edge="start" aria-label="返回" onClick={() => popToParent()} sx={{ mr: 1 }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
            {selectionMode ? T.selectedTitle(selected.length) : T.title}
          </Typography>
          {selectionMode ? (
            <>
              <Button onClick={_toggleSelectAll} disabled={deleting} sx={{ fontWeight: 700 }}>
                {visible.length > 0 && everyShownSelected ? T.deselectAll : T.selectAll}
              </Button>
              <Tooltip title={T.batchDelete}>
                <span>
                  <IconButton aria-label={T.batchDelete} color="error" disabled={deleting} onClick={() => void _confirmBatchDelete()}>
                    {deleting ? <CircularProgress size={20} color="error" /> : <DeleteOutline />}
                  </IconButton>
                </span>
              </Tooltip>
            </>
          ) : (
            <Tooltip title={T.batchDelete}>
              <IconButton aria-label={T.batchDelete} onClick={_enterSelectionMode}>
                <Checklist />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <PullToReloadScroll scroller={scroller} pull={pull} testId="document-scroll">
        <Box sx={{ width: '100%', maxWidth: 1280, mx: 'auto', px: 2, pt: 2, flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ListSearchField value={searchText} onChange={_onSearchChanged} hint={T.searchHint} />
          <CategoryFilters />
          {body}
          <PagedListFooter state={state} onRetry={() => void notifier.retryMore()} noMoreText={T.noMore} />
          <Box sx={{ height: 100, flexShrink: 0 }} />
        </Box>
      </PullToReloadScroll>
      <Tooltip title={T.add}>
        <Fab
          color="primary"
          aria-label={T.add}
          data-snackbar-avoid
          onClick={_add}
          sx={{ position: 'fixed', right: 'max(16px, calc((100vw - 1280px) / 2 + 16px))', bottom: 'calc(24px + env(safe-area-inset-bottom))' }}
        >
          <Add />
        </Fab>
      </Tooltip>
      <AppDialog open={confirming !== null} onClose={() => { confirming?.(false); setConfirming(null); }} aria-labelledby="document-delete-title">
        <DialogTitle id="document-delete-title">{T.confirmTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{T.confirmText(selected.length)}</DialogContentText>
        </DialogContent>
        <DialogActions data-snackbar-avoid>
          <Button
            onClick={() => {
              // Cancelling has to answer too: if the dialog merely closed, _confirmBatchDelete
              // would wait forever.
              confirming?.(false);
              setConfirming(null);
            }}
          >
            {T.cancel}
          </Button>
          <Button
            variant="contained"
            color="error"
            disableElevation
            onClick={() => {
              // Lets _confirmBatchDelete go on to the request. Clearing the state then closes the
              // dialog and drops the used resolver.
              confirming?.(true);
              setConfirming(null);
            }}
          >
            {T.delete}
          </Button>
        </DialogActions>
      </AppDialog>
    </Box>
  );
}

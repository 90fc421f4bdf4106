/*
 * Loads one record by id and lets the user edit it. The outer component turns the load state into
 * an error screen, a spinner or the editing view, and keeps the last loaded record so that a
 * reload does not unmount that view. The view works on local copies: options, texts and the
 * picture list wait for the save button, while yearly events are added and deleted on the server
 * at once, and picked files upload right after picking. Separate guards cover saving, uploading
 * and event deletion, and a save is refused while an upload runs. A mounted flag lets async work
 * stop quietly once the screen has gone.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogContentText, DialogTitle, Fab, ToggleButton, ToggleButtonGroup, Tooltip, Typography } from '@mui/material';
import { AppDialog } from '../../widgets/common/app_modal';
import Add from '@mui/icons-material/Add';
import { useAtom, useAtomValue, useStore } from 'jotai';
import type { DocumentDetail } from '../../models/document/document_detail';
import type { DocumentEvent } from '../../models/document/document_event';
import { DOCUMENT_EVENT_KEY_PREFIX, idempotencyKeyNow } from '../../models/common/idempotency_key';
import { DocumentEventCreateRequest } from '../../models/document/document_event_create_request';
import { now } from '../../platform/clock';
import { picturePicker } from '../../platform/picture_picker';
import { documentDetailProvider, documentListProvider, documentRepositoryProvider } from '../../providers/document_providers';
import { useScreenResult } from '../../providers/pushed_screen';
import { CommonUploadRepository } from '../../repositories/common_upload_repository';
import { BackAppBar } from '../../widgets/common/back_app_bar';
import { FullPageLoading } from '../../widgets/common/full_page_loading';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { useSubmitOnce } from '../../widgets/common/use_submit_once';
import { _AddEventSheet, type AddEventOutcome, type NewEvent } from '../../widgets/document/detail/add_event_sheet';
import { _nonEmptyValue, documentUpdateBody } from '../../widgets/document/detail/detail_logic';
import { _ChartHeader, _SectionGrid, _SupplementCard, type SectionValues, type SupplementTexts } from '../../widgets/document/detail/detail_parts';
import {
  _parseDocumentImages,
  appendPicked,
  newImageItem,
  removeImageAt,
  withUploadedName,
  withoutUnstored,
  type ImageListState,
} from '../../widgets/document/detail/document_images';
import { _EventTimeline } from '../../widgets/document/detail/event_timeline';
import { _MasterCommentImageUpload } from '../../widgets/document/detail/image_upload';

const LIST_PATH = '/document-list';
/**
 * Shared by two failures, the picker throwing and an upload throwing. The error text is appended
 * directly, so the closing colon belongs to the constant.
 */
const UPLOAD_FAILED = '基础命盘图片上传失败：';

/** "/document/:id": one record with its options, notes, yearly events and base-chart pictures. */
export function DocumentDetailPage({ id }: { id: string }) {
  const [load, reload] = useAtom(documentDetailProvider(id));
  const close = useScreenResult(LIST_PATH);
  // While the record loads again after "保存", the view and its edits stay.
  const [shown, setShown] = useState<{ id: string; detail: DocumentDetail } | null>(null);
  // Setting state during render ends after one extra pass: once shown holds this id and this very
  // detail object, the condition is false. The comparison is by reference, so it relies on
  // load.data staying the same object between renders.
  if (load.state === 'hasData' && (shown?.id !== id || shown.detail !== load.data)) {
    setShown({ id, detail: load.data });
  }
  // Fresh data wins; otherwise the kept record bridges a reload, but just for its own id. After a
  // switch from record A to B, shown.id is still A, so detail is null and the spinner appears
  // instead of A's data.
  const detail = load.state === 'hasData' ? load.data : shown?.id === id ? shown.detail : null;

  // Tested before the kept record, so a failed load shows this screen even when an earlier detail
  // is at hand.
  if (load.state === 'hasError') {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <BackAppBar title="命盘详情" position="sticky" onBack={() => close()} sx={{ borderBottom: 1, borderColor: 'divider' }} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
          <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
            {`加载失败：${String(load.error)}`}
          </Typography>
          <Button variant="contained" disableElevation onClick={() => reload()}>
            重新加载
          </Button>
        </Box>
      </Box>
    );
  }
  if (detail === null) return <FullPageLoading />;
  // A different id changes the key and remounts the view, so its state initialisers run for the
  // new record. A reload of the same id just passes a new detail prop.
  return <DocumentDetailView key={id} detail={detail} onBack={() => close()} onSaved={() => reload()} />;
}

/**
 * Returns a ref that is true while the component is mounted. A ref, not state, because a callback
 * resuming after an await must read the present value and not the one its closure captured.
 */
function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode in development runs an effect, its cleanup and the effect
    // once more; without this line the flag would stay false after that first cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Open exactly while event is non-null. The delete button reports true, and cancelling or a close
 * request from the dialog reports false, so the caller waiting for an answer gets one either way.
 */
function DeleteEventDialog({ event, onClose }: { event: DocumentEvent | null; onClose: (confirmed: boolean) => void }) {
  return (
    <AppDialog open={event !== null} onClose={() => onClose(false)} aria-labelledby="delete-event-title">
      <DialogTitle id="delete-event-title" sx={{ fontWeight: 700 }}>
        确认删除
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>确定要删除“<bdi>{event?.title ?? ''}</bdi>”这条流年反馈记录吗？删除后无法恢复。</DialogContentText>
      </DialogContent>
      <DialogActions data-snackbar-avoid>
        <Button onClick={() => onClose(false)}>取消</Button>
        <Button color="error" variant="contained" disableElevation onClick={() => onClose(true)}>
          删除
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Edits copies and leaves detail untouched: on saving, detail goes into documentUpdateBody as the
 * base, together with the edits.
 */
function DocumentDetailView({ detail, onBack, onSaved }: { detail: DocumentDetail; onBack: () => void; onSaved: () => void }) {
  const store = useStore();
  const repository = useAtomValue(documentRepositoryProvider);
  const shown = useShown();
  // The initialiser function runs once per mounted view; passing the instance directly would
  // construct another one at each render.
  const [uploadRepository] = useState(() => new CommonUploadRepository());

  // Filled once from the first detail; a reload after "保存" changes only the header.
  const [showBaseChart, setShowBaseChart] = useState(false);
  const [options, setOptions] = useState<SectionValues>(() => ({
    occupation: _nonEmptyValue(detail.supplement.get('职业')),
    education: _nonEmptyValue(detail.supplement.get('学历')),
    finance: _nonEmptyValue(detail.supplement.get('财富')),
    marriage: _nonEmptyValue(detail.supplement.get('婚姻')),
  }));
  // Local names differ from the record's: relatives comes from relationsTxt, personality from
  // characterTxt and otherInfo from remark.
  const [texts, setTexts] = useState<SupplementTexts>(() => ({
    health: detail.healthTxt,
    relatives: detail.relationsTxt,
    personality: detail.characterTxt,
    otherInfo: detail.remark,
  }));
  // A separate array from the record's own. It changes after the server has confirmed an add or a
  // deletion, not before, so a failed request needs no rollback.
  const [events, setEvents] = useState<readonly DocumentEvent[]>(() => [...detail.events]);
  // Pictures and selected index share one state object, so adding or removing a picture can adjust
  // both in a single update.
  const [images, setImages] = useState<ImageListState>(() => ({ images: _parseDocumentImages(detail.raw['documentUrl']), selectedIndex: 0 }));
  // The screen stays after each of these, so a success frees them too.
  const save = useSubmitOnce({ releaseOnSuccess: true });
  const upload = useSubmitOnce({ releaseOnSuccess: true });
  const eventDeletion = useSubmitOnce({ releaseOnSuccess: true });
  const [deletionTarget, setDeletionTarget] = useState<string | null>(null);
  // The target id is not cleared after a deletion; it counts just while the guard is busy. A
  // finished or failed deletion therefore unmarks the event without another state change.
  const deletingEventId = eventDeletion.busy ? deletionTarget : null;
  const [addingEvent, setAddingEvent] = useState(false);
  // An event whose add failed, with the key of its attempts: the sheet shows it again and sends the
  // same key, so an add that reached the server before its reply was lost is not stored twice.
  const [failedEvent, setFailedEvent] = useState<{ readonly event: NewEvent; readonly key: string } | null>(null);
  const draftKey = useRef<string | null>(null);
  // Pairs the event in question with the resolver of the promise that _confirmDeleteEvent awaits;
  // null means no question is open.
  const [confirming, setConfirming] = useState<{ event: DocumentEvent; resolve: (ok: boolean) => void } | null>(null);
  const editsRef = useRef({ options, texts, images });
  // Without a dependency list this runs after each commit and before the browser paints. _save
  // reads its edits through the ref, so it sends the last committed values whichever render its
  // closure came from.
  useLayoutEffect(() => {
    editsRef.current = { options, texts, images };
  });

  // Local previews of picked pictures are released with the screen.
  const previews = useRef<string[]>([]);
  // The empty dependency list ties the cleanup to unmounting. An object URL keeps its file in
  // memory until it is revoked, but revoking it sooner could break a preview still on screen.
  useEffect(
    () => () => {
      for (const url of previews.current) URL.revokeObjectURL(url);
    },
    [],
  );

  const recordId = detail.record.id;

  const _save = () => {
    // Asks the guards at the moment of the tap instead of relying on the button being drawn
    // disabled. An upload in progress blocks saving because some pictures may still lack their
    // uploaded name.
    if (save.isBusy() || upload.isBusy()) return;
    void save.run(
      async () => {
        const edits = editsRef.current;
        // Options and texts are spread into one flat object, so their property names must stay
        // distinct. The selected picture index is left out, as it matters on screen alone.
        await repository.updateDocument(documentUpdateBody(detail, { ...edits.options, ...edits.texts, images: edits.images.images }));
        // The shown record loads again (its edits stay on screen), and so does the list below.
        onSaved();
        // Both refreshes run even if the user has left meanwhile, because the stored record has
        // changed; just the message depends on the screen.
        store.set(documentListProvider);
        if (shown.current) showSnackBar('保存成功');
      },
      (e) => showSnackBar(`保存失败：${String(e)}`),
    );
  };

  const _showAddEventSheet = () => {
    // A new draft gets a new key at each opening. With a failed event waiting, no key is made,
    // since the retry has to carry the earlier one.
    if (failedEvent === null) draftKey.current = idempotencyKeyNow(DOCUMENT_EVENT_KEY_PREFIX, now().getTime());
    setAddingEvent(true);
  };
  const addEvent = async (outcome: AddEventOutcome) => {
    setAddingEvent(false);
    // "取消" gives the failed event up; back or a tap outside keeps it for the next opening.
    if (outcome.kind === 'cancel') setFailedEvent(null);
    if (outcome.kind !== 'save' || !shown.current) return;
    const { event } = outcome;
    // Order matters. If the first add goes out with draft key K1 and fails, failedEvent keeps K1,
    // and the next attempt finds it here before any draft key. The fresh key at the end covers the
    // case where neither exists.
    const key = failedEvent?.key ?? draftKey.current ?? idempotencyKeyNow(DOCUMENT_EVENT_KEY_PREFIX, now().getTime());
    try {
      const added = await repository.addDocumentEvent(recordId, new DocumentEventCreateRequest(event.year, event.remark), key);
      if (!shown.current) return;
      setFailedEvent(null);
      // This key is spent: reusing it for a different event could make the server treat that event
      // as a repeat.
      draftKey.current = null;
      // Inserts the event returned by the server, whose id a later deletion needs. It goes to the
      // front whatever its year.
      setEvents((list) => [added, ...list]);
      showSnackBar('流年记录已添加');
    } catch (e) {
      if (!shown.current) return;
      // Stores the key that was really sent, so repeated failures keep event and key together.
      setFailedEvent({ event, key });
      showSnackBar(`添加失败：${String(e)}`);
    }
  };

  // Makes the dialog awaitable: the resolver goes into state, and the dialog's onClose calls it
  // with the answer.
  const confirmDelete = (event: DocumentEvent) => new Promise<boolean>((resolve) => setConfirming({ event, resolve }));
  const _confirmDeleteEvent = async (event: DocumentEvent) => {
    // Deletion addresses an event by id, so one with an empty id is skipped. The confirming test
    // stops a second request from replacing the stored resolver, which would leave the first
    // promise pending forever.
    if (event.id === '' || eventDeletion.isBusy() || confirming !== null) return;
    const ok = await confirmDelete(event);
    if (!ok || !shown.current) return;
    await eventDeletion.run(
      async () => {
        // Set inside the guarded run, so a call that the guard drops cannot move the busy mark to
        // another event.
        setDeletionTarget(event.id);
        await repository.deleteDocumentEvent(event.id);
        if (!shown.current) return;
        // Filters the current list by id, not the list from when the request began, so events
        // added meanwhile stay.
        setEvents((list) => list.filter((e) => e.id !== event.id));
        showSnackBar('流年反馈记录已删除');
      },
      (e) => showSnackBar(`删除失败：${String(e)}`),
    );
  };

  // The upload loop stops at the first error. With three files picked and the second failing, the
  // first already has its name, the third was not sent, and withoutUnstored receives that mixed
  // list.
  const uploadFailed = (e: unknown) => {
    setImages((s) => withoutUnstored(s));
    showSnackBar(UPLOAD_FAILED + String(e));
  };
  const _pickMasterCommentImages = async () => {
    if (upload.isBusy()) return;
    let files: File[];
    try {
      // Picking has its own catch because no picture has joined the list yet, so a message is
      // enough and the list needs no repair.
      files = await picturePicker().pickMany();
    } catch (e) {
      if (shown.current) showSnackBar(UPLOAD_FAILED + String(e));
      return;
    }
    if (files.length === 0 || !shown.current) return;
    // A second picker answered while this pick uploads: the guard drops it.
    await upload.run(async () => {
      // Each file gets a local URL so that it can be shown before its upload ends. The URL is
      // recorded at once for the cleanup at unmount.
      const picked = files.map((file) => {
        const path = URL.createObjectURL(file);
        previews.current.push(path);
        return newImageItem({ path, file });
      });
      setImages((s) => appendPicked(s, picked));
      // Files go up one after another, and each returned name is matched to its picture by key,
      // not by position.
      for (const item of picked) {
        if (item.file === null) continue;
        const name = await uploadRepository.uploadFile(item.file);
        // Leaving the screen ends the batch: the file just sent stays uploaded, the remaining ones
        // are not sent.
        if (!shown.current) return;
        setImages((s) => withUploadedName(s, item.key, name));
      }
      showSnackBar(`基础命盘图片已上传 ${picked.length} 张`);
    }, uploadFailed);
  };

  const _removeDocumentImage = (index: number) => {
    // Removal waits for the upload to end, so a picture cannot disappear between its preview and
    // the arrival of its name.
    if (upload.isBusy()) return;
    setImages((s) => removeImageAt(s, index));
  };

  // Both handlers keep one identity across renders. The empty dependency lists work because the
  // updater form receives the current state instead of a captured one.
  const onOptionChanged = useCallback((key: keyof SectionValues, value: string | null) => setOptions((o) => ({ ...o, [key]: value })), []);
  const onTextChanged = useCallback((key: keyof SupplementTexts, text: string) => setTexts((t) => ({ ...t, [key]: text })), []);

  // Switching tabs unmounts one panel, but its data lives in this component, so no edit is lost.
  // The save bar sits outside the tabs and sends the edits of both.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="笔记详情" onBack={onBack} sx={{ borderBottom: 1, borderColor: 'divider', flex: '0 0 auto' }} />
      <Box data-testid="document-detail-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <_ChartHeader record={detail.record} />
        <Box sx={{ maxWidth: 1000, mx: 'auto', px: { xs: 2, sm: 3 }, pt: 2.5, pb: showBaseChart ? 4 : 12, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={showBaseChart ? 'base' : 'feedback'}
            onChange={(_e, next: string | null) => {
              // An exclusive toggle group reports null when the active button is pressed again;
              // ignoring that keeps one tab chosen.
              if (next !== null) setShowBaseChart(next === 'base');
            }}
            sx={{ bgcolor: '#FFFFFF', '& .MuiToggleButton-root': { py: 1, fontSize: 15, fontWeight: 600 } }}
          >
            <ToggleButton value="feedback">命主反馈</ToggleButton>
            <ToggleButton value="base">基础命盘</ToggleButton>
          </ToggleButtonGroup>
          {showBaseChart ? (
            <_MasterCommentImageUpload
              images={images.images}
              index={images.selectedIndex}
              uploading={upload.busy}
              onPick={() => void _pickMasterCommentImages()}
              onPageChanged={(page) => setImages((s) => ({ ...s, selectedIndex: page }))}
              onRemove={_removeDocumentImage}
            />
          ) : (
            <>
              <_SectionGrid values={options} onChanged={onOptionChanged} />
              <_SupplementCard texts={texts} onChange={onTextChanged} />
              <_EventTimeline events={events} deletingId={deletingEventId} onDelete={(e) => void _confirmDeleteEvent(e)} />
            </>
          )}
        </Box>
      </Box>
      <Box
        data-snackbar-avoid
        sx={{
          flex: '0 0 auto',
          display: 'flex',
          justifyContent: 'flex-end',
          px: 2,
          pt: 1.25,
          pb: 'calc(10px + env(safe-area-inset-bottom))',
          bgcolor: '#FFFFFF',
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <Button
          variant="contained"
          disableElevation
          disabled={save.busy || upload.busy}
          onClick={_save}
          aria-label="保存"
          sx={{ minWidth: 120, height: 44 }}
        >
          {save.busy ? <CircularProgress size={20} color="inherit" aria-label="保存中" /> : '保存'}
        </Button>
      </Box>
      {!showBaseChart && (
        <Tooltip title="新增反馈记录">
          <Fab
            color="primary"
            data-snackbar-avoid
            onClick={_showAddEventSheet}
            sx={{ position: 'fixed', right: { xs: 20, md: 'max(32px, calc((100vw - 1000px) / 2 + 8px))' }, bottom: 'calc(84px + env(safe-area-inset-bottom))' }}
          >
            <Add />
          </Fab>
        </Tooltip>
      )}
      <_AddEventSheet open={addingEvent} initial={failedEvent?.event ?? null} onDone={(o) => void addEvent(o)} />
      <DeleteEventDialog
        event={confirming?.event ?? null}
        onClose={(ok) => {
          // Answers the waiting promise, then closes the dialog by clearing the state. With
          // nothing pending, the optional call does nothing.
          confirming?.resolve(ok);
          setConfirming(null);
        }}
      />
    </Box>
  );
}

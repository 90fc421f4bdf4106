/*
 * Draws one feedback record as a card with its title, shortened content, times and reply status,
 * and lets the user open or delete it. Opening goes straight to the caller's onOpen. Deleting
 * passes through useCardDelete, whose state drives the confirmation dialog and locks the card's
 * controls, while the removal itself is a call on the list's notifier.
 */
import { Box, Button, ButtonBase, CircularProgress, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, Typography } from '@mui/material';
import { AppDialog } from '../common/app_modal';
import AccessTime from '@mui/icons-material/AccessTime';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import { useAtomValue } from 'jotai';
import type { FeedbackRecord } from '../../models/feedback/feedback_record';
import { feedbackListProvider } from '../../providers/feedback_providers';
import { FEEDBACK_TEXTS as T, REPLIED_COLOR, REPLY_TIME_COLOR, WAITING_COLOR, WAITING_TEXT_COLOR } from './feedback_texts';
import { useCardDelete } from '../common/use_card_delete';
import { IconText } from '../common/icon_text';

/** "已回复" or "待回复" as a pill. */
export function StatusChip({ replied }: { replied: boolean }) {
  // Colour and wording follow the same flag, so they cannot disagree. The pill neither shrinks nor
  // wraps, which leaves a long title beside it to break into lines instead.
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        bgcolor: replied ? REPLIED_COLOR : WAITING_COLOR,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 600,
        lineHeight: '20px',
        whiteSpace: 'nowrap',
      }}
    >
      {replied ? T.replied : T.waiting}
    </Box>
  );
}

/** One feedback of the list; deleting asks first. */
export function FeedbackCard({ record, onOpen }: { record: FeedbackRecord; onOpen: (record: FeedbackRecord) => void }) {
  // The same notifier serves both callbacks below: it removes the record, and its alive flag is
  // read when the callback is called, not at render time.
  const notifier = useAtomValue(feedbackListProvider);
  // The delete button only calls ask; the dialog answers true from its red button, and false from
  // cancel or when it is dismissed. While deleting is true, the card body and both buttons below
  // it are disabled.
  const { deleting, confirming, ask, answer } = useCardDelete(() => notifier.deleteRecord(record.id), () => notifier.alive, T);
  // Selects the chip and also the second time entry: the reply time when there is a reply,
  // otherwise the waiting text.
  const replied = record.hasReply;

  // The button row and the dialog are siblings of the clickable body, not children. React passes
  // events up the component tree even out of a dialog's portal, so placing them inside the body
  // would make a click on delete or cancel open the record too. With contentVisibility the browser
  // can skip rendering cards that are off screen, and 180px stands in for the height until a card
  // has been rendered. The dialog's title id contains the record id, so that must be unique within
  // the page.
  return (
    <Box
      component="article"
      aria-label={record.title}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.05)', overflow: 'hidden', contentVisibility: 'auto', containIntrinsicSize: 'auto 180px' }}
    >
      <ButtonBase
        component="div"
        disabled={deleting}
        onClick={() => onOpen(record)}
        sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, pt: 2, pb: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
            {record.title}
          </Typography>
          <StatusChip replied={replied} />
        </Box>
        <Typography
          sx={{ mt: 1, fontSize: 14, lineHeight: 1.6, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {record.content}
        </Typography>
        <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5 }}>
          <IconText icon={<AccessTime />} text={record.createTime} />
          {replied ? <IconText icon={<ChatBubbleOutline />} text={record.replyTime} color={REPLY_TIME_COLOR} /> : <IconText icon={<HourglassEmpty />} text={T.waitingReply} color={WAITING_TEXT_COLOR} />}
        </Box>
      </ButtonBase>
      <Divider sx={{ mx: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 0.5 }}>
        <Button
          color="error"
          size="small"
          disabled={deleting}
          startIcon={deleting ? <CircularProgress size={14} color="inherit" /> : <DeleteOutline />}
          onClick={ask}
        >
          {deleting ? T.deleting : T.delete}
        </Button>
        <Button size="small" disabled={deleting} endIcon={<ChevronRight />} onClick={() => onOpen(record)}>
          {T.viewDetail}
        </Button>
      </Box>
      <AppDialog open={confirming} onClose={() => void answer(false)} aria-labelledby={`confirm-${record.id}`}>
        <DialogTitle id={`confirm-${record.id}`}>{T.confirmTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{T.confirmText(record.title)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void answer(false)}>{T.cancel}</Button>
          <Button color="error" variant="contained" disableElevation onClick={() => void answer(true)}>
            {T.delete}
          </Button>
        </DialogActions>
      </AppDialog>
    </Box>
  );
}

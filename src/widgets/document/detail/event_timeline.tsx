/*
 * Draws a headed section with a vertical timeline of events, where each card carries a delete
 * button. Nothing is stored here: the parent passes the list and the id being deleted, and a click
 * travels back up through `onDelete` with the caller's own event object. An event with an empty id
 * gets a null handler, which disables its button and changes the tooltip. An empty list leaves
 * just the heading.
 */
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import History from '@mui/icons-material/History';
import { PRIMARY, appCardDecoration } from '../../../theme/app_theme';

/** What a card shows of one yearly event. */
export interface TimelineEvent {
  readonly id: string;
  readonly title: string;
  readonly remark: string;
}

export const EVENTS_TITLE = '关键事件反馈记录';
export const NO_ID_TOOLTIP = '记录缺少 ID，无法删除';

/**
 * A null `onDelete` means this event cannot be deleted; `deleting` also disables the button and
 * swaps its icon for a spinner.
 */
function EventCard({ event, deleting, onDelete }: { event: TimelineEvent; deleting: boolean; onDelete: (() => void) | null }) {
  // Serves both as the hover text and as the button's accessible name, so a screen reader also
  // hears why the button is off.
  const tooltip = event.id === '' ? NO_ID_TOOLTIP : '删除';
  return (
    <Box component="li" aria-label={event.title} sx={{ display: 'flex', gap: 1.5, position: 'relative' }}>
      <Box sx={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: 'rgba(0, 104, 95, 0.12)', color: PRIMARY, display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 0.5 }}>
          <CalendarMonth sx={{ fontSize: 20 }} />
        </Box>
        <Box className="timeline-line" sx={{ flex: 1, width: 2, bgcolor: 'rgba(0, 104, 95, 0.16)', mt: 0.5 }} />
      </Box>
      <Box sx={{ ...appCardDecoration(), borderRadius: '8px', flex: 1, minWidth: 0, px: 2, py: 1.25, mb: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, color: PRIMARY, fontWeight: 600, fontSize: 16, overflowWrap: 'anywhere' }}>{event.title}</Typography>
          <Tooltip title={tooltip}>
            {/* A disabled button gets no pointer events; the span carries the tooltip. */}
            <span>
              <IconButton aria-label={tooltip} disabled={onDelete === null || deleting} onClick={() => onDelete?.()} sx={{ color: 'error.main' }} size="small">
                {deleting ? <CircularProgress size={18} color="inherit" aria-label="删除中" /> : <DeleteOutlined fontSize="small" />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        {event.remark !== '' && <Typography sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{event.remark}</Typography>}
      </Box>
    </Box>
  );
}

/** The yearly events in list order, each with its delete action. */
function EventTimeline<E extends TimelineEvent>({ events, deletingId, onDelete }: { events: readonly E[]; deletingId: string | null; onDelete: (event: E) => void }) {
  // `E` lets the caller pass richer objects and get the same type back in `onDelete`. The list key
  // joins id and position, so two events without an id still differ ("#0" and "#1"). An empty id
  // is never sent to `onDelete`. The last card's connecting line is hidden rather than removed,
  // which keeps the layout of its column unchanged.
  return (
    <Box component="section" aria-label={EVENTS_TITLE}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: PRIMARY }}>
        <History />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: 'text.primary' }}>
          {EVENTS_TITLE}
        </Typography>
      </Box>
      {events.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, '& > li:last-of-type .timeline-line': { visibility: 'hidden' } }}>
          {events.map((event, i) => (
            <EventCard
              key={`${event.id}#${i}`}
              event={event}
              deleting={deletingId !== null && event.id === deletingId}
              onDelete={event.id === '' ? null : () => onDelete(event)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

export const _EventCard = EventCard;
export const _EventTimeline = EventTimeline;

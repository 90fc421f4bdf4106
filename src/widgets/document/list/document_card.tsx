/*
 * Draws one record as a fixed-height card: a large button area with avatar, name, dates and the
 * four pillars, above a footer with the category and an open button. One tap handler serves both
 * areas and either opens the record or, in selection mode, toggles it. The card keeps no state;
 * the caller owns the selection and passes it in. Controls nested in a tappable area stop their
 * clicks from bubbling, so one tap is handled once.
 */
import { Avatar, Box, Button, ButtonBase, Checkbox, Divider, Typography } from '@mui/material';
import type { DocumentRecord } from '../../../models/document/document_record';
import { appCardDecoration } from '../../../theme/app_theme';
import { DOCUMENT_LIST_TEXTS as T, PILLAR_CAPTIONS } from './document_list_texts';

/**
 * Used both as the real height and as the placeholder size of cards the browser skips while they
 * are off screen. If the two differed, the scroll length would shift as cards come into view.
 */
export const CARD_HEIGHT = 276;
const PRIMARY = '#00685F';

/**
 * Pairs captions with pillars by position; a missing or empty pillar shows "--", so the grid keeps
 * its columns.
 */
function BaziSummary({ record }: { record: DocumentRecord }) {
  return (
    <Box sx={{ bgcolor: '#1F2B2A', color: '#FFFFFF', borderRadius: '8px', px: 1.5, py: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: 'rgba(255,255,255,0.85)' }}>
          {T.bazi}
        </Typography>
        <Box sx={{ ml: 'auto', px: 1.25, py: 0.25, borderRadius: 99, bgcolor: 'rgba(255,255,255,0.14)', fontSize: 12, fontWeight: 600 }}>{record.dayMaster}</Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', textAlign: 'center' }}>
        {PILLAR_CAPTIONS.map((caption, i) => (
          <Box key={caption}>
            <Typography component="div" sx={{ fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>
              {caption}
            </Typography>
            <Typography component="div" sx={{ fontSize: 18, fontWeight: 700, letterSpacing: 1 }}>
              {record.pillars[i] ? record.pillars[i] : '--'}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The width limit and the ellipsis leave room for the button beside a long category.
 */
function CategoryBadge({ label }: { label: string }) {
  return (
    <Box sx={{ minWidth: 0, maxWidth: '60%', px: 1.25, py: 0.25, borderRadius: 99, bgcolor: 'rgba(0, 104, 95, 0.08)', color: PRIMARY, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {label === '' ? '--' : label}
    </Box>
  );
}

export interface DocumentCardProps {
  readonly record: DocumentRecord;
  readonly selectionMode: boolean;
  /**
   * Affects the border and the checkbox in selection mode only.
   */
  readonly selected: boolean;
  readonly onOpen: (record: DocumentRecord) => void;
  /**
   * `selected` is the state wanted after the tap, not the current one.
   */
  readonly onToggle: (id: string, selected: boolean) => void;
}

/** One record: avatar, name and birth texts, the four pillars, the category and "查看命盘". */
export function DocumentCard({ record, selectionMode, selected, onOpen, onToggle }: DocumentCardProps) {
  // Sends the opposite of the current state, the same value the checkbox reports from its own
  // change event. That checkbox stops its click, or `onToggle` would run twice for one tap.
  const tap = () => (selectionMode ? onToggle(record.id, !selected) : onOpen(record));
  // The border is 1.5 px wide in both states and merely turns transparent, so selecting a card
  // does not move its content.
  return (
    <Box
      component="article"
      aria-label={record.name === '' ? '--' : record.name}
      sx={{
        ...appCardDecoration(),
        borderRadius: '8px',
        height: CARD_HEIGHT,
        boxSizing: 'border-box',
        border: selectionMode && selected ? `1.5px solid ${PRIMARY}` : '1.5px solid transparent',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${CARD_HEIGHT}px`,
      }}
    >
      <ButtonBase onClick={tap} aria-label={`${record.name} ${record.birthTime}`} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'left', p: 1.5, pt: 2, gap: 1.5, minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
          {selectionMode && (
            <Checkbox
              checked={selected}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => onToggle(record.id, e.target.checked)}
              slotProps={{ input: { 'aria-label': `选择 ${record.name}` } }}
              sx={{ p: 0.5, ml: -0.5 }}
            />
          )}
          <Avatar sx={{ width: 48, height: 48, bgcolor: 'rgba(0, 104, 95, 0.12)', color: PRIMARY, fontWeight: 700, fontSize: 16 }}>{record.initials}</Avatar>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography noWrap sx={{ fontSize: 18, fontWeight: 700 }}>
              {record.name}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
              {T.solar + record.birthTime}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
              {T.lunar + (record.lunarBirthTime === '' ? '--' : record.lunarBirthTime)}
            </Typography>
          </Box>
        </Box>
        <BaziSummary record={record} />
      </ButtonBase>
      <Divider />
      <Box onClick={tap} sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 0.5, minHeight: 44, cursor: 'pointer' }}>
        <CategoryBadge label={record.category} />
        <Button
          size="small"
          disabled={selectionMode}
          onClick={(e) => {
            // The footer around this button has the tap handler too, and without this line
            // `onOpen` would be called twice. In selection mode the button is disabled and takes
            // no pointer events, so a tap there lands on the footer and toggles the record.
            e.stopPropagation();
            onOpen(record);
          }}
          sx={{ ml: 'auto', fontWeight: 700 }}
        >
          {T.view}
        </Button>
      </Box>
    </Box>
  );
}

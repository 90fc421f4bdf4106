/*
 * Renders one feedback record as three labelled sections: its facts, its text and its answer.
 * DetailContent receives the record and hands the same object to the three cards, which only read
 * it; nothing here loads data or keeps state. The facts and text cards share one white-card
 * wrapper, while the answer draws its own tinted box but reuses the heading piece. The arrangement
 * follows the width of the surrounding container, not that of the window, so it also adapts inside
 * a narrow panel.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import type { FeedbackRecord } from '../../models/feedback/feedback_record';
import { PRIMARY, appCardDecoration } from '../../theme/app_theme';
import { FEEDBACK_TEXTS as T } from './feedback_texts';

/** From this available width the information card stands at the left of the other two. */
export const DETAIL_TWO_COLUMN_WIDTH = 760;

/** An icon and a bold title, both in the primary colour. */
export function SectionTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main', mb: 2, '& > svg': { fontSize: 20 } }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A small caption above its value; an empty value shows "-". */
export function InformationRow({ label, value }: { label: string; value: string }) {
  // Only the exact empty string turns into "-"; a value made of spaces is shown as it is. Long
  // unbroken values may wrap at any character so they stay inside the card.
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 0.25 }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 500, overflowWrap: 'anywhere' }}>{value === '' ? '-' : value}</Typography>
    </Box>
  );
}

/** Full width, the standard card look with a light border. */
export function DetailCard({ children, label }: { children: ReactNode; label: string }) {
  // The shared decoration is spread first so that the radius and border written after it win;
  // moving the spread to the end would let its own values replace them. The label becomes the
  // section's accessible name.
  return (
    <Box component="section" aria-label={label} sx={{ ...appCardDecoration(), borderRadius: '8px', border: '1px solid', borderColor: alpha('#000000', 0.06), width: '100%', p: { xs: 2, sm: 2.5 } }}>
      {children}
    </Box>
  );
}

/**
 * The "#" is put before the id here, so the number row never falls back to "-": an id of "17"
 * reads "#17", and an empty one just "#". The contact and time rows do fall back.
 */
export function InformationCard({ record }: { record: FeedbackRecord }) {
  return (
    <DetailCard label={T.information}>
      <SectionTitle icon={<InfoOutlined />} title={T.information} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <InformationRow label={T.contact} value={record.contact} />
        <InformationRow label={T.number} value={`#${record.id}`} />
        <InformationRow label={T.time} value={record.createTime} />
      </Box>
    </DetailCard>
  );
}

export function ContentCard({ record }: { record: FeedbackRecord }) {
  // The title is a heading of its own, so this card takes no SectionTitle.
  return (
    <DetailCard label={T.content}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
        {record.title}
      </Typography>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'primary.main', my: 1.5 }} />
      <Typography sx={{ fontSize: 15, lineHeight: 1.7, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{record.content}</Typography>
    </DetailCard>
  );
}

export function ReplyCard({ record }: { record: FeedbackRecord }) {
  // This one flag picks the caption, the body and the body's colour together. Without a reply the
  // record's reply time and reply content are not read at all, so whatever they hold stays hidden
  // behind the two placeholder texts.
  const replied = record.hasReply;
  return (
    <Box
      component="section"
      aria-label={T.reply}
      sx={{ width: '100%', borderRadius: '8px', bgcolor: alpha(PRIMARY, 0.05), border: `1px solid ${alpha(PRIMARY, 0.18)}`, p: { xs: 2, sm: 2.5 } }}
    >
      <SectionTitle icon={<SupportAgent />} title={T.reply} />
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: -1, mb: 1 }}>{replied ? record.replyTime : T.noReplyYet}</Typography>
      <Typography sx={{ fontSize: 16, lineHeight: 1.7, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: replied ? 'text.primary' : 'text.secondary' }}>
        {replied ? record.replyContent : T.noReplyText}
      </Typography>
    </Box>
  );
}

/**
 * The three cards, centred at 1000 at most: one column below 760 of available width; from 760 the
 * information card stands at the left, 300 wide, and the other two fill the rest.
 */
export function DetailContent({ record }: { record: FeedbackRecord }) {
  // A container query looks at an ancestor, never at the element it styles, so the box with
  // containerType has to stay a separate wrapper around the layout box. It sits inside the padded
  // outer box, so the 760 is compared with the width left after the padding.
  return (
    <Box sx={{ width: '100%', maxWidth: 1000, mx: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ containerType: 'inline-size' }}>
        <Box
          data-testid="feedback-detail-layout"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            [`@container (min-width: ${DETAIL_TWO_COLUMN_WIDTH}px)`]: { flexDirection: 'row', alignItems: 'flex-start' },
          }}
        >
          <Box sx={{ width: '100%', [`@container (min-width: ${DETAIL_TWO_COLUMN_WIDTH}px)`]: { width: 300, flexShrink: 0 } }}>
            <InformationCard record={record} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, width: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
            <ContentCard record={record} />
            <ReplyCard record={record} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/*
 * Shows the struck-out original price, the current price and the benefits in a card, and offers a
 * wrapper that keeps this card in view while the page scrolls. Prices are printed as the detail
 * gives them, with no formatting here. Benefits are keyed by index, so two equal texts do not
 * clash.
 */
import { Box, Button, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { CourseDetail } from '../../../models/course/course_detail';
import { appCardDecoration } from '../../../theme/app_theme';

/** Prices and benefits (wide screens). Enrolment and favourites have no server side: the buttons do nothing. */
export function StickyPurchaseCard({ detail }: { detail: CourseDetail }) {
  return (
    <Box component="aside" aria-label="报名" sx={{ ...appCardDecoration(), borderRadius: '16px', border: '1px solid #E6E8EA', p: '24px' }}>
      <Typography sx={{ fontSize: 13, color: '#6D7A77', textDecoration: 'line-through' }}>{`原价 ${detail.originalPrice}`}</Typography>
      <Typography sx={{ fontSize: 32, fontWeight: 700, color: '#BA1A1A', lineHeight: 1.3 }}>{detail.price}</Typography>
      <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {detail.benefits.map((b, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <CheckCircle sx={{ fontSize: 18, color: '#00685F' }} />
            <Typography sx={{ fontSize: 14 }}>{b}</Typography>
          </Box>
        ))}
      </Box>
      <Button fullWidth variant="contained" disableElevation sx={{ mt: '20px', height: 48, borderRadius: '12px' }}>
        立即报名
      </Button>
      <Button fullWidth variant="outlined" sx={{ mt: '12px', height: 48, borderRadius: '12px' }}>
        加入收藏
      </Button>
    </Box>
  );
}

/**
 * The sticky offset sits on this wrapper, not on the card: top 72 leaves a 16px gap under a 56px
 * bar such as CourseDetailAppBar.
 */
export function CoursePurchaseCard({ detail }: { detail: CourseDetail }) {
  return (
    <Box sx={{ position: 'sticky', top: 72 }}>
      <StickyPurchaseCard detail={detail} />
    </Box>
  );
}

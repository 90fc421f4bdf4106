/*
 * Shows the pillars, the lunar date and the clock time of a single moment. The moment is read once
 * per render and feeds two calculations: SolarDay gives the lunar date, and SolarUtil gives the
 * stem and branch strings for four Pillar columns. No timer or state is kept, so the texts change
 * when a parent renders the header again.
 */
import { Box, Typography } from '@mui/material';
import dayjs from 'dayjs';
import { now } from '../../platform/clock';
import { SolarDay } from '../../temra/solar/solar_day';
import { SolarUtil } from '../../utils/SolarUtil';
import { DizhiColors } from '../../utils/DizhiColors';
import { TianGanColors } from '../../utils/TianGanColors';
import { argbToCss } from '../../utils/argb_color';

const PILLAR_GREY = '#9E9E9E';

/**
 * One column: gan above zhi above the label. Each character is looked up in its own colour table,
 * and argbToCss turns the result into a CSS colour. The label is also part of the test id, so it
 * must differ between columns.
 */
function Pillar({ gan, zhi, label }: { gan: string; zhi: string; label: string }) {
  return (
    <Box data-testid={`pillar-${label}`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 22, lineHeight: 1.25, color: argbToCss(TianGanColors.get(gan)) }}>
        {gan}
      </Typography>
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 22, lineHeight: 1.25, color: argbToCss(DizhiColors.get(zhi)) }}>
        {zhi}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12, color: PILLAR_GREY, mt: 0.5 }}>
        {label}
      </Typography>
    </Box>
  );
}

/** Today's four pillars and lunar date, as of the moment it is drawn (it does not tick). */
export function HomeHeader() {
  // One reading serves all the texts. With separate readings, a render across midnight could pair
  // one day's pillars with the next day's date.
  const at = now();
  // getMonth counts from 0, so January needs the plus one. Only the local calendar date goes in,
  // so the lunar date changes at local midnight.
  const lunar = SolarDay.fromYmd(at.getFullYear(), at.getMonth() + 1, at.getDate()).getLunarDay();
  // Takes the whole Date, because the hour pillar depends on the time of day as well.
  const p = new SolarUtil(at);
  // The pillars have fixed 32px tracks and do not shrink. The text column takes what is left, and
  // its zero minimum width lets a long lunar date end in an ellipsis instead of widening the card.
  return (
    <Box
      component="section"
      aria-label="今日四柱"
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: '#FFFFFF',
        borderRadius: '14px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.04), 0 8px 24px rgba(0, 0, 0, 0.06)',
        px: '4vw',
        py: 2,
      }}
    >
      <Box sx={{ flex: '0 0 auto', display: 'grid', gridTemplateColumns: 'repeat(4, 32px)', columnGap: { xs: 0.75, sm: 2.5 } }}>
        <Pillar gan={p.yearGan} zhi={p.yearZhi} label="年" />
        <Pillar gan={p.monthGan} zhi={p.monthZhi} label="月" />
        <Pillar gan={p.dayGan} zhi={p.dayZhi} label="日" />
        <Pillar gan={p.hourGan} zhi={p.hourZhi} label="时" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pl: { xs: 1.5, sm: 4 } }}>
        <Typography data-testid="lunar-date" noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
          {lunar.toString()}
        </Typography>
        <Typography data-testid="solar-date-time" noWrap sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
          {dayjs(at).format('YYYY年MM月DD日 HH:mm')}
        </Typography>
      </Box>
    </Box>
  );
}

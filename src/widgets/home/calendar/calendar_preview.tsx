import { memo } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { useNavigate } from 'react-router';
import type { SolarDay } from '../../../temra/index';
import { dayTexts, previewInfoLine } from './almanac_texts';
import { DARK_GREY, GREY, NEAR_BLACK, PREVIEW_BAR, RED, TEAL } from './calendar_colors';
import { routeDateOf } from './calendar_route_date';

export function ActivityBadge({ text, colour, size = 24 }: { text: '宜' | '忌'; colour: string; size?: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ flex: 'none', width: size, height: size, borderRadius: '50%', bgcolor: colour, color: '#FFFFFF', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: size * 0.5, fontWeight: 700 }}
    >
      {text}
    </Box>
  );
}

/** In place of an empty list of activities. */
export function NoActivities() {
  return (
    <Box component="span" sx={{ color: GREY }}>
      暂无
    </Box>
  );
}

function ActivityLine({ label, colour, names }: { label: '宜' | '忌'; colour: string; names: readonly string[] }) {
  const text = names.join('  ');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <ActivityBadge text={label} colour={colour} />
      <Typography aria-label={`${label} ${text}`} noWrap sx={{ fontSize: 14, color: NEAR_BLACK, minWidth: 0 }}>
        {names.length > 0 ? text : <NoActivities />}
      </Typography>
    </Box>
  );
}

/** The selected day's summary under the month grid; its bottom bar opens the day almanac. */
export const CalendarPreview = memo(function CalendarPreview({ date }: { date: SolarDay }) {
  const navigate = useNavigate();
  const t = dayTexts(date);
  return (
    <Box component="section" aria-label="当日黄历" sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)', overflow: 'hidden' }}>
      <Box sx={{ px: 2, pt: 2, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="span" sx={{ fontSize: 32, fontWeight: 800, color: RED, lineHeight: 1 }}>
            {date.day}
          </Typography>
          <Box component="span" sx={{ bgcolor: RED, color: '#FFFFFF', fontSize: 11, px: 0.75, py: 0.25, borderRadius: '4px', lineHeight: 1.4 }}>
            农历
          </Box>
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 17, color: NEAR_BLACK, flex: 1, minWidth: 0 }} noWrap>
            {t.lunar}
          </Typography>
          <LightbulbOutlined sx={{ color: RED }} aria-hidden />
        </Box>
        <Divider />
        <Typography sx={{ fontSize: 14, color: DARK_GREY }}>{previewInfoLine(t)}</Typography>
        <ActivityLine label="宜" colour={TEAL} names={t.recommends} />
        <ActivityLine label="忌" colour={RED} names={t.avoids} />
      </Box>
      <ButtonBase
        onClick={() => void navigate('/calendar-detail', { state: routeDateOf(date) })}
        sx={{ display: 'block', width: '100%', bgcolor: PREVIEW_BAR, color: '#FFFFFF', py: 1.25, textAlign: 'center', fontSize: 15, fontWeight: 600, borderRadius: '0 0 16px 16px' }}
      >
        点击查看今日黄历
      </ButtonBase>
    </Box>
  );
});

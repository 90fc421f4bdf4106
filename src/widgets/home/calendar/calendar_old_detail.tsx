/*
 * Lists the double hours of one day as cards, each with its luck, directions and activities. The
 * route's date becomes a solar day, LunarHourUtil turns that day's numbers into ready texts, and
 * the cards only lay them out. The work is done once when the screen mounts, so the list stays as
 * it is while the screen is open.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { now } from '../../../platform/clock';
import { LunarHourUtil, type LunarHourInfo } from '../../../utils/LunarHourUtil';
import { CalendarAppBar } from './almanac_parts';
import { ALMANAC_PAGE, DARK_GREY, GREY, NEAR_BLACK, RED, TEAL } from './calendar_colors';
import { ActivityNames, NoActivities } from './calendar_preview';
import { dayOfRouteDate } from './calendar_route_date';

/**
 * Hidden from screen readers because the text beside it carries the same character as its label.
 * It does not shrink, so a long list of names wraps next to it without squeezing it.
 */
function Tag({ text, colour }: { text: string; colour: string }) {
  return (
    <Box component="span" aria-hidden sx={{ flex: 'none', bgcolor: colour, color: '#FFFFFF', fontSize: 12, fontWeight: 700, borderRadius: '4px', px: 0.75, lineHeight: '20px', mt: '1px' }}>
      {text}
    </Box>
  );
}

/**
 * In the top row only the clash text may give way: on a narrow screen it is cut with an ellipsis,
 * while the hour, its time range and the luck circle stay whole. The activities wrap over as many
 * lines as they need.
 */
function HourCard({ hour }: { hour: LunarHourInfo }) {
  // Tests for the character inside the text, not for equality, so "吉" and "大吉" both give a red
  // circle and "凶" a grey one.
  const lucky = hour.luck.includes('吉');
  return (
    <Box component="article" aria-label={`${hour.ganZhi}时`} sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', p: 1.75, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: NEAR_BLACK, flex: 'none' }}>
          {hour.ganZhi}时
        </Typography>
        <Typography sx={{ color: GREY, fontSize: 14, flex: 'none' }}>{hour.timeRange}</Typography>
        <Typography sx={{ color: GREY, fontSize: 14, flex: 1, minWidth: 0 }} noWrap>
          {hour.clash}
        </Typography>
        <Box
          data-testid="hour-luck"
          sx={{ flex: 'none', width: 28, height: 28, borderRadius: '50%', bgcolor: lucky ? RED : GREY, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, fontWeight: 700 }}
        >
          {hour.luck}
        </Box>
      </Box>
      <Typography sx={{ color: GREY, fontSize: 13, whiteSpace: 'pre' }}>{`喜神${hour.joyDirection}  财神${hour.wealthDirection}  福神${hour.mascotDirection}`}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Tag text="宜" colour={TEAL} />
        <Typography aria-label="宜" sx={{ color: NEAR_BLACK, fontSize: 14, lineHeight: 1.6, minWidth: 0 }}>
          {hour.recommends.length > 0 ? <ActivityNames names={hour.recommends} gap=" " /> : <NoActivities />}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Tag text="忌" colour={RED} />
        <Typography aria-label="忌" sx={{ color: DARK_GREY, fontSize: 14, lineHeight: 1.6, minWidth: 0 }}>
          {hour.avoids.length > 0 ? <ActivityNames names={hour.avoids} gap=" " /> : <NoActivities />}
        </Typography>
      </Box>
    </Box>
  );
}

/** "时辰宜忌": the twelve double hours of the route's day, 子 (from 23:00 the evening before) first. */
export function CalendarOldDetail({ date }: { date: Date | null }) {
  // The initialiser form keeps re-renders from computing the hours again. It also means that a new
  // date prop does not change a mounted screen; another day needs a fresh mount.
  const [hours] = useState(() => {
    // The date may be null, so the current time is handed over along with it.
    const day = dayOfRouteDate(date, now());
    return LunarHourUtil.getHours(day.year, day.month, day.day);
  });
  // The cards follow the order of the list, and timeRange is their key, so it must differ between
  // the hours of a day.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: ALMANAC_PAGE }}>
      <CalendarAppBar title="时辰宜忌" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* Two columns of hours on wide screens, in reading order. */}
        <Box
          component="main"
          sx={{ maxWidth: { xs: 760, md: 1040 }, mx: 'auto', p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', display: 'grid', gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: 'repeat(2, minmax(0, 1fr))' }, gap: 1.25 }}
        >
          {hours.map((h) => (
            <HourCard key={h.timeRange} hour={h} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

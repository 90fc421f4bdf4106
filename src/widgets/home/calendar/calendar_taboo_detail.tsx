/*
 * Shows one day's almanac and steps through the calendar a day at a time. The day comes from the
 * route's date, or from the clock when there is none, and then lives in state; texts, tables and
 * the strip of double hours are derived from it. A step writes the new day into the history entry
 * and into state, so a return to the screen finds it. The strip leads to the page of double hours
 * and hands it the day now shown, as that day's local midnight.
 */
import { useMemo, useState } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useNavigate } from 'react-router';
import { now } from '../../../platform/clock';
import { SolarDay } from '../../../temra/index';
import { LunarHourUtil } from '../../../utils/LunarHourUtil';
import { AlmanacTable, CalendarAppBar } from './almanac_parts';
import { almanacTable, dayTexts, pengZuAndNineStar } from './almanac_texts';
import { ALMANAC_PAGE, ALMANAC_RED, DARK_GREY, GREEN, NEAR_BLACK, RED, TEAL } from './calendar_colors';
import { ActivityBadge, ActivityNames, NoActivities } from './calendar_preview';
import { dayOfRouteDate, rememberRouteDate, routeDateOf } from './calendar_route_date';

/**
 * The screen steps between these two days, both included; the comparisons with them below decide
 * when a chevron is disabled.
 */
const FIRST_DAY = SolarDay.fromYmd(1, 1, 1);
const LAST_DAY = SolarDay.fromYmd(9999, 12, 31);

/**
 * An empty list shows NoActivities in place of the names. The two-space gap between names stays
 * visible because the text is set with pre-wrap; normal white-space handling would shrink it to
 * one space.
 */
function Activities({ label, colour, names }: { label: '宜' | '忌'; colour: string; names: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <ActivityBadge text={label} colour={colour} size={36} />
      <Typography aria-label={label} sx={{ fontSize: 15, color: NEAR_BLACK, lineHeight: 1.7, pt: '4px', minWidth: 0, whiteSpace: 'pre-wrap' }}>
        {names.length > 0 ? <ActivityNames names={names} gap="  " /> : <NoActivities />}
      </Typography>
    </Box>
  );
}

/** "老黄历": the almanac of one day, stepped a day at a time. */
export function CalendarTabooDetail({ date }: { date: Date | null }) {
  const navigate = useNavigate();
  // The initialiser runs once, at mount, so a later change of the date prop does not move the
  // screen; a new date needs a remount, for instance through a new key.
  const [currentDate, setCurrentDate] = useState(() => dayOfRouteDate(date, now()));
  // Checks no bounds itself and relies on the chevrons being disabled at either end.
  const step = (n: number) => {
    const next = currentDate.next(n);
    // The entry is updated through window.history directly, which does not make the router render
    // again; setCurrentDate is what changes the screen.
    rememberRouteDate(next);
    setCurrentDate(next);
  };
  const t = dayTexts(currentDate);
  // The memo compares currentDate by identity: a step stores another SolarDay, which brings the
  // hours up to date, and renders without a step reuse them.
  const hours = useMemo(() => LunarHourUtil.getHours(currentDate.year, currentDate.month, currentDate.day), [currentDate]);
  // The comparison is strict: on 1 January of year 1 isAfter is false, so back is off while
  // forward stays on.
  const canBack = currentDate.isAfter(FIRST_DAY);
  const canForward = currentDate.isBefore(LAST_DAY);
  const chevron = { color: ALMANAC_RED, '& svg': { fontSize: 40 } };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: ALMANAC_PAGE }}>
      <CalendarAppBar title="老黄历" />
      {/* The screen scrolls by itself, so it opens at its top whatever the screen before had scrolled. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="main" sx={{ maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <Box sx={{ bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', px: 0.5, py: 2 }}>
            <IconButton aria-label="前一天" disabled={!canBack} onClick={() => step(-1)} sx={chevron}>
              <ChevronLeft />
            </IconButton>
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Typography data-testid="almanac-solar-date" sx={{ fontSize: 14, color: DARK_GREY }}>
                {t.solarDate}
              </Typography>
              <Typography component="h2" sx={{ fontSize: 30, fontWeight: 700, color: ALMANAC_RED, lineHeight: 1.25 }}>
                {t.lunar}
              </Typography>
              <Typography sx={{ fontSize: 14, fontWeight: 700, color: DARK_GREY }}>{`${t.pillars} ${t.week}`}</Typography>
            </Box>
            <IconButton aria-label="后一天" disabled={!canForward} onClick={() => step(1)} sx={chevron}>
              <ChevronRight />
            </IconButton>
          </Box>
          <Box sx={{ bgcolor: '#FFFFFF', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Activities label="宜" colour={TEAL} names={t.recommends} />
            <Activities label="忌" colour={RED} names={t.avoids} />
          </Box>
          <AlmanacTable label="黄历" rows={almanacTable(currentDate)} />
          <AlmanacTable label="彭祖百忌与九宫飞星" rows={[pengZuAndNineStar(currentDate)]} />
          <ButtonBase
            aria-label="时辰吉凶，点击查看吉凶"
            onClick={() => void navigate('/old-calendar-detail', { state: routeDateOf(currentDate) })}
            sx={{ bgcolor: '#FFFFFF', px: 2, py: 2, display: 'block', textAlign: 'left' }}
          >
            <Typography component="div" sx={{ mb: 1.5, whiteSpace: 'pre' }}>
              <Box component="span" sx={{ color: RED, fontWeight: 700, fontSize: 16 }}>
                时辰吉凶
              </Box>
              <Box component="span" sx={{ color: GREEN, fontSize: 13 }}>
                {'   点击查看吉凶'}
              </Box>
            </Typography>
            <Box data-testid="hour-strip" sx={{ display: 'grid', gridTemplateColumns: 'repeat(12, minmax(0, 1fr))', gap: { xs: '2px', sm: '10px' } }}>
              {hours.map((h) => (
                <Box key={h.timeRange} data-testid="hour" sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', fontSize: 14, lineHeight: 1.5, color: NEAR_BLACK }}>
                  <span>{h.ganZhi.charAt(0)}</span>
                  <span>{h.ganZhi.substring(1)}</span>
                  <Box component="span" sx={{ color: h.luck === '吉' ? RED : DARK_GREY }}>
                    {h.luck}
                  </Box>
                </Box>
              ))}
            </Box>
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

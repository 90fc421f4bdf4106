/*
 * Turns one solar day into a summary card whose bottom bar leads to the day's almanac. The texts
 * come from dayTexts, and the card styles its own badges and empty lists through class names in a
 * single style sheet. The separate badge, name list and empty-list pieces are exported for use
 * outside the card.
 */
import { Fragment, memo } from 'react';
import { Box } from '@mui/material';
import { styled } from '@mui/material/styles';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { useNavigate } from 'react-router';
import type { SolarDay } from '../../../temra/index';
import { dayTexts, previewInfoLine } from './almanac_texts';
import { DARK_GREY, GREY, NEAR_BLACK, PREVIEW_BAR, RED, TEAL } from './calendar_colors';
import { routeDateOf } from './calendar_route_date';

/**
 * The character is half as large as the circle: the default 24 gives a 12 px font, and a size of
 * 32 gives 16. Screen readers skip the badge, so the text beside it has to carry the label.
 */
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

/** Activity names joined by `gap`, each kept whole: a line breaks only between two names. */
export function ActivityNames({ names, gap }: { names: readonly string[]; gap: string }) {
  // The gap stands outside the nowrap spans, so it must contain a blank if the line is to break
  // there. It precedes each name but the first: two names give name, gap, name. Keys are
  // positions, so a repeated name causes no key clash. An empty list renders nothing, which is why
  // callers switch to NoActivities themselves.
  return (
    <>
      {names.map((name, i) => (
        <Fragment key={i}>
          {i > 0 && gap}
          <span style={{ whiteSpace: 'nowrap' }}>{name}</span>
        </Fragment>
      ))}
    </>
  );
}

/** In place of an empty list of activities. */
export function NoActivities() {
  // An inline span, because it takes the place of names inside a paragraph of text.
  return (
    <Box component="span" sx={{ color: GREY }}>
      暂无
    </Box>
  );
}

// One style sheet for the card: it is built again under every month page.
const Card = styled('section')({
  backgroundColor: '#FFFFFF',
  borderRadius: 16,
  boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
  overflow: 'hidden',
  '& .body': { padding: '16px 16px 12px', display: 'flex', flexDirection: 'column', gap: 10 },
  '& .top': { display: 'flex', alignItems: 'center', gap: 8 },
  '& .day': { fontSize: 32, fontWeight: 800, color: RED, lineHeight: 1 },
  '& .tag': { backgroundColor: RED, color: '#FFFFFF', fontSize: 11, padding: '2px 6px', borderRadius: 4, lineHeight: 1.4 },
  '& .lunar': { fontWeight: 700, fontSize: 17, color: NEAR_BLACK, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .bulb': { color: RED },
  '& hr': { margin: 0, border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)' },
  '& .info': { margin: 0, fontSize: 14, color: DARK_GREY },
  '& .row': { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 },
  '& .badge': { flex: 'none', width: 24, height: 24, borderRadius: '50%', color: '#FFFFFF', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700 },
  '& .badge.good': { backgroundColor: TEAL },
  '& .badge.bad': { backgroundColor: RED },
  // One line that keeps the two blanks between the names ("nowrap" would fold them into one).
  '& .names': { fontSize: 14, color: NEAR_BLACK, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' },
  '& .none': { color: GREY },
  '& .open': {
    display: 'block',
    width: '100%',
    border: 0,
    margin: 0,
    backgroundColor: PREVIEW_BAR,
    color: '#FFFFFF',
    padding: '10px 0',
    textAlign: 'center',
    font: 'inherit',
    fontSize: 15,
    fontWeight: 600,
    borderRadius: '0 0 16px 16px',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  '& .open:active': { filter: 'brightness(0.92)' },
});

/**
 * Unlike ActivityNames, this stays on one line and cuts the overflow with an ellipsis, which
 * limits the card's height however many activities a day has.
 */
function ActivityLine({ label, names }: { label: '宜' | '忌'; names: readonly string[] }) {
  // One string serves both the visible line and the label, so a screen reader still gets the names
  // that the ellipsis hides.
  const text = names.join('  ');
  return (
    <div className="row">
      <span aria-hidden className={label === '宜' ? 'badge good' : 'badge bad'}>
        {label}
      </span>
      <span aria-label={`${label} ${text}`} className="names">
        {names.length > 0 ? text : <span className="none">暂无</span>}
      </span>
    </div>
  );
}

/** The selected day's summary under the month grid; its bottom bar opens the day almanac. */
export const CalendarPreview = memo(function CalendarPreview({ date }: { date: SolarDay }) {
  const navigate = useNavigate();
  // Computed on every render. The memo around the component compares date by identity, so a parent
  // that passes the same SolarDay object again causes no new work, while an equal day in a new
  // object does.
  const t = dayTexts(date);
  // The day travels to the almanac screen in the router's state, converted by routeDateOf, and not
  // in the path. The void discards the promise that navigate may return.
  return (
    <Card aria-label="当日黄历">
      <div className="body">
        <div className="top">
          <span className="day">{date.day}</span>
          <span className="tag">农历</span>
          <span className="lunar">{t.lunar}</span>
          <LightbulbOutlined className="bulb" aria-hidden />
        </div>
        <hr />
        <p className="info">{previewInfoLine(t)}</p>
        <ActivityLine label="宜" names={t.recommends} />
        <ActivityLine label="忌" names={t.avoids} />
      </div>
      <button type="button" className="open" onClick={() => void navigate('/calendar-detail', { state: routeDateOf(date) })}>
        点击查看今日黄历
      </button>
    </Card>
  );
});

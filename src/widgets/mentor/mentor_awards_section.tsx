/*
 * Draws a mentor's awards as a row of cards that scrolls sideways. Each card's colour and icon are
 * not part of the award: awardLook hashes the award's id into two indexes, which are looked up in
 * AWARD_COLORS and in the icon table here. The same id therefore looks the same on each render,
 * and the order of both tables is part of the result.
 */
import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { MentorAward } from '../../models/mentor/mentor_award';
import { argbToCss } from '../../utils/argb_color';
import { AWARD_COLORS, awardLook } from './mentor_layout';
import { MENTOR_TEXTS as T } from './mentor_texts';

/**
 * The type of one icon component, shared by the others in the table.
 */
type IconKind = typeof WorkspacePremiumOutlined;
/** In the order the hash picks them. */
const AWARD_ICONS: readonly (readonly [string, IconKind])[] = [
  ['workspace_premium', WorkspacePremiumOutlined],
  ['auto_stories', AutoStoriesOutlined],
  ['verified', VerifiedOutlined],
  ['school', SchoolOutlined],
  ['emoji_events', EmojiEventsOutlined],
  ['military_tech', MilitaryTechOutlined],
];

/**
 * Cuts text to one line with an ellipsis. In a flex row this also needs minWidth 0 on the text's
 * box, or a long title would widen it instead.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function _AwardCard({ award }: { award: MentorAward }): ReactElement {
  // An empty id works too, because a suffix is added before hashing: "_icon" hashes to 90961240,
  // and mod 6 that is 4, the 'emoji_events' entry.
  const { colorIndex, iconIndex } = awardLook(award.id);
  // The index is taken modulo AWARD_COLORS.length, so it is in range whatever the id.
  const color = AWARD_COLORS[colorIndex]!;
  // awardLook takes this index modulo a literal 6, not the table's length. With fewer than six
  // icons some ids would find undefined and throw here; a seventh would not be picked until that
  // number changes as well.
  const [iconName, Icon] = AWARD_ICONS[iconIndex]!;
  // The same colour at 12% alpha for the circle behind the icon: 0.12 * 255 is 30.6, rounded to 31
  // or 0x1F, so 0xff00685f becomes 0x1f00685f. Bit operations give signed numbers, and >>> 0 keeps
  // the result unsigned even for an alpha of 0x80 or more.
  const tint = ((color & 0x00ffffff) | (Math.round(0.12 * 255) << 24)) >>> 0;
  return (
    <Box component="li" aria-label={award.title} sx={{ width: 256, flexShrink: 0, height: '100%', boxSizing: 'border-box', bgcolor: '#FFFFFF', borderRadius: '12px', border: '1px solid #E0E3E5', display: 'flex', alignItems: 'center', gap: 1.5, px: 2 }}>
      <Box data-testid="award-icon" data-icon={iconName} data-color={argbToCss(color)} sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0, bgcolor: argbToCss(tint), color: argbToCss(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: '#191C1E', ...oneLine }}>{award.title}</Typography>
        <Typography sx={{ fontSize: 13, color: '#5F6B69', ...oneLine }}>{award.subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** The mentor's awards in a row; nothing at all when there are none. */
export function MentorAwardsSection({ awards }: { awards: readonly MentorAward[] }) {
  // Returns before the heading, so no title stands over an empty row.
  if (awards.length === 0) return null;
  // The cards are 256 wide and do not shrink, so a longer row overflows and scrolls, with its
  // scrollbar hidden. The index in the key allows two awards with the same id.
  return (
    <Box component="section" aria-label={T.awards}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: '#191C1E', mb: 1.5 }}>
        {T.awards}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, height: 104, display: 'flex', gap: '16px', overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
        {awards.map((a, i) => (
          <_AwardCard key={`${i}:${a.id}`} award={a} />
        ))}
      </Box>
    </Box>
  );
}

/*
 * Draws the card that introduces a mentor from one MentorDetail. A single media query picks the
 * wide or narrow form, and the result is handed down as a prop, so picture frame, padding, text
 * sizes and line limits all switch together. The card keeps no state of its own.
 */
import { Box, Typography, useMediaQuery } from '@mui/material';
import { useAtomValue } from 'jotai';
import type { MentorDetail } from '../../models/mentor/mentor_detail';
import { mentorFollowProvider } from '../../providers/mentor_providers';
import { NetworkPicture } from '../mall/network_picture';

/**
 * Cuts text after the given number of lines. The four properties depend on each other: the line
 * limit needs the vertical -webkit-box, and the hidden overflow removes the lines past it.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

function _ProfileImage({ url, alt }: { url: string; alt: string }) {
  return <NetworkPicture url={url} alt={alt} />;
}

/**
 * A badge stays on one line and ends in an ellipsis once it reaches 160 px, so a long text cannot
 * stretch the row.
 */
function _BadgeChip({ text }: { text: string }) {
  return (
    <Box sx={{ maxWidth: 160, px: 1.25, py: '3px', borderRadius: 999, color: '#984300', bgcolor: 'rgba(187, 88, 16, 0.1)', border: '1px solid rgba(187, 88, 16, 0.2)', fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </Box>
  );
}

/**
 * minWidth 0 lets this flex child shrink below its content's natural width, so long text wraps
 * beside the fixed 420 px picture.
 */
function _ProfileInfo({ detail, wide }: { detail: MentorDetail; wide: boolean }) {
  // At most the first three badges appear. With none the whole row is left out, so the column's
  // gap adds no blank space above the name. The index in each key keeps two badges of equal text
  // apart.
  const badges = detail.badges.slice(0, 3);
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: wide ? 4 : 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {badges.length > 0 && (
        <Box data-testid="mentor-badges" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {badges.map((b, i) => (
            <_BadgeChip key={`${i}:${b}`} text={b} />
          ))}
        </Box>
      )}
      <Typography component="h2" sx={{ fontSize: wide ? 32 : 28, fontWeight: 700, lineHeight: 1.25, color: '#191C1E', ...clamp(wide ? 2 : 3) }}>
        {detail.name}
      </Typography>
      <Typography sx={{ fontSize: 15, lineHeight: 1.7, color: '#3D4947', ...clamp(wide ? 4 : 5) }}>{detail.description}</Typography>
    </Box>
  );
}

/** The profile card: picture beside (wide) or above (narrow) the badges, name and description. */
export function MentorProfileHero({ detail }: { detail: MentorDetail }) {
  // Exactly 768 px already counts as wide.
  const wide = useMediaQuery('(min-width:768px)');
  // Watched for the follow control to come; nothing shows it yet.
  useAtomValue(mentorFollowProvider(detail.id));
  // The hidden overflow trims the picture to the card's rounded corners.
  return (
    <Box
      component="section"
      aria-label="导师简介"
      sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', border: '1px solid #E0E3E5', boxShadow: '0px 4px 20px rgba(0, 0, 0, 0.051)', overflow: 'hidden', display: 'flex', flexDirection: wide ? 'row' : 'column' }}
    >
      {/* Wide: the picture takes the height of the information beside it, not its own. */}
      <Box sx={wide ? { position: 'relative', width: 420, flexShrink: 0, minHeight: 280, bgcolor: '#E6E8EA' } : { position: 'relative', width: '100%', height: 360, bgcolor: '#E6E8EA' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <_ProfileImage url={detail.profileImageUrl} alt={detail.name} />
        </Box>
      </Box>
      <_ProfileInfo detail={detail} wide={wide} />
    </Box>
  );
}

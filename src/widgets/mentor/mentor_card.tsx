/*
 * Draws one mentor as a card for a grid cell of fixed height, with a picture on top and the
 * details below. As the content lets pointer events through to a ripple layer, the details button
 * is the one control that acts. MentorCard passes onOpen down to _MentorInfo, which calls it with
 * the path built from the mentor's id. Navigation itself is left to the caller.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import Star from '@mui/icons-material/Star';
import { experienceText, ratingText, type Mentor } from '../../models/mentor/mentor';
import { NetworkPicture } from '../mall/network_picture';
import { MENTOR_TEXTS as T, mentorDetailPath } from './mentor_texts';

/**
 * Keeps a text on one line, cut with an ellipsis, so that long names or tags cannot add lines to a
 * card of fixed height.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The lower part of the card. It shows all the tags it is given, so the caller limits them.
 */
function _MentorInfo({ mentor, tags, onOpen }: { mentor: Mentor; tags: readonly string[]; onOpen: (path: string) => void }) {
  // Null for a mentor without an id; the button is then disabled, as there is no page to open.
  const path = mentorDetailPath(mentor.id);
  // The description is clamped to two lines and mt 'auto' pushes the button to the bottom, so
  // buttons line up across a row of cards. The null check in onClick repeats what `disabled`
  // ensures, and it also narrows the type to the string that onOpen takes. The button sets
  // pointerEvents 'auto' because it would otherwise inherit 'none' from the card's content layer.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, color: '#191C1E', ...oneLine }}>
            {mentor.name}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'primary.main', ...oneLine }}>{mentor.title}</Typography>
        </Box>
        <Box data-testid="experience-chip" sx={{ maxWidth: 86, minWidth: 24, minHeight: 24, px: 1, py: '2px', borderRadius: 999, bgcolor: '#E0F2F0', color: '#00685F', fontSize: 12, lineHeight: '20px', flexShrink: 0, ...oneLine }}>
          {experienceText(mentor)}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, color: '#5F6B69', lineHeight: 1.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{mentor.description}</Typography>
      <Box sx={{ display: 'flex', gap: 1, minWidth: 0 }}>
        {tags.map((tag, i) => (
          <Box key={`${i}:${tag}`} sx={{ px: 1, py: '2px', borderRadius: 999, bgcolor: '#FDE7EA', color: '#8C1D2F', fontSize: 12, maxWidth: '50%', ...oneLine }}>
            {tag}
          </Box>
        ))}
      </Box>
      <Button variant="contained" fullWidth disableElevation disabled={path === null} onClick={() => path !== null && onOpen(path)} sx={{ mt: 'auto', pointerEvents: 'auto', borderRadius: '8px', height: 40, fontWeight: 700 }}>
        {T.details}
      </Button>
    </Box>
  );
}

/** One mentor of the list: picture with the rating, name, title, experience, description, tags. */
export function MentorCard({ mentor, onOpen }: { mentor: Mentor; onOpen: (path: string) => void }) {
  // The picture takes a fixed 220 of the cell's height: in the grid's cells of 476 or 492 that
  // leaves 256 or 272 for the details. Two tags at most are passed on, each up to half the row
  // wide. The ripple layer lies under the content and is kept out of the tab order and the
  // accessibility tree.
  return (
    <Box component="article" aria-label={mentor.name} sx={{ position: 'relative', height: '100%', bgcolor: '#FFFFFF', borderRadius: '12px', overflow: 'hidden', boxShadow: '0px 4px 20px rgba(0, 0, 0, 0.051)' }}>
      {/* Tapping the card shows the ripple and does nothing else. */}
      <ButtonBase aria-hidden tabIndex={-1} sx={{ position: 'absolute', inset: 0 }} />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <Box sx={{ position: 'relative', height: 220, flexShrink: 0, bgcolor: '#E6E8EA' }}>
          <NetworkPicture url={mentor.imageUrl} alt={mentor.name} />
          <Box data-testid="rating-pill" sx={{ position: 'absolute', top: 12, right: 12, display: 'flex', alignItems: 'center', gap: '2px', px: 1, py: '2px', borderRadius: 999, bgcolor: '#BB5810', color: '#FFFFFF', fontSize: 13, fontWeight: 700 }}>
            <Star sx={{ fontSize: 15 }} />
            {ratingText(mentor.rating)}
          </Box>
        </Box>
        <_MentorInfo mentor={mentor} tags={mentor.tags.slice(0, 2)} onOpen={onOpen} />
      </Box>
    </Box>
  );
}

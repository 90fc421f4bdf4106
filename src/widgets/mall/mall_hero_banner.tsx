import { useState } from 'react';
import { Box, Typography, useMediaQuery } from '@mui/material';
import { ImageLoadFallback } from '../common/image_load_fallback';
import { MALL_BANNER_SRC, MALL_TEXTS as T } from './mall_texts';

/**
 * The packaged banner with the shop's slogan over a dark-to-clear gradient. On a low screen (a
 * tablet on its side) the banner is cut lower, so that products show under it; the slogan keeps to
 * the banner's left, clear of the compass drawn at its right, and breaks only after its comma.
 */
export function MallHeroBanner() {
  const wide = useMediaQuery('(min-width:768px)');
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', aspectRatio: '7 / 3', maxHeight: '32dvh', borderRadius: '12px', overflow: 'hidden', bgcolor: '#E6E8EA' }}>
      {failed ? (
        <ImageLoadFallback />
      ) : (
        <Box component="img" src={MALL_BANNER_SRC} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to right, rgba(0, 0, 0, 0.62), rgba(0, 0, 0, 0))' }} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', px: wide ? '64px' : '32px' }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: wide ? 32 : 28, lineHeight: 1.3, maxWidth: '56%', wordBreak: 'keep-all' }}>
          {T.slogan}
        </Typography>
      </Box>
    </Box>
  );
}

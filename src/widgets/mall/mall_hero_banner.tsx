/*
 * Draws the shop banner as stacked layers: the picture or its fallback, a gradient, then the
 * slogan. The later layers are positioned absolutely and so paint over the picture, and the dark
 * left side keeps the white text readable.
 */
import { useState } from 'react';
import { Box, Typography, useMediaQuery } from '@mui/material';
import { ImageLoadFallback } from '../common/image_load_fallback';
import { MALL_BANNER_SRC, MALL_TEXTS as T } from './mall_texts';

/** The packaged banner with the shop's slogan over a dark-to-clear gradient. */
export function MallHeroBanner() {
  const wide = useMediaQuery('(min-width:768px)');
  // Swaps in the fallback after a load error. The box keeps its 7:3 shape either way, 700px wide
  // and 300px high for example, so nothing below it moves.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', aspectRatio: '7 / 3', borderRadius: '12px', overflow: 'hidden', bgcolor: '#E6E8EA' }}>
      {failed ? (
        <ImageLoadFallback />
      ) : (
        <Box component="img" src={MALL_BANNER_SRC} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to right, rgba(0, 0, 0, 0.62), rgba(0, 0, 0, 0))' }} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', px: wide ? '64px' : '32px' }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: wide ? 32 : 28, lineHeight: 1.3 }}>
          {T.slogan}
        </Typography>
      </Box>
    </Box>
  );
}

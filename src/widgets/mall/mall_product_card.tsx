/*
 * Draws one product as a card of two layers: a ButtonBase that fills the card and gives the
 * ripple, and above it the content, where the cart button alone takes pointer events. That button
 * awaits copyProductLink, and a copying flag kept by each card holds it disabled with a spinner
 * until the call settles. The badge colour goes from text through _parseHexColor to an ARGB
 * number, then through argbToCss to CSS.
 */
import { useState } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import type { MallProduct } from '../../models/mall/mall_product';
import { argbToCss } from '../../utils/argb_color';
import { copyProductLink } from './mall_cart';
import { _parseHexColor } from './mall_layout';
import { MALL_TEXTS as T } from './mall_texts';
import { NetworkPicture } from './network_picture';

/**
 * Importers can also take _parseHexColor from this module; the function itself lives in
 * mall_layout.
 */
export { _parseHexColor };

/** One product: picture with its badge, title, subtitle, price and the cart button. */
export function MallProductCard({ product }: { product: MallProduct }) {
  // True from the click until the copy settles. The button is disabled meanwhile, so a second
  // click cannot start another copy of the same card.
  const [copying, setCopying] = useState(false);
  // Null and "" both become null, so the markup below has one case to test. A badge of blanks is
  // not empty and still draws its pill.
  const badge = product.badge !== null && product.badge !== '' ? product.badge : null;
  const _copy = async () => {
    setCopying(true);
    try {
      // The boolean result is not used here; the card waits just to know when to end the spinner.
      await copyProductLink(product);
    } finally {
      // Runs after a return and after a throw alike; without it a rejected copy would leave the
      // button disabled and spinning.
      setCopying(false);
    }
  };
  // The content is positioned and comes after the ripple layer, so it paints on top. Its
  // pointerEvents 'none' is inherited and lets taps through to the ripple; the cart button needs
  // its own 'auto' to be clickable. The ripple layer has aria-hidden and tabIndex -1, so keyboard
  // and screen reader users meet just the cart button. The height of 100% relies on the parent
  // cell having a height.
  return (
    <Box component="article" aria-label={product.title} sx={{ position: 'relative', height: '100%', bgcolor: '#FFFFFF', borderRadius: '12px', overflow: 'hidden', boxShadow: '0px 4px 20px rgba(0, 0, 0, 0.051)' }}>
      {/* Tapping the card shows the ripple and does nothing else. */}
      <ButtonBase aria-hidden tabIndex={-1} sx={{ position: 'absolute', inset: 0 }} />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <Box sx={{ position: 'relative', aspectRatio: '4 / 3', flexShrink: 0, bgcolor: '#E6E8EA' }}>
          <NetworkPicture url={product.imageUrl} alt={product.title} />
          {badge !== null && (
            <Box
              data-testid="product-badge"
              sx={{ position: 'absolute', top: 8, left: 8, maxWidth: 'calc(100% - 16px)', px: 1, py: '2px', borderRadius: 999, bgcolor: argbToCss(_parseHexColor(product.badgeColorHex)), color: '#FFFFFF', fontSize: 11, fontWeight: 700, lineHeight: 1.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {badge}
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1.5, gap: 0.5 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: '#191C1E', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{product.title}</Typography>
          <Typography sx={{ fontSize: 12, color: '#5F6B69', lineHeight: 1.45, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{product.subtitle}</Typography>
          <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: '#D32F2F', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{product.price}</Typography>
            <IconButton
              aria-label={T.cart}
              disabled={copying}
              onClick={() => void _copy()}
              sx={{ pointerEvents: 'auto', width: 34, height: 34, flexShrink: 0, bgcolor: '#008378', color: '#FFFFFF', '&:hover': { bgcolor: '#00766C' }, '&.Mui-disabled': { bgcolor: '#008378', color: '#FFFFFF', opacity: 0.7 } }}
            >
              {copying ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : <AddShoppingCart sx={{ fontSize: 18 }} />}
            </IconButton>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

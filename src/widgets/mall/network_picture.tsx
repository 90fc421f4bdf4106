import { useState } from 'react';
import { Box } from '@mui/material';
import { externalHttpUrl } from '../../platform/url_opener';
import { ImageLoadFallback } from '../common/image_load_fallback';

/** A picture from an address, cropped to fill its box; not http(s), or failing to load, shows the fallback. */
export function NetworkPicture({ url, alt = '' }: { url: string; alt?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const safe = externalHttpUrl(url);
  if (safe === null || failedUrl === safe) return <ImageLoadFallback />;
  return (
    <Box
      component="img"
      src={safe}
      alt={alt}
      loading="lazy"
      draggable={false}
      onError={() => setFailedUrl(safe)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** Only http(s) pictures are loaded; anything else shows the fallback at once. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A picture from the server that covers its box, or `fallback` when it cannot be shown. */
export function WebImage({ src, alt, fallback, fit = 'cover' }: { src: string; alt: string; fallback: ReactNode; fit?: 'cover' | 'fill' }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!isWebAddress(src) || failedSrc === src) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailedSrc(src)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
    />
  );
}

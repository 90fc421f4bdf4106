import { useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { BackAppBar } from '../../../widgets/common/back_app_bar';
import { canPop, goTo, popIfPossible } from '../../../widgets/common/pop_if_possible';
import { Compass24Interactive } from '../../../widgets/home/Compass24Interactive';

function back(): void {
  if (canPop()) popIfPossible();
  else goTo('/');
}

/** Room kept around the dial's box for its ticks and numbers, which reach past it. */
const MARGIN = 16;

/** The standard 360 box, or less where the body is lower or narrower (a phone on its side). */
function useDialSide(ref: React.RefObject<HTMLElement | null>): number {
  const [side, setSide] = useState(360);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const read = () => {
      if (el.clientWidth > 0 && el.clientHeight > 0) setSide(Math.min(360, el.clientWidth - 2 * MARGIN, el.clientHeight - 2 * MARGIN - 16));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return Math.max(120, side);
}

/** "/home-compass24": one dial to turn by hand, starting at 0; no degree is shown. */
export function Compass24InteractivePage() {
  const body = useRef<HTMLElement>(null);
  const side = useDialSide(body);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="二十四山" showBack onBack={back} sx={{ pt: 'env(safe-area-inset-top)' }} titleSx={{ fontSize: 16 }} />
      <Box ref={body} component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <Compass24Interactive initialDegrees={0} size={side} interactive />
      </Box>
    </Box>
  );
}

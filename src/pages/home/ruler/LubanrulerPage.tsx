/*
 * Shows the 鲁班尺 ruler in the common ruler frame; its scale comes from the pixel ratio on first
 * render and then stays fixed.
 */
import { useState } from 'react';
import { LubanRuler } from '../../../widgets/home/ruler/LubanRuler';
import { scaleFactorFor } from '../../../widgets/home/ruler/ruler_model';
import { RulerPage, devicePixelRatioNow } from './ruler_page';

/** "/home-lubanruler". */
export function LubanrulerPage() {
  const [scaleFactor] = useState(() => scaleFactorFor(devicePixelRatioNow()));
  return (
    <RulerPage title="鲁班尺">
      <LubanRuler scaleFactor={scaleFactor} />
    </RulerPage>
  );
}

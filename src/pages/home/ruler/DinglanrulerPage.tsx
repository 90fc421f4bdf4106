/*
 * Shows the 丁兰尺 ruler in the common ruler frame, at a scale worked out from the pixel ratio once,
 * on the first render.
 */
import { useState } from 'react';
import { DinglanRuler } from '../../../widgets/home/ruler/DinglanRuler';
import { scaleFactorFor } from '../../../widgets/home/ruler/ruler_model';
import { RulerPage, devicePixelRatioNow } from './ruler_page';

/** "/home-dinglanruler". */
export function DinglanrulerPage() {
  const [scaleFactor] = useState(() => scaleFactorFor(devicePixelRatioNow()));
  return (
    <RulerPage title="丁兰尺">
      <DinglanRuler scaleFactor={scaleFactor} />
    </RulerPage>
  );
}

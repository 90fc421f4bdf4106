import { useState } from 'react';
import { LubanRuler } from '../../../widgets/home/ruler/LubanRuler';
import { pxPerMm } from '../../../widgets/home/ruler/ruler_model';
import { RulerPage, devicePixelRatioNow } from './ruler_page';

/** "/home-lubanruler". */
export function LubanrulerPage() {
  const [p] = useState(() => pxPerMm(devicePixelRatioNow()));
  return (
    <RulerPage title="鲁班尺">
      <LubanRuler pxPerMm={p} />
    </RulerPage>
  );
}

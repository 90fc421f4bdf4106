import { useState } from 'react';
import { DinglanRuler } from '../../../widgets/home/ruler/DinglanRuler';
import { pxPerMm } from '../../../widgets/home/ruler/ruler_model';
import { RulerPage, devicePixelRatioNow } from './ruler_page';

/** "/home-dinglanruler". */
export function DinglanrulerPage() {
  const [p] = useState(() => pxPerMm(devicePixelRatioNow()));
  return (
    <RulerPage title="丁兰尺">
      <DinglanRuler pxPerMm={p} />
    </RulerPage>
  );
}

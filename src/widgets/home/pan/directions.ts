import { degreeText } from '../../../utils/degree_text';

const NAMES = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;

export interface SittingFacing {
  /** 坐: the direction the back is to. */
  readonly sitting: string;
  /** 向: the direction faced, the one the degree names. */
  readonly facing: string;
}

/** The eight 45° sectors, each centred on its direction: 北 spans 337.5 up to below 22.5. */
export function getDirection(degree: number): SittingFacing {
  const d = Number.isFinite(degree) ? degree : 0;
  const a = Math.trunc((d + 22.5) / 45);
  const facing = ((a % 8) + 8) % 8;
  return { facing: NAMES[facing]!, sitting: NAMES[(facing + 4) % 8]! };
}

/** The header's degree: one decimal and "°"; a degree just under 360 shows as 0.0°, never 360.0°. */
export function formatDegree(degree: number): string {
  return degreeText(degree, 1);
}

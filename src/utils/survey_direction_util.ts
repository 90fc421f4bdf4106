// Sitting-facing and mountain texts of a dial degree. The degree is the facing: the facing's
// sector is centred on it, 45° wide for the eight directions and 15° for the 24 mountains.

const EIGHT = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;
const MOUNTAINS = ['子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳', '丙', '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥', '壬'] as const;

export interface SurveyDirection {
  /** For example 坐南朝北. */
  readonly sittingFacing: string;
  /** For example 午山子向. */
  readonly mountainDirection: string;
}

/** Any degree into 0 <= d < 360; a degree that is no finite number counts as 0. */
export function normalizeDegree(degree: number): number {
  if (!Number.isFinite(degree)) return 0;
  const d = ((degree % 360) + 360) % 360;
  // A tiny negative remainder can round up to exactly 360.
  return d >= 360 ? 0 : d;
}

export class SurveyDirectionUtil {
  private constructor() {}

  static fromDegree(degree: number): SurveyDirection {
    const d = normalizeDegree(degree);
    const a = Math.trunc((d + 22.5) / 45) % 8;
    const b = Math.trunc((d + 7.5) / 15) % 24;
    return Object.freeze({
      sittingFacing: `坐${EIGHT[(a + 4) % 8]}朝${EIGHT[a]}`,
      mountainDirection: `${MOUNTAINS[(b + 12) % 24]}山${MOUNTAINS[b]}向`,
    });
  }
}

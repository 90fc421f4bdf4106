/*
 * Checks the direction texts at sector edges, for degrees outside one turn and for non-finite
 * input, then walks all 24 mountains to confirm that sitting and facing mirror each other.
 */
import { describe, expect, it } from 'vitest';
import { SurveyDirectionUtil } from './survey_direction_util';

describe('SurveyDirectionUtil.fromDegree', () => {
  // A sector includes its lower edge: at 7.5, (7.5 + 7.5) / 15 = 1 faces 癸, while 7.4999 still
  // truncates to 0, 子.
  it.each([
    [0, '坐南朝北', '午山子向'],
    [7.4999, '坐南朝北', '午山子向'],
    [7.5, '坐南朝北', '丁山癸向'],
    [22.4999, '坐南朝北', '丁山癸向'],
    [22.5, '坐西南朝东北', '未山丑向'],
    [45, '坐西南朝东北', '坤山艮向'],
    [90, '坐西朝东', '酉山卯向'],
    [180, '坐北朝南', '子山午向'],
    [270, '坐东朝西', '卯山酉向'],
    [337.5, '坐南朝北', '丙山壬向'],
    [352.5, '坐南朝北', '午山子向'],
    [359.999, '坐南朝北', '午山子向'],
    // Out of range: brought into one turn first.
    [-10, '坐南朝北', '丙山壬向'],
    [-90, '坐东朝西', '卯山酉向'],
    [360, '坐南朝北', '午山子向'],
    [720, '坐南朝北', '午山子向'],
    [450, '坐西朝东', '酉山卯向'],
    [-1e-12, '坐南朝北', '午山子向'],
    // Not a number: as 0.
    [Number.NaN, '坐南朝北', '午山子向'],
    [Number.POSITIVE_INFINITY, '坐南朝北', '午山子向'],
  ])('%s° faces %s, %s', (degree, sittingFacing, mountainDirection) => {
    expect(SurveyDirectionUtil.fromDegree(degree)).toEqual({ sittingFacing, mountainDirection });
  });

  it('sitting is always the opposite of facing, every mountain in turn', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 24; i++) {
      const { mountainDirection } = SurveyDirectionUtil.fromDegree(i * 15);
      const [sit, face] = [mountainDirection[0], mountainDirection[2]];
      // Half a turn is twelve mountains, so the two names swap; from i = 12 on the sum reaches 360
      // and wraps.
      const opposite = SurveyDirectionUtil.fromDegree(i * 15 + 180).mountainDirection;
      expect(opposite).toBe(`${face}山${sit}向`);
      seen.add(face);
    }
    // Sees that no mountain is missing or repeated as a facing.
    expect(seen.size).toBe(24);
  });
});

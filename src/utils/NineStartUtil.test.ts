/*
 * Runs the nine-star lookup over nine full texts, one bare two-character key, and inputs with no
 * key at the start, which give an empty string and not an error.
 */
import { describe, expect, it } from 'vitest';
import { NineStartUtil } from './NineStartUtil';

describe('NineStartUtil.getInfo', () => {
  it.each([
    ['一白水', '贪狼星吉'],
    ['二黑土', '巨门星凶'],
    ['三碧木', '禄存星凶'],
    ['四绿木', '文曲星吉'],
    ['五黄土', '廉贞星大凶'],
    ['六白金', '武曲星吉'],
    ['七赤金', '破军星凶'],
    ['八白土', '左辅星大吉'],
    ['九紫火', '右弼星吉'],
    ['八白', '左辅星大吉'], // the bare key
    ['', ''],
    ['中', ''],
    ['白一水', ''], // only a key at the start counts
  ])('%s gives %s', (text, info) => {
    expect(NineStartUtil.getInfo(text)).toBe(info);
  });
});

/*
 * Checks FetusDay texts against a table of sample day pairs, then the separate parts of one day
 * and the behaviour of Side. Pair names are turned into cycle indexes first, since FetusDay is
 * built from an index.
 */
import { describe, expect, it } from 'vitest';
import { FetusDay } from './fetus_day';
import { Side } from './side';

/**
 * Stem and branch advance together, each wrapping at its own length: i = 13 gives 丁 (3) and 丑 (1).
 */
const PAIRS = Array.from({ length: 60 }, (_, i) => '甲乙丙丁戊己庚辛壬癸'[i % 10] + '子丑寅卯辰巳午未申酉戌亥'[i % 12]);
/**
 * A misspelt pair gives indexOf -1, which FetusDay wraps to 59, 癸亥, instead of failing.
 */
const fetus = (pair: string) => FetusDay.fromSixtyCycleIndex(PAIRS.indexOf(pair));

describe('fetus god of a day', () => {
  // Texts of the traditional sixty-day fetus-god table, in this engine's spelling.
  it.each([
    ['甲子', '占门碓 外东南'],
    ['乙丑', '碓磨厕 外东南'],
    ['丙寅', '厨灶炉 外正南'],
    ['辛未', '厨灶厕 外西南'],
    ['己卯', '占大门 外正西'],
    ['壬午', '仓库碓 外西北'],
    ['戊子', '房床碓 外正北'],
    ['癸巳', '占房床 房内北'],
    ['戊戌', '房床栖 房内中'],
    ['庚子', '占碓磨 房内南'],
    ['癸卯', '房床门 房内西'],
    ['甲辰', '占门栖 房内东'],
    ['戊申', '房床炉 房内中'],
    ['己酉', '占大门 外东北'],
    ['乙卯', '碓磨门 外正东'],
    ['癸亥', '占房床 外东南'],
  ])('%s is %s', (pair, text) => {
    expect(fetus(pair).getName()).toBe(text);
  });

  it('keeps its parts, side and direction', () => {
    // 丁酉 is index 33 with code -9: the sign means inside, and -9 modulo 9 gives direction 0, 北.
    const f = fetus('丁酉');
    expect(f.getFetusHeavenStem().getName()).toBe('仓库');
    expect(f.getFetusEarthBranch().getName()).toBe('门');
    expect(f.getSide()).toBe(Side.IN);
    expect(f.getDirection().getName()).toBe('北');
    expect(fetus('甲子').getSide()).toBe(Side.OUT);
  });
});

describe('Side', () => {
  it('maps codes to members and has the member text form', () => {
    expect(Side.fromCode(0)).toBe(Side.IN);
    expect(Side.fromCode(1)).toBe(Side.OUT);
    expect(Side.fromCode(2)).toBeUndefined();
    expect(Side.IN.getName()).toBe('内');
    expect(Side.OUT.getName()).toBe('外');
    expect(String(Side.IN)).toBe('Side.IN');
    expect(`${Side.OUT}`).toBe('Side.OUT');
  });
});

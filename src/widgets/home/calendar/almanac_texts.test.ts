import { describe, expect, it } from 'vitest';
import { SolarDay } from '../../../temra/index';
import { almanacTable, dayTexts, pengZuAndNineStar, previewInfoLine } from './almanac_texts';

const day = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return SolarDay.fromYmd(y, m, d);
};

describe('dayTexts', () => {
  it('reads 2024-03-01, a 甲子 day of the 寅 month, as the almanacs print it', () => {
    const t = dayTexts(day('2024-03-01'));
    expect(t).toMatchObject({ solarDate: '2024年3月1日', lunar: '正月廿一', pillars: '甲辰年 丙寅月 甲子日', week: '星期五', zodiac: '[属龙]' });
    expect(previewInfoLine(t)).toBe('甲辰年 丙寅月 甲子日 [属龙] 星期五');
  });

  it.each([
    // [date, lunar text, zodiac, why]
    ['2023-03-22', '闰二月初一', '[属兔]', 'a leap month has one 闰'],
    ['2020-06-20', '闰四月廿九', '[属鼠]', 'the last day of a leap month'],
    ['2024-02-05', '十二月廿六', '[属龙]', 'after 立春 the zodiac is the new year\'s while the lunar year is still 癸卯'],
    ['2024-02-03', '十二月廿四', '[属兔]', 'before 立春'],
    ['2024-02-10', '正月初一', '[属龙]', 'the lunar new year'],
  ])('%s reads %s %s (%s)', (iso, lunar, zodiac, _why) => {
    expect(dayTexts(day(iso))).toMatchObject({ lunar, zodiac });
  });

  it('names the weekday of dates on both sides of the Gregorian reform', () => {
    expect(dayTexts(day('1582-10-04')).week).toBe('星期四');
    expect(dayTexts(day('1582-10-15')).week).toBe('星期五');
    expect(dayTexts(day('2026-12-26')).week).toBe('星期六');
  });

  it('keeps the activities as names, in order, without duplicates', () => {
    const t = dayTexts(day('2024-03-01'));
    expect(t.recommends.length).toBeGreaterThan(0);
    expect(t.avoids.length).toBeGreaterThan(0);
    for (const list of [t.recommends, t.avoids]) {
      expect(new Set(list).size).toBe(list.length);
      for (const name of list) expect(name).toMatch(/^[\u4e00-\u9fff]{1,4}$/);
    }
  });
});

describe('almanacTable', () => {
  it('gives the cells of 2024-03-01 (甲子 day, 寅 month, a Friday) by the traditional rules', () => {
    const cells = almanacTable(day('2024-03-01')).map((row) => row.map((c) => [c.title, c.content]));
    expect(cells).toEqual([
      // 青龙 stands on the 子 day in the 寅 month; 甲子 is 海中金; a 子 day clashes with 午 and its sha is south.
      [['值神', '青龙(黄道日)'], ['五行', '海中金'], ['冲煞', '鼠日冲马 煞南']],
      // "甲己在艮" for joy, "甲乙东南是福神", "甲乙东北是财神".
      [['喜神', '东北'], ['福神', '东南'], ['财神', '东北']],
      // "甲戊庚牛羊": yang noble at 未, yin noble at 丑; the 甲子 day's fetus god.
      [['阳贵神', '西南'], ['胎神', '占门碓 外东南'], ['阴贵神', '东北']],
      // A Friday's mansion is a metal one; 鬼金羊 is of the southern quarter. 子 is 开 in the 寅 month; 正月廿一 is 先负.
      [['二十八星宿', '南方鬼炎天羊-凶'], ['建除十二神', '开日'], ['六耀', '先负']],
    ]);
  });

  it('marks a black-path day and the clash of a 亥 day', () => {
    const [row1] = almanacTable(day('2024-02-05'));
    expect(row1[0].content).toBe('勾陈(黑道日)');
    expect(row1[2].content).toBe('猪日冲蛇 煞西');
  });

  it('builds the mansion cell as quarter, 方, mansion, heaven, animal, a dash and its luck, day after day', () => {
    const metal = ['亢', '牛', '娄', '鬼'];
    for (let d = SolarDay.fromYmd(2024, 3, 1), i = 0; i < 28; i++, d = d.next(7)) {
      const content = almanacTable(d)[3][0].content;
      expect(content).toMatch(/^[东南西北]方[\u4e00-\u9fff][\u4e00-\u9fff]天[\u4e00-\u9fff]-[吉凶]$/);
      // Every Friday's mansion is one of the four of metal.
      expect(metal).toContain(content.charAt(2));
    }
  });
});

describe('pengZuAndNineStar', () => {
  it('puts the stem and branch sentences of Peng Zu on two lines', () => {
    const [pengZu] = pengZuAndNineStar(day('2024-03-01'));
    expect(pengZu).toEqual({ title: '彭祖百忌', content: '甲不开仓财物耗散\n子不问卜自惹祸殃' });
  });

  it('shows the day\'s flying star, then its star name and luck', () => {
    const names: Record<string, string> = { 一: '贪狼星', 二: '巨门星', 三: '禄存星', 四: '文曲星', 五: '廉贞星', 六: '武曲星', 七: '破军星', 八: '左辅星', 九: '右弼星' };
    for (let d = SolarDay.fromYmd(2024, 1, 1), i = 0; i < 9; i++, d = d.next(1)) {
      const [, star] = pengZuAndNineStar(d);
      expect(star.title).toBe('九宫飞星');
      const [text, info] = star.content.split('\n');
      expect(text).toMatch(/^[一二三四五六七八九][白黑碧绿黄赤紫][水土木金火]$/);
      expect(info).toMatch(new RegExp(`^${names[text.charAt(0)]}(吉|凶|大吉|大凶)$`));
    }
  });
});

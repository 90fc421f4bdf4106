import * as Astronomy from 'astronomy-engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LunarDay } from '../lunar/lunar_day';
import { LunarHour } from '../lunar/lunar_hour';
import { EarthBranch } from '../sixtycycle/earth_branch';
import { HeavenStem } from '../sixtycycle/heaven_stem';
import { SixtyCycle } from '../sixtycycle/sixty_cycle';
import { SixtyCycleDay } from '../sixtycycle/sixty_cycle_day';
import { SolarDay } from '../solar/solar_day';
import { SolarTime } from '../solar/solar_time';
import { NineStar } from './nine_star';
import { Taboo } from './taboo';
import { TwelveStar } from './twelve_star';
import { TwentyEightStar } from './twenty_eight_star';

// Independent oracles: the day pair counted from the 甲子 day 2000-01-07 by UTC calendar arithmetic, and the
// solstices from astronomy-engine in Beijing time.
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const pairIndexOf = (y: number, m: number, d: number) => {
  const days = Math.round((Date.UTC(y, m - 1, d) - Date.UTC(2000, 0, 7)) / 86400000);
  return ((days % 60) + 60) % 60;
};
const isoOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const solarDayOf = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return SolarDay.fromYmd(y, m, d);
};
const names = (values: readonly { getName(): string }[]) => values.map((v) => v.getName());

describe('activities of a day', () => {
  it.each([
    // date, month branch, day pair, recommended, avoided
    [
      '2024-12-26', '子', '甲子',
      ['交易', '进人口', '祭祀', '沐浴', '捕捉', '入殓', '除服', '成服', '安葬', '谢土', '启钻', '修坟'],
      ['斋醮', '入宅', '修造', '动土', '破土'],
    ],
    ['2020-04-27', '辰', '庚子', [], ['诸事不宜']],
    ['2020-04-14', '辰', '丁亥', ['诸事不宜'], ['诸事不宜']],
    ['2020-12-23', '子', '庚子', ['教牛马', '馀事勿取'], ['入宅', '动土', '破土', '馀事勿取']],
  ])('%s (month %s, day %s)', (iso, monthBranch, pair, recommends, avoids) => {
    const day = SixtyCycleDay.fromSolarDay(solarDayOf(iso));
    expect(day.getMonth().getEarthBranch().getName()).toBe(monthBranch);
    expect(day.getSixtyCycle().getName()).toBe(pair);
    expect(names(day.getRecommends())).toEqual(recommends);
    expect(names(day.getAvoids())).toEqual(avoids);
    const lunar = solarDayOf(iso).getLunarDay();
    expect(names(lunar.getRecommends())).toEqual(recommends);
    expect(names(lunar.getAvoids())).toEqual(avoids);
  });

  it('reads the table by the month pair\'s branch only', () => {
    const jiaZi = SixtyCycle.fromName('甲子');
    expect(Taboo.getDayRecommends(SixtyCycle.fromName('丙子'), jiaZi)).toEqual(Taboo.getDayRecommends(SixtyCycle.fromName('庚子'), jiaZi));
    expect(names(Taboo.getDayAvoids(SixtyCycle.fromName('戊子'), jiaZi))).toEqual(['斋醮', '入宅', '修造', '动土', '破土']);
  });

  it('decodes any table in the coded format', () => {
    expect(names(Taboo._getTaboos(['0F520120,6D61;,'], 0, 0, 0))).toEqual(['嫁娶', '开市', '祈福', '安葬']);
    expect(names(Taboo._getTaboos(['0F520120,6D61;,'], 0, 0, 1))).toEqual(['乘船', '造船']);
    expect(names(Taboo._getTaboos(['0F520120,6D61;,'], 0, 1, 0))).toEqual([]);
    expect(names(Taboo._getTaboos([',878889'], 0, 0, 1))).toEqual(['诸事不宜', '馀事勿取', '行丧']);
  });
});

describe('activities of a double hour', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are empty: the hour table has no entries', () => {
    const h = LunarHour.fromYmdHms(2024, 1, 1, 11, 0, 0);
    expect(h.getRecommends()).toEqual([]);
    expect(h.getAvoids()).toEqual([]);
  });

  it('read the table with the next day\'s pair from 23:00', () => {
    const recommends = vi.spyOn(Taboo, 'getHourRecommends');
    const avoids = vi.spyOn(Taboo, 'getHourAvoids');
    // 2024-03-01 is a 甲子 day, 2024-03-02 乙丑.
    const late = SolarTime.fromYmdHms(2024, 3, 1, 23, 0, 0).getLunarHour();
    late.getRecommends();
    late.getAvoids();
    expect(recommends.mock.calls[0].map(String)).toEqual(['乙丑', '丙子']);
    expect(avoids.mock.calls[0].map(String)).toEqual(['乙丑', '丙子']);
    SolarTime.fromYmdHms(2024, 3, 1, 22, 59, 59).getLunarHour().getRecommends();
    expect(recommends.mock.calls[1].map(String)).toEqual(['甲子', '乙亥']);
  });
});

// The traditional rule: the month (or day) branch fixes the branch of the 青龙 day (or hour), and the
// twelve stars follow in order. 子午 申, 丑未 戌, 寅申 子, 卯酉 寅, 辰戌 辰, 巳亥 午.
const QING_LONG = ['申', '戌', '子', '寅', '辰', '午', '申', '戌', '子', '寅', '辰', '午'];
const expectedStar = (branch: number, governing: number) =>
  TwelveStar.NAMES[(((branch - BRANCHES.indexOf(QING_LONG[governing])) % 12) + 12) % 12];

describe('twelve day gods and day officers', () => {
  // Days 10 to 28 of each month lie within one month pillar: January 丑 … December 子.
  const days = Array.from({ length: 12 * 19 }, (_, i) => [2024, 1 + Math.floor(i / 19), 10 + (i % 19)] as const);

  it('follow the month branch on the days of 2024', () => {
    for (const [y, m, d] of days) {
      const monthBranch = m % 12;
      const dayBranch = pairIndexOf(y, m, d) % 12;
      const day = SolarDay.fromYmd(y, m, d).getLunarDay();
      expect(day.getTwelveStar().getName(), `${y}-${m}-${d}`).toBe(expectedStar(dayBranch, monthBranch));
      // 正月建寅: the officer 建 falls on the day of the month's own branch, then 除, 满 …
      expect(day.getDuty().index, `${y}-${m}-${d}`).toBe((dayBranch - monthBranch + 12) % 12);
    }
  });

  it.each([
    ['2024-02-10', '甲辰', '金匮', '黄道', '吉', '满'], // 春节 of 甲辰年, a 寅 month
    ['2024-03-02', '乙丑', '明堂', '黄道', '吉', '闭'], // still the 寅 month: 惊蛰 is on 03-05
    ['2024-12-14', '壬子', '金匮', '黄道', '吉', '建'], // a 子 day in the 子 month
    ['2024-12-15', '癸丑', '天德', '黄道', '吉', '除'],
    ['2024-12-21', '己未', '勾陈', '黑道', '凶', '危'],
  ])('%s (%s) has %s %s %s and %s', (iso, pair, star, ecliptic, luck, duty) => {
    const day = solarDayOf(iso).getLunarDay();
    expect(day.getSixtyCycle().getName()).toBe(pair);
    expect(day.getTwelveStar().getName()).toBe(star);
    expect(day.getTwelveStar().getEcliptic().getName()).toBe(ecliptic);
    expect(day.getTwelveStar().getEcliptic().getLuck().getName()).toBe(luck);
    expect(day.getDuty().getName()).toBe(duty);
  });

  it('mark the yellow-path stars', () => {
    expect(TwelveStar.NAMES.map((_, i) => TwelveStar.fromIndex(i).getEcliptic().getName()).join(' ')).toBe(
      '黄道 黄道 黑道 黑道 黄道 黄道 黑道 黄道 黑道 黑道 黄道 黑道',
    );
  });

  it('of an hour follow the day branch of the four pillars', () => {
    // 2024-02-29 is a 癸亥 day, 2024-03-01 甲子: from 23:00 the 甲子 day rules the 子 hour.
    const at = (h: number, mi: number) => SolarTime.fromYmdHms(2024, 2, 29, h, mi, 0).getLunarHour().getTwelveStar().getName();
    expect(at(23, 0)).toBe(expectedStar(0, BRANCHES.indexOf('子'))); // 金匮
    expect(at(22, 59)).toBe(expectedStar(11, BRANCHES.indexOf('亥'))); // 天德
    expect(at(0, 30)).toBe(expectedStar(0, BRANCHES.indexOf('亥'))); // 白虎: still the 己亥 day
    expect(at(13, 0)).toBe(expectedStar(7, BRANCHES.indexOf('亥')));
  });
});

describe('six stars', () => {
  // 正七 先胜, 二八 友引, 三九 先负, 四十 佛灭, 五冬 大安, 六腊 赤口 on the first of the month, then in order.
  it.each([
    [1, 1, '先胜'], [2, 1, '友引'], [3, 1, '先负'], [4, 1, '佛灭'], [5, 1, '大安'], [6, 1, '赤口'],
    [7, 1, '先胜'], [12, 1, '赤口'], [1, 2, '友引'], [1, 7, '先胜'], [8, 15, '佛灭'],
  ])('month %i day %i is %s', (m, d, star) => {
    expect(LunarDay.fromYmd(2023, m, d).getSixStar().getName()).toBe(star);
  });

  it('count a leap month as the month it follows', () => {
    for (const d of [1, 2, 15, 29]) {
      expect(LunarDay.fromYmd(2020, -4, d).getSixStar()).toBe(LunarDay.fromYmd(2020, 4, d).getSixStar());
    }
  });
});

describe('twenty-eight mansions', () => {
  // Each mansion belongs to one of the seven luminaries in the order 木 金 土 日 月 火 水 from 角, and the
  // luminary is the day's weekday (日 Sunday … 土 Saturday).
  const weekdayOfMansion = (i: number) => [4, 5, 6, 0, 1, 2, 3][i % 7];

  it('advance one mansion a day and keep to the weekday', () => {
    let prev = SolarDay.fromYmd(2023, 12, 25).getLunarDay().getTwentyEightStar();
    for (let i = 1; i <= 120; i++) {
      const day = SolarDay.fromYmd(2023, 12, 25).next(i);
      const star = day.getLunarDay().getTwentyEightStar();
      expect(star.index).toBe((prev.index + 1) % 28);
      expect(weekdayOfMansion(star.index)).toBe(day.getWeek().index);
      prev = star;
    }
  });

  it('start the seven 甲子 cycles at 虚 奎 毕 鬼 翼 氐 箕', () => {
    // 七元禽星: the 甲子 day of the first cycle is a Sunday on 虚; each cycle of sixty days moves the week by four.
    const first: Record<number, string> = { 0: '虚', 4: '奎', 1: '毕', 5: '鬼', 2: '翼', 6: '氐', 3: '箕' };
    const seen = new Set<string>();
    for (let day = SolarDay.fromYmd(2024, 3, 1); day.year < 2026; day = day.next(60)) {
      const lunar = day.getLunarDay();
      expect(lunar.getSixtyCycle().getName()).toBe('甲子');
      expect(lunar.getTwentyEightStar().getName(), day.toString()).toBe(first[day.getWeek().index]);
      seen.add(lunar.getTwentyEightStar().getName());
    }
    expect(seen.size).toBe(7);
  });

  it('carry luck, animal, heaven and quarter', () => {
    const all = TwentyEightStar.NAMES.map((_, i) => TwentyEightStar.fromIndex(i));
    // 吉: 角 房 尾 箕 斗 室 壁 娄 胃 毕 参 井 张 轸
    expect(all.filter((s) => s.getLuck().getName() === '吉').map((s) => s.getName()).join('')).toBe('角房尾箕斗室壁娄胃毕参井张轸');
    expect(all.map((s) => s.getAnimal().getName()).slice(0, 7).join('')).toBe('蛟龙貉兔狐虎豹');
    // The nine heavens: 钧天 角亢氐, 苍天 房心尾, 变天 箕斗牛, 玄天 女虚危室, 幽天 壁奎娄, 颢天 胃昴毕,
    // 朱天 觜参井, 炎天 鬼柳星, 阳天 张翼轸.
    const land = (n: string) => all.filter((s) => s.getLand().getName() === n).map((s) => s.getName()).join('');
    expect([land('钧天'), land('苍天'), land('变天'), land('玄天'), land('幽天')]).toEqual(['角亢氐', '房心尾', '箕斗牛', '女虚危室', '壁奎娄']);
    expect([land('颢天'), land('朱天'), land('炎天'), land('阳天')]).toEqual(['胃昴毕', '觜参井', '鬼柳星', '张翼轸']);
    const zone = (n: string) => all.filter((s) => s.getZone().getName() === n).map((s) => s.getName()).join('');
    expect([zone('东'), zone('北'), zone('西'), zone('南')]).toEqual(['角亢氐房心尾箕', '斗牛女虚危室壁', '奎娄胃昴毕觜参', '井鬼柳星张翼轸']);
  });
});

describe('nine star of a day', () => {
  const beijingDay = (longitude: number, year: number, month: number) => {
    const t = Astronomy.SearchSunLongitude(longitude, new Date(Date.UTC(year, month - 1, 10)), 20);
    if (!t) throw new Error('no solstice');
    return isoOf(t.date.getTime() + 8 * 3600000);
  };
  // The 甲子 day nearest a date; 30 days on both sides goes forward.
  const nearestJiaZi = (iso: string) => {
    const [y, m, d] = iso.split('-').map(Number);
    const p = pairIndexOf(y, m, d);
    const shift = p === 30 ? 30 : p < 30 ? -p : 60 - p;
    return isoOf(Date.UTC(y, m - 1, d) + shift * 86400000);
  };
  const starOn = (iso: string, offset = 0) => solarDayOf(iso).next(offset).getNineStar().getName();

  it('turns at the 甲子 nearest each solstice of 2024', () => {
    const d1 = nearestJiaZi(beijingDay(270, 2023, 12));
    const d2 = nearestJiaZi(beijingDay(90, 2024, 6));
    const d3 = nearestJiaZi(beijingDay(270, 2024, 12));
    expect([d1, d2, d3]).toEqual(['2024-01-01', '2024-06-29', '2024-12-26']);
    // Rising from 一 at d1 (and 一 the day before too), falling from 九 at d2.
    expect([-2, -1, 0, 1, 8, 9].map((o) => starOn(d1, o))).toEqual(['二', '一', '一', '二', '九', '一']);
    expect([-2, -1, 0, 1, 2].map((o) => starOn(d2, o))).toEqual(['八', '九', '九', '八', '七']);
    expect([-2, -1, 0, 1].map((o) => starOn(d3, o))).toEqual(['二', '一', '一', '二']);
  });

  it('moves forward when the solstice lies 30 days from 甲子 on both sides', () => {
    // 冬至 2042 falls on 2042-12-22, a 甲午 day: the turn is 2043-01-21, not 2042-11-22.
    expect(beijingDay(270, 2042, 12)).toBe('2042-12-22');
    expect(nearestJiaZi('2042-12-22')).toBe('2043-01-21');
    expect([-2, -1, 0, 1].map((o) => starOn('2043-01-21', o))).toEqual(['二', '一', '一', '二']);
    expect(starOn('2042-11-22')).not.toBe('一');
    // 夏至 1997 falls on 1997-06-21, also 甲午: the falling run starts on 1997-07-21.
    expect(beijingDay(90, 1997, 6)).toBe('1997-06-21');
    expect(nearestJiaZi('1997-06-21')).toBe('1997-07-21');
    // Still rising on 07-20 (240 days after the 甲子 of 1996-11-23); from 九 on 07-21, 180 days before 1998-01-17.
    expect([-1, 0, 1].map((o) => starOn('1997-07-21', o))).toEqual(['六', '九', '八']);
  });

  // Turning days of years 1 and 9999 can lie in years 0 and 10000, which have no dates.
  it.each([
    [1, 2],
    [9998, 9999],
  ])('runs day by day through the years %i to %i at the ends of the calendar', (from, to) => {
    let prev = -1;
    let turns = 0;
    const last = SolarDay.fromYmd(to, 12, 31);
    for (let day = SolarDay.fromYmd(from, 1, 1); ; day = day.next(1)) {
      const star = day.getNineStar().index;
      if (prev >= 0) {
        const step = (star - prev + 9) % 9;
        if (day.getLunarDay().getSixtyCycle().index === 0) turns += step === 1 || step === 8 ? 0 : 1;
        else expect([1, 8], day.toString()).toContain(step);
        // Rising from the December turn through spring, falling from the June turn through autumn.
        if (day.month >= 3 && day.month <= 4) expect(step, day.toString()).toBe(1);
        if (day.month >= 9 && day.month <= 10) expect(step, day.toString()).toBe(8);
      }
      prev = star;
      if (day.equals(last)) break;
    }
    expect(turns).toBeGreaterThanOrEqual(3);
  });

  it('reads as number, colour and element', () => {
    expect(NineStar.NAMES.map((_, i) => NineStar.fromIndex(i).toString()).join(' ')).toBe(
      '一白水 二黑土 三碧木 四绿木 五黄土 六白金 七赤金 八白土 九紫火',
    );
    expect(NineStar.fromIndex(4).getColor()).toBe('黄');
    expect(NineStar.fromIndex(4).getElement().getName()).toBe('土');
    expect(solarDayOf('2024-01-01').getLunarDay().getNineStar().toString()).toBe('一白水');
  });
});

describe('gods of the day stem and branch', () => {
  const stems = HeavenStem.NAMES.map((n) => HeavenStem.fromName(n));
  const dirs = (f: (s: HeavenStem) => { getName(): string }) => stems.map((s) => f(s).getName()).join(' ');

  it('place the joy, fortune, wealth and noble gods', () => {
    // 喜神: 甲己 艮(东北), 乙庚 乾(西北), 丙辛 坤(西南), 丁壬 离(南), 戊癸 巽(东南)
    expect(dirs((s) => s.getJoyDirection())).toBe('东北 西北 西南 南 东南 东北 西北 西南 南 东南');
    expect(dirs((s) => s.getMascotDirection())).toBe('东南 东南 东 东 北 南 西南 西南 西北 西');
    // 财神: 甲乙 东北, 丙丁 西南, 戊己 北, 庚辛 东, 壬癸 南
    expect(dirs((s) => s.getWealthDirection())).toBe('东北 东北 西南 西南 北 北 东 东 南 南');
    expect(dirs((s) => s.getYangDirection())).toBe('西南 西南 西 西北 东北 北 南 东北 东 东南');
    expect(dirs((s) => s.getYinDirection())).toBe('东北 北 西北 西 西南 西南 东北 南 东南 东');
  });

  it('place the 煞 by the branch\'s triad', () => {
    // 申子辰 煞南, 亥卯未 煞西, 寅午戌 煞北, 巳酉丑 煞东
    const ominous = (b: string) => EarthBranch.fromName(b).getOminous().getName();
    expect(['申', '子', '辰'].map(ominous)).toEqual(['南', '南', '南']);
    expect(['亥', '卯', '未'].map(ominous)).toEqual(['西', '西', '西']);
    expect(['寅', '午', '戌'].map(ominous)).toEqual(['北', '北', '北']);
    expect(['巳', '酉', '丑'].map(ominous)).toEqual(['东', '东', '东']);
  });
});

describe('Peng Zu taboos and the fetus god', () => {
  it.each([
    ['甲子', '甲不开仓财物耗散 子不问卜自惹祸殃'],
    ['癸亥', '癸不词讼理弱敌强 亥不嫁娶不利新郎'],
    ['丙午', '丙不修灶必见灾殃 午不苫盖屋主更张'],
  ])('%s: %s', (pair, text) => {
    const pengZu = SixtyCycle.fromName(pair).getPengZu();
    expect(pengZu.getName()).toBe(text);
    expect(pengZu.getPengZuHeavenStem().getName().charAt(0)).toBe(pair.charAt(0));
    expect(pengZu.getPengZuEarthBranch().getName().charAt(0)).toBe(pair.charAt(1));
  });

  it('gives the fetus god of the lunar day\'s pair', () => {
    const jiaZi = solarDayOf('2024-12-26').getLunarDay();
    expect(jiaZi.getSixtyCycle().getName()).toBe('甲子');
    expect(jiaZi.getFetusDay().getName()).toBe('占门碓 外东南');
    expect(solarDayOf('2025-01-10').getLunarDay().getFetusDay().getName()).toBe('占大门 外正西'); // 己卯
  });
});

import { EarthBranch, SixtyCycleDay, type SolarDay } from '../../../temra/index';
import { NaYinUtil } from '../../../utils/NaYinUtil';
import { NineStartUtil } from '../../../utils/NineStartUtil';

/** The texts that the day preview and the day almanac share. */
export interface DayTexts {
  /** "2024年3月1日". */
  readonly solarDate: string;
  /** "正月廿一", a leap month starting with "闰". */
  readonly lunar: string;
  /** "甲辰年 丙寅月 甲子日". */
  readonly pillars: string;
  /** "星期五". */
  readonly week: string;
  /** "[属龙]", from the year pillar, which turns at 立春 rather than at the lunar new year. */
  readonly zodiac: string;
  readonly recommends: readonly string[];
  readonly avoids: readonly string[];
}

export function dayTexts(day: SolarDay): DayTexts {
  const lunarDay = day.getLunarDay();
  const pillars = SixtyCycleDay.fromSolarDay(day);
  const year = pillars.getYear().getName();
  return {
    solarDate: `${day.year}年${day.month}月${day.day}日`,
    lunar: lunarDay.getLunarMonth().getName() + lunarDay.getName(),
    pillars: `${year}年 ${pillars.getMonth().getName()}月 ${pillars.getSixtyCycle().getName()}日`,
    week: '星期' + day.getWeek().getName(),
    zodiac: `[属${EarthBranch.fromName(year.charAt(1)).getZodiac().getName()}]`,
    recommends: lunarDay.getRecommends().map((t) => t.getName()),
    avoids: lunarDay.getAvoids().map((t) => t.getName()),
  };
}

/** The preview's info line: pillars, zodiac and weekday. */
export function previewInfoLine(t: DayTexts): string {
  return `${t.pillars} ${t.zodiac} ${t.week}`;
}

export interface AlmanacCell {
  readonly title: string;
  readonly content: string;
}

/** The day almanac's table: four rows of three cells. */
export function almanacTable(day: SolarDay): AlmanacCell[][] {
  const lunarDay = day.getLunarDay();
  const pair = lunarDay.getSixtyCycle();
  const stem = pair.getHeavenStem();
  const branch = pair.getEarthBranch();
  const god = lunarDay.getTwelveStar();
  const mansion = lunarDay.getTwentyEightStar();
  return [
    [
      { title: '值神', content: `${god.getName()}(${god.getEcliptic().getName()}日)` },
      { title: '五行', content: NaYinUtil.get(pair.getName()) ?? '' },
      { title: '冲煞', content: `${branch.getZodiac().getName()}日冲${branch.getOpposite().getZodiac().getName()} 煞${branch.getOminous().getName()}` },
    ],
    [
      { title: '喜神', content: stem.getJoyDirection().getName() },
      { title: '福神', content: stem.getMascotDirection().getName() },
      { title: '财神', content: stem.getWealthDirection().getName() },
    ],
    [
      { title: '阳贵神', content: stem.getYangDirection().getName() },
      { title: '胎神', content: lunarDay.getFetusDay().getName() },
      { title: '阴贵神', content: stem.getYinDirection().getName() },
    ],
    [
      {
        title: '二十八星宿',
        content: `${mansion.getZone().getName()}方${mansion.getName()}${mansion.getLand().getName()}${mansion.getAnimal().getName()}-${mansion.getLuck().getName()}`,
      },
      { title: '建除十二神', content: `${lunarDay.getDuty().getName()}日` },
      { title: '六耀', content: lunarDay.getSixStar().getName() },
    ],
  ];
}

/** The second table: the Peng Zu taboos on two lines, and the day's flying star with its meaning. */
export function pengZuAndNineStar(day: SolarDay): [AlmanacCell, AlmanacCell] {
  const lunarDay = day.getLunarDay();
  const star = lunarDay.getNineStar().toString();
  return [
    { title: '彭祖百忌', content: lunarDay.getSixtyCycle().getPengZu().getName().replaceAll(' ', '\n') },
    { title: '九宫飞星', content: `${star}\n${NineStartUtil.getInfo(star)}` },
  ];
}

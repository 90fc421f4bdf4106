import type { Culture } from '../temra/culture/culture';
import { SolarDay } from '../temra/solar/solar_day';
import { SolarTime } from '../temra/solar/solar_time';

// The first year of the calendar.
const FIRST_YEAR = 1;

type ShiChenName = 'zi' | 'chou' | 'yin' | 'mao' | 'chen' | 'si' | 'wu' | 'wei' | 'shen' | 'you' | 'xu' | 'hai';

/** The twelve double hours, 子 first; 子 starts at 23:00 of the day before. */
export class ShiChen {
  static readonly zi = new ShiChen('zi', 23);
  static readonly chou = new ShiChen('chou', 1);
  static readonly yin = new ShiChen('yin', 3);
  static readonly mao = new ShiChen('mao', 5);
  static readonly chen = new ShiChen('chen', 7);
  static readonly si = new ShiChen('si', 9);
  static readonly wu = new ShiChen('wu', 11);
  static readonly wei = new ShiChen('wei', 13);
  static readonly shen = new ShiChen('shen', 15);
  static readonly you = new ShiChen('you', 17);
  static readonly xu = new ShiChen('xu', 19);
  static readonly hai = new ShiChen('hai', 21);

  static readonly values: readonly ShiChen[] = [
    ShiChen.zi, ShiChen.chou, ShiChen.yin, ShiChen.mao, ShiChen.chen, ShiChen.si,
    ShiChen.wu, ShiChen.wei, ShiChen.shen, ShiChen.you, ShiChen.xu, ShiChen.hai,
  ];

  private constructor(
    readonly name: ShiChenName,
    readonly startHour: number,
  ) {}

  toString(): string {
    return 'ShiChen.' + this.name;
  }
}

export const ShiChenExt = {
  /** 23:00 - 00:59 for 子, 01:00 - 02:59 for 丑. */
  timeRange(shiChen: ShiChen): string {
    return ShiChenExt._formatHour(shiChen.startHour, false) + ' - ' + ShiChenExt._formatHour((shiChen.startHour + 1) % 24, true);
  },

  _formatHour(hour: number, isEnd: boolean): string {
    return String(hour).padStart(2, '0') + (isEnd ? ':59' : ':00');
  },
} as const;

/** One double hour of a day as the almanac screens show it. */
export interface LunarHourInfo {
  readonly ganZhi: string;
  readonly recommends: readonly string[];
  readonly avoids: readonly string[];
  readonly luck: string;
  readonly timeRange: string;
  readonly joyDirection: string;
  readonly mascotDirection: string;
  readonly wealthDirection: string;
  readonly clash: string;
}

export const LunarHourUtil = {
  /** The twelve double hours of the date y-m-d, 子 (from 23:00 of the day before) first. */
  getHours(year: number, month: number, day: number): LunarHourInfo[] {
    const date = SolarDay.fromYmd(year, month, day);
    return ShiChen.values.map((shiChen) => {
      const h = LunarHourUtil._startOf(date, shiChen).getLunarHour();
      const pair = h.getSixtyCycle();
      const stem = pair.getHeavenStem();
      const branch = pair.getEarthBranch();
      return Object.freeze({
        ganZhi: pair.getName(),
        recommends: Object.freeze(LunarHourUtil._convertList(h.getRecommends())),
        avoids: Object.freeze(LunarHourUtil._convertList(h.getAvoids())),
        luck: h.getTwelveStar().getEcliptic().getLuck().getName(),
        timeRange: ShiChenExt.timeRange(shiChen),
        joyDirection: stem.getJoyDirection().getName(),
        mascotDirection: stem.getMascotDirection().getName(),
        wealthDirection: stem.getWealthDirection().getName(),
        clash: '冲' + branch.getOpposite().getZodiac().getName() + ' 煞' + branch.getOminous().getName(),
      });
    });
  },

  /**
   * The civil date on which a double hour of the given day starts: the day before for 子.
   * Steps by calendar days, so a daylight-saving change cannot move it to the wrong date.
   */
  _resolveDate(date: SolarDay, shiChen: ShiChen): SolarDay {
    return shiChen === ShiChen.zi ? date.next(-1) : date;
  },

  /**
   * A moment inside the double hour: its start, except for the 子 hour of the calendar's first day,
   * whose start lies on a day the calendar does not have; midnight of the day itself lies in the same
   * 子 hour and gives the same pillar.
   */
  _startOf(date: SolarDay, shiChen: ShiChen): SolarTime {
    if (shiChen === ShiChen.zi && date.year === FIRST_YEAR && date.month === 1 && date.day === 1) {
      return SolarTime.fromYmdHms(date.year, 1, 1, 0, 0, 0);
    }
    const d = LunarHourUtil._resolveDate(date, shiChen);
    return SolarTime.fromYmdHms(d.year, d.month, d.day, shiChen.startHour, 0, 0);
  },

  _convertList(values: readonly Culture[]): string[] {
    return values.map((v) => v.toString());
  },
} as const;

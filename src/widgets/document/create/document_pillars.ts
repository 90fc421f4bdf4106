/*
 * The four pillars of a birth moment under the record's calendar, the lunar birth text, and the
 * hand adjustment of a pillar.
 */
import { LunarHour } from '../../../temra/lunar/lunar_hour';
import type { LunarDay } from '../../../temra/lunar/lunar_day';
import { SixtyCycleHour } from '../../../temra/sixtycycle/sixty_cycle_hour';
import { SolarTime } from '../../../temra/solar/solar_time';
import type { DocumentCalendar } from '../../../models/document/document_create_request';
import { formatClock, type LocalDateTime } from '../local_date_time';

export const NO_PILLAR = '--';
export const NO_PILLARS: readonly string[] = Object.freeze([NO_PILLAR, NO_PILLAR, NO_PILLAR, NO_PILLAR]);
export const HEAVEN_STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const EARTH_BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

const SOLAR_PATTERN = /^(.{2})年(.{2})月(.{2})日(.{2})时$/u;

export type PillarLog = (line: string) => void;
const debugLog: PillarLog = (line) => console.debug(line);

/** The lunar rule: year and month pillars of the lunar year and month of the moment. */
function lunarPillars(dateTime: LocalDateTime, lunarDay: LunarDay): string[] {
  const month = lunarDay.getLunarMonth();
  const hour = LunarHour.fromYmdHms(month.getLunarYear().getYear(), month.getMonthWithLeap(), lunarDay.getDay(), dateTime.hour, dateTime.minute, dateTime.second);
  const day = hour.getLunarDay();
  const dayMonth = day.getLunarMonth();
  return [dayMonth.getLunarYear().getSixtyCycle().getName(), dayMonth.getSixtyCycle().getName(), day.getSixtyCycle().getName(), hour.getSixtyCycle().getName()];
}

/** The solar rule: the year changes at 立春, the month with the solar terms, the day at 23:00. */
function solarPillars(dateTime: LocalDateTime): string[] {
  const text = SixtyCycleHour.fromSolarTime(SolarTime.fromYmdHms(dateTime.year, dateTime.month, dateTime.day, dateTime.hour, dateTime.minute, dateTime.second)).toString();
  const m = SOLAR_PATTERN.exec(text);
  if (!m) throw new SyntaxError(`无法解析公历四柱：${text}`);
  return [1, 2, 3, 4].map((i) => m[i] ?? NO_PILLAR);
}

/** The four pillars; never throws: a failure gives four "--" and a log line. */
export function _calculatePillars(dateTime: LocalDateTime, lunarDay: LunarDay, calendarType: DocumentCalendar, log: PillarLog = debugLog): string[] {
  const label = calendarType === 'lunar' ? '农历' : '公历';
  try {
    const pillars = calendarType === 'lunar' ? lunarPillars(dateTime, lunarDay) : solarPillars(dateTime);
    log(`${label}日期四柱：${pillars.join(' ')}`);
    return pillars;
  } catch (e) {
    log(`${label}日期四柱计算失败：${String(e)}`);
    return [...NO_PILLARS];
  }
}

/** "农历 2023年闰二月初一": the lunar year number, the month's name and the day's name. */
export function lunarDateText(lunarDay: LunarDay): string {
  const month = lunarDay.getLunarMonth();
  return `${month.getLunarYear().getYear()}年${month.getName()}${lunarDay.getName()}`;
}

/** The lunar birth text that is sent, e.g. "2023年闰二月初一 08:00:00". */
export function _formatLunarBirthTime(lunarDay: LunarDay, dateTime: LocalDateTime): string {
  return `${lunarDateText(lunarDay)} ${formatClock(dateTime)}`;
}

/** The stem shown for a pillar: its first character, "--" for an empty pillar. */
export function pillarStem(pillar: string): string {
  const chars = Array.from(pillar);
  return chars.length === 0 ? NO_PILLAR : chars[0];
}

/** The branch shown for a pillar: its second character, "--" when it has fewer than two. */
export function pillarBranch(pillar: string): string {
  const chars = Array.from(pillar);
  return chars.length < 2 ? NO_PILLAR : chars[1];
}

/** The pillar with a new stem; no check that the pair is one of the sixty. */
export function _selectHeavenStem(pillar: string, stem: string): string {
  const chars = Array.from(pillar);
  return chars.length < 2 ? stem + NO_PILLAR : stem + chars[1];
}

/** The pillar with a new branch. */
export function _selectEarthBranch(pillar: string, branch: string): string {
  const chars = Array.from(pillar);
  return chars.length === 0 ? NO_PILLAR + branch : chars[0] + branch;
}

/** Four pillars, a missing one as "--". */
export function fourPillars(pillars: readonly string[]): string[] {
  return [0, 1, 2, 3].map((i) => pillars[i] ?? NO_PILLAR);
}

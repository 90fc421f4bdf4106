/*
 * Names almanac activities and looks up which ones a day or hour recommends or avoids. The four
 * public getters choose a table, a text by the earth branch of the month or hour, and an entry by
 * the day's index; _getTaboos decodes that entry and maps its codes through fromIndex, so results
 * share cached instances.
 */
import type { SixtyCycle } from '../sixtycycle/sixty_cycle';
import { LoopTemra } from './loop_temra';
import { DAY_TABOO_TABLE, decodeTabooCodes, HOUR_TABOO_TABLE } from './taboo_tables';

/** Almanac activity; the index is its code in the taboo tables. */
export class Taboo extends LoopTemra {
  /**
   * The order is part of the data format, since a two-digit hex code is a position here: 87 is
   * 135, which is 诸事不宜. Inserting or moving a name would change what existing entries mean.
   */
  static readonly NAMES: readonly string[] = [
    '祭祀', '祈福', '求嗣', '开光', '塑绘', '齐醮', '斋醮', '沐浴', '酬神', '造庙', '祀灶', '焚香', '谢土', '出火', '雕刻', '嫁娶', '订婚',
    '纳采', '问名', '纳婿', '归宁', '安床', '合帐', '冠笄', '订盟', '进人口', '裁衣', '挽面', '开容', '修坟', '启钻', '破土', '安葬', '立碑',
    '成服', '除服', '开生坟', '合寿木', '入殓', '移柩', '普渡', '入宅', '安香', '安门', '修造', '起基', '动土', '上梁', '竖柱', '开井开池',
    '作陂放水', '拆卸', '破屋', '坏垣', '补垣', '伐木做梁', '作灶', '解除', '开柱眼', '穿屏扇架', '盖屋合脊', '开厕', '造仓', '塞穴', '平治道涂', '造桥',
    '作厕', '筑堤', '开池', '伐木', '开渠', '掘井', '扫舍', '放水', '造屋', '合脊', '造畜稠', '修门', '定磉', '作梁', '修饰垣墙', '架马', '开市',
    '挂匾', '纳财', '求财', '开仓', '买车', '置产', '雇佣', '出货财', '安机械', '造车器', '经络', '酝酿', '作染', '鼓铸', '造船', '割蜜', '栽种',
    '取渔', '结网', '牧养', '安碓磑', '习艺', '入学', '理发', '探病', '见贵', '乘船', '渡水', '针灸', '出行', '移徙', '分居', '剃头', '整手足甲',
    '纳畜', '捕捉', '畋猎', '教牛马', '会亲友', '赴任', '求医', '治病', '词讼', '起基动土', '破屋坏垣', '盖屋', '造仓库', '交易', '立券', '安机',
    '会友', '求医疗病', '诸事不宜', '馀事勿取', '行丧', '断蚁', '归岫',
  ];

  private static readonly _cache: Taboo[] = [];

  private constructor(indexOrName: number | string) {
    super(Taboo.NAMES, indexOrName);
  }

  static fromIndex(index: number): Taboo {
    const v = new Taboo(index);
    return (Taboo._cache[v.index] ??= v);
  }

  static fromName(name: string): Taboo {
    return Taboo.fromIndex(new Taboo(name).index);
  }

  next(n: number): Taboo {
    return Taboo.fromIndex(this.nextIndex(n));
  }

  /** Activities of entry j of text i of a coded table, part k (0 recommended, 1 avoided). */
  static _getTaboos(table: readonly string[], i: number, j: number, k: number): Taboo[] {
    return decodeTabooCodes(table, i, j, k).map((code) => Taboo.fromIndex(code));
  }

  static getDayRecommends(month: SixtyCycle, day: SixtyCycle): Taboo[] {
    return Taboo._getTaboos(DAY_TABOO_TABLE, month.getEarthBranch().index, day.index, 0);
  }

  static getDayAvoids(month: SixtyCycle, day: SixtyCycle): Taboo[] {
    return Taboo._getTaboos(DAY_TABOO_TABLE, month.getEarthBranch().index, day.index, 1);
  }

  static getHourRecommends(day: SixtyCycle, hour: SixtyCycle): Taboo[] {
    // The hour picks the text and the day picks the entry. With the shipped table, whose entries
    // are bare commas, the list is empty.
    return Taboo._getTaboos(HOUR_TABOO_TABLE, hour.getEarthBranch().index, day.index, 0);
  }

  static getHourAvoids(day: SixtyCycle, hour: SixtyCycle): Taboo[] {
    return Taboo._getTaboos(HOUR_TABOO_TABLE, hour.getEarthBranch().index, day.index, 1);
  }
}

/*
 * Describes one ruler as plain data plus help text and leaves layout and scrolling to the shared
 * RulerView.
 */
import { RulerView } from './ruler_view';
import { pxPerMmScaled, type RulerSpec, type Segment } from './ruler_model';

/**
 * Listed from left to right, and 8 × 57.6 mm gives the 460.8 mm length, so count, width and length
 * must change together. Sub-words take their colour from redChars, not from isLucky: 退财 is red
 * under the unlucky 病 because it contains 财.
 */
const DATA: readonly Segment[] = [
  { word: '财', isLucky: true, subWords: ['财德', '宝库', '六合', '迎福'] },
  { word: '病', isLucky: false, subWords: ['退财', '公事', '牢执', '孤寡'] },
  { word: '离', isLucky: false, subWords: ['长库', '劫财', '官鬼', '失脱'] },
  { word: '义', isLucky: true, subWords: ['添丁', '益利', '贵子', '大吉'] },
  { word: '官', isLucky: true, subWords: ['顺科', '横财', '进宝', '登科'] },
  { word: '劫', isLucky: false, subWords: ['灾至', '死绝', '病临', '口舌'] },
  { word: '害', isLucky: false, subWords: ['失脱', '官鬼', '劫财', '无嗣'] },
  { word: '本', isLucky: true, subWords: ['财至', '登科', '进宝', '兴旺'] },
];

/** The Luban ruler: eight words over 46.08 cm. */
export const LUBAN_RULER: RulerSpec = { lengthMm: 460.8, wordWidthMm: 57.6, redChars: ['财', '利', '吉'], data: DATA };

export const LUBAN_HELP_TITLE = '鲁班尺使用方法';

/**
 * One entry per line of the help text, blank lines included.
 */
export const LUBAN_HELP_TEXT = [
  '鲁班尺是中国传统风水工具，用于测量门、窗、家具等尺寸。',
  '',
  '使用方法：',
  '1. 拖动刻度尺，找到对应的测量位置',
  '2. 对齐中间蓝色指针读取数值',
  '3. 红色区域为"吉"字（财、德、义、官等），宜选用',
  '4. 下方小字为细分吉凶含义',
  '5. 输入厘米可快速定位',
  '',
  '鲁班尺一轮为 46.08 厘米，输入数值后，取余46.08后计算，周而复始。',
].join('\n');

/** `scaleFactor`: 1.2 on a low-density screen, else 1. */
export function LubanRuler({ scaleFactor }: { scaleFactor: number }) {
  return <RulerView spec={LUBAN_RULER} pxPerMm={pxPerMmScaled(scaleFactor)} texts={{ helpTitle: LUBAN_HELP_TITLE, helpText: LUBAN_HELP_TEXT, label: '鲁班尺' }} />;
}

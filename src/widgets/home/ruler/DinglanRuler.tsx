/*
 * Supplies the data, measures and help text of one ruler and hands them to the shared RulerView,
 * which does the drawing.
 */
import { RulerView } from './ruler_view';
import { pxPerMmScaled, type RulerSpec, type Segment } from './ruler_model';

/**
 * Order is position, from left to right. Ten words of 38.78 mm make up the 387.8 mm, so adding or
 * removing one means changing the length too. Each word needs exactly four sub-words, because
 * cells are looked up in groups of four.
 */
const DATA: readonly Segment[] = [
  { word: '丁', isLucky: true, subWords: ['福星', '及第', '财旺', '登科'] },
  { word: '害', isLucky: false, subWords: ['口舌', '病临', '死绝', '灾至'] },
  { word: '旺', isLucky: true, subWords: ['天德', '喜事', '进宝', '纳福'] },
  { word: '苦', isLucky: false, subWords: ['失脱', '官鬼', '劫财', '无嗣'] },
  { word: '义', isLucky: true, subWords: ['大吉', '财旺', '益利', '天库'] },
  { word: '官', isLucky: true, subWords: ['富贵', '进宝', '横财', '顺科'] },
  { word: '死', isLucky: false, subWords: ['离乡', '死别', '退丁', '失财'] },
  { word: '兴', isLucky: true, subWords: ['登科', '贵子', '添丁', '兴旺'] },
  { word: '失', isLucky: false, subWords: ['孤寡', '牢执', '公事', '退财'] },
  { word: '财', isLucky: true, subWords: ['迎福', '六合', '进宝', '财德'] },
];

/** The Dinglan ruler: ten words over 38.78 cm. */
export const DINGLAN_RULER: RulerSpec = { lengthMm: 387.8, wordWidthMm: 38.78, redChars: ['丁', '旺', '吉', '财'], data: DATA };

export const DINGLAN_HELP_TITLE = '丁兰尺使用方法';

/**
 * Joined with line breaks; the empty strings become blank lines.
 */
export const DINGLAN_HELP_TEXT = [
  '丁兰尺用于阴宅风水，如墓地、神位尺寸。',
  '',
  '使用方法：',
  '1. 拖动刻度尺',
  '2. 对齐中间蓝线读取',
  '3. 红色为吉（丁、旺、义、官、兴、财）',
  '4. 黑色为凶',
  '',
  '丁兰尺一轮为 38.78 厘米，10 字循环，每字约 3.88 cm,循环使用。',
].join('\n');

/** `scaleFactor`: 1.2 on a low-density screen, else 1. */
export function DinglanRuler({ scaleFactor }: { scaleFactor: number }) {
  return <RulerView spec={DINGLAN_RULER} pxPerMm={pxPerMmScaled(scaleFactor)} texts={{ helpTitle: DINGLAN_HELP_TITLE, helpText: DINGLAN_HELP_TEXT, label: '丁兰尺' }} />;
}

interface NineStarInfo {
  readonly name: string;
  readonly element: string;
  readonly luck: string;
}

// Keyed by the star's number and colour, in star order; the first key a text starts with wins.
const NINE_STAR_INFO: ReadonlyArray<readonly [string, NineStarInfo]> = [
  ['一白', { name: '贪狼星', element: '水', luck: '吉' }],
  ['二黑', { name: '巨门星', element: '土', luck: '凶' }],
  ['三碧', { name: '禄存星', element: '木', luck: '凶' }],
  ['四绿', { name: '文曲星', element: '木', luck: '吉' }],
  ['五黄', { name: '廉贞星', element: '土', luck: '大凶' }],
  ['六白', { name: '武曲星', element: '金', luck: '吉' }],
  ['七赤', { name: '破军星', element: '金', luck: '凶' }],
  ['八白', { name: '左辅星', element: '土', luck: '大吉' }],
  ['九紫', { name: '右弼星', element: '火', luck: '吉' }],
];

/** Star name and luck word of a nine-star text such as 一白水. */
export const NineStartUtil = {
  getInfo(text: string): string {
    const head = text.length > 2 ? text.substring(0, 2) : text;
    const hit = NINE_STAR_INFO.find(([key]) => head.startsWith(key));
    return hit ? hit[1].name + hit[1].luck : '';
  },
} as const;

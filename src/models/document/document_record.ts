import { lenientText, requireJsonMap } from './document_json';

const DAY_MASTERS: ReadonlyMap<string, string> = new Map([
  ['甲', '阳木日主'],
  ['乙', '阴木日主'],
  ['丙', '阳火日主'],
  ['丁', '阴火日主'],
  ['戊', '阳土日主'],
  ['己', '阴土日主'],
  ['庚', '阳金日主'],
  ['辛', '阴金日主'],
  ['壬', '阳水日主'],
  ['癸', '阴水日主'],
]);
export const UNKNOWN_DAY_MASTER = '未知日主';

/** The day master named by the day pillar's stem. */
export function _dayMasterFromGanzhiDay(ganzhiDay: string): string {
  if (ganzhiDay === '') return UNKNOWN_DAY_MASTER;
  const first = Array.from(ganzhiDay)[0];
  return DAY_MASTERS.get(first) ?? UNKNOWN_DAY_MASTER;
}

/** The keys of the year, month, day and hour pillars; the hour pillar travels as "ganzhiMinute". */
export const PILLAR_KEYS = ['ganzhiYear', 'ganzhiMonth', 'ganzhiDay', 'ganzhiMinute'] as const;

export interface DocumentRecordFields {
  readonly id: string;
  readonly name: string;
  readonly birthTime: string;
  readonly lunarBirthTime: string;
  readonly category: string;
  readonly dayMaster: string;
  readonly pillars: readonly string[];
}

let segmenter: Intl.Segmenter | null = null;

/** The text's user-perceived characters, in order. */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** One person's record as the list shows it. Ids stay text. */
export class DocumentRecord implements DocumentRecordFields {
  readonly id: string;
  readonly name: string;
  readonly birthTime: string;
  readonly lunarBirthTime: string;
  /** The category option's label. */
  readonly category: string;
  readonly dayMaster: string;
  /** Year, month, day and hour pillars. */
  readonly pillars: readonly string[];

  constructor(fields: DocumentRecordFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.birthTime = fields.birthTime;
    this.lunarBirthTime = fields.lunarBirthTime;
    this.category = fields.category;
    this.dayMaster = fields.dayMaster;
    this.pillars = Object.freeze([...fields.pillars]);
    Object.freeze(this);
  }

  /**
   * The avatar text: the last two characters of the trimmed name, "--" when it is empty. A character
   * is what the reader sees as one (a grapheme): an emoji family or a letter with its marks is not cut.
   */
  get initials(): string {
    const chars = graphemes(this.name.trim());
    if (chars.length === 0) return '--';
    return chars.length < 2 ? chars.join('') : chars.slice(-2).join('');
  }

  /** Throws TypeError when the value is not a JSON object. */
  static fromAppJson(json: unknown): DocumentRecord {
    const map = requireJsonMap(json, '客户资料');
    const pillars = PILLAR_KEYS.map((k) => lenientText(map, k));
    return new DocumentRecord({
      id: lenientText(map, 'id'),
      name: lenientText(map, 'name'),
      birthTime: lenientText(map, 'birthTime'),
      lunarBirthTime: lenientText(map, 'lunarBirthTime'),
      category: lenientText(map, 'category'),
      dayMaster: _dayMasterFromGanzhiDay(pillars[2]),
      pillars,
    });
  }
}

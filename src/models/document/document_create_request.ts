import type { LocalDateTimeFields } from '../../utils/SolarUtil';

export type DocumentGender = 'male' | 'female';
export type DocumentCalendar = 'solar' | 'lunar';

const two = (n: number) => String(n).padStart(2, '0');

/** "987-03-05 08:09:00": the year as a plain integer, every other field in two digits. */
export function _formatDatetime(t: LocalDateTimeFields): string {
  return `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

/** A new record as the creation screen sends it. */
export class DocumentCreateRequest {
  readonly name: string;
  readonly gender: DocumentGender;
  readonly calendar: DocumentCalendar;
  /** The solar birth moment as wall-clock fields, never a zoned instant. */
  readonly birthDateTime: LocalDateTimeFields;
  readonly lunarBirthTime: string;
  /** The chosen category option's label. */
  readonly category: string;
  /** Year, month, day and hour pillars, sent as they stand ("--" for a failed one). */
  readonly pillars: readonly string[];

  constructor(fields: {
    name: string;
    gender: DocumentGender;
    calendar: DocumentCalendar;
    birthDateTime: LocalDateTimeFields;
    lunarBirthTime: string;
    category: string;
    pillars: readonly string[];
  }) {
    this.name = fields.name;
    this.gender = fields.gender;
    this.calendar = fields.calendar;
    this.birthDateTime = Object.freeze({ ...fields.birthDateTime });
    this.lunarBirthTime = fields.lunarBirthTime;
    this.category = fields.category;
    this.pillars = Object.freeze([...fields.pillars]);
    Object.freeze(this);
  }

  toJson(): Record<string, string> {
    return {
      name: this.name,
      birthTime: _formatDatetime(this.birthDateTime),
      lunarBirthTime: this.lunarBirthTime,
      sex: this.gender === 'male' ? '1' : '0',
      category: this.category,
      calendar: this.calendar,
      ganzhiYear: this.pillars[0] ?? '--',
      ganzhiMonth: this.pillars[1] ?? '--',
      ganzhiDay: this.pillars[2] ?? '--',
      ganzhiMinute: this.pillars[3] ?? '--',
    };
  }
}

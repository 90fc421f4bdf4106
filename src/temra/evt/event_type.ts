/**
 * Defines a closed set of rule kinds as singleton objects that can be compared with ===. The
 * private constructor keeps outside code from adding more, and fromCode maps the number read from
 * event data back to the matching object.
 */
type EventTypeMember = 'SOLAR_DAY' | 'SOLAR_WEEK' | 'LUNAR_DAY' | 'TERM_DAY' | 'TERM_HS' | 'TERM_EB';

/** The kind of rule a festival's event data describes. */
export class EventType {
  static readonly SOLAR_DAY = new EventType('SOLAR_DAY', 0, '公历日期');
  static readonly SOLAR_WEEK = new EventType('SOLAR_WEEK', 1, '几月第几个星期几');
  static readonly LUNAR_DAY = new EventType('LUNAR_DAY', 2, '农历日期');
  static readonly TERM_DAY = new EventType('TERM_DAY', 3, '节气日期');
  static readonly TERM_HS = new EventType('TERM_HS', 4, '节气天干');
  static readonly TERM_EB = new EventType('TERM_EB', 5, '节气地支');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it collects.
   */
  static readonly values: readonly EventType[] = [
    EventType.SOLAR_DAY,
    EventType.SOLAR_WEEK,
    EventType.LUNAR_DAY,
    EventType.TERM_DAY,
    EventType.TERM_HS,
    EventType.TERM_EB,
  ];

  private constructor(
    private readonly _member: EventTypeMember,
    readonly code: number,
    readonly name: string,
  ) {}

  /**
   * An unknown code gives undefined, including the -1 that stands for a character outside the
   * event alphabet.
   */
  static fromCode(code: number): EventType | undefined {
    return EventType.values.find((t) => t.code === code);
  }

  getCode(): number {
    return this.code;
  }

  getName(): string {
    return this.name;
  }

  toString(): string {
    return 'EventType.' + this._member;
  }
}

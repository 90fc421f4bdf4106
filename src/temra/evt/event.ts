import { AbstractCulture } from '../culture/culture';
import { ArgumentError } from '../util/errors';
import { EventType } from './event_type';

/**
 * A named festival rule in nine characters: "@", the rule kind, month (or term), day, an unused character,
 * a day offset and the first year in base 63.
 */
export class Event extends AbstractCulture {
  static readonly CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTU_VWXYZabcdefghijklmnopqrstuvwxyz';

  readonly name: string;
  readonly data: string;

  constructor(name: string, data: string) {
    super();
    Event.validate(data);
    this.name = name;
    this.data = data;
  }

  static validate(data: string): void {
    if (data.length !== 9) throw new ArgumentError('illegal event data: ' + data);
  }

  /** Position of a character in the alphabet; -1 when it is not in it. */
  static _getCharIndex(c: string): number {
    return Event.CHARS.indexOf(c);
  }

  /** A character as a signed value: "_" is 0, "V" 1, "U" -1. */
  static getValue(c: string): number {
    return Event._getCharIndex(c) - 31;
  }

  getName(): string {
    return this.name;
  }

  getData(): string {
    return this.data;
  }

  getType(): EventType | undefined {
    return EventType.fromCode(Event._getCharIndex(this.data.charAt(1)));
  }

  /** Month value (13: month 1 of the next year), or the solar term index for a term rule. */
  getMonthValue(): number {
    return Event.getValue(this.data.charAt(2));
  }

  getDayValue(): number {
    return Event.getValue(this.data.charAt(3));
  }

  getOffset(): number {
    return Event.getValue(this.data.charAt(5));
  }

  /** The first year in which the festival is held. */
  getStartYear(): number {
    let year = 0;
    for (let i = 6; i < 9; i++) year = year * 63 + Event._getCharIndex(this.data.charAt(i));
    return year;
  }
}

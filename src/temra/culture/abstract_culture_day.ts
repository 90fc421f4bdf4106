import { AbstractCulture, type Culture } from './culture';

/** A culture value in force on a date, with the 0-based day of it. */
export class AbstractCultureDay extends AbstractCulture {
  readonly culture: Culture;
  readonly dayIndex: number;

  protected constructor(culture: Culture, dayIndex: number) {
    super();
    this.culture = culture;
    this.dayIndex = dayIndex;
  }

  getDayIndex(): number {
    return this.dayIndex;
  }

  getCulture(): Culture {
    return this.culture;
  }

  getName(): string {
    return this.culture.getName();
  }

  override toString(): string {
    return `${this.culture.toString()}第${this.dayIndex + 1}天`;
  }
}

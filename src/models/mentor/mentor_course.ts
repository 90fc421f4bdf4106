import { ValueObject, integerIdValue, jsonMapOf, readLenientIntDigits, readLenientReal, readOptionalString, readString } from '../common/typed_json';

export interface MentorCourseFields {
  /** The course id as decimal digits ("0" when the server's value is not an integer). */
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly lessonCountText: string;
  readonly studentCountText: string;
  readonly price: string;
  readonly buttonText: string;
  readonly badge: string | null;
  /** A fraction from 0 to 1. */
  readonly progress: number;
}

/** One course card of the mentor detail; it opens the course's own screen. */
export class MentorCourse extends ValueObject implements MentorCourseFields {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly lessonCountText: string;
  readonly studentCountText: string;
  readonly price: string;
  readonly buttonText: string;
  readonly badge: string | null;
  readonly progress: number;

  constructor(f: Partial<MentorCourseFields>) {
    super('MentorCourse');
    this.id = f.id ?? '0';
    this.title = f.title ?? '';
    this.imageUrl = f.imageUrl ?? '';
    this.lessonCountText = f.lessonCountText ?? '';
    this.studentCountText = f.studentCountText ?? '';
    this.price = f.price ?? '';
    this.buttonText = f.buttonText ?? '';
    this.badge = f.badge ?? null;
    this.progress = f.progress ?? 0;
    Object.freeze(this);
  }

  /** Free only when the price is exactly "免费" (a leading blank makes it a priced course). */
  get isFree(): boolean {
    return this.price === FREE_PRICE;
  }

  protected fields() {
    return {
      id: this.id,
      title: this.title,
      imageUrl: this.imageUrl,
      lessonCountText: this.lessonCountText,
      studentCountText: this.studentCountText,
      price: this.price,
      buttonText: this.buttonText,
      badge: this.badge,
      progress: this.progress,
    };
  }

  /** The id goes out as a number, beyond 2^53 as a raw one with every digit. */
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    json['id'] = integerIdValue(this.id);
    return json;
  }

  static fromJson(raw: unknown): MentorCourse {
    const json = jsonMapOf(raw, 'MentorCourse');
    return new MentorCourse({
      id: readLenientIntDigits(json, 'id'),
      title: readString(json, 'title'),
      imageUrl: readString(json, 'imageUrl'),
      lessonCountText: readString(json, 'lessonCountText'),
      studentCountText: readString(json, 'studentCountText'),
      price: readString(json, 'price'),
      buttonText: readString(json, 'buttonText'),
      badge: readOptionalString(json, 'badge'),
      progress: readLenientReal(json, 'progress'),
    });
  }
}

export const FREE_PRICE = '免费';

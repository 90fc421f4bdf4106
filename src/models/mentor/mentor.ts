import { ValueObject, jsonMapOf, readAnyText, readLenientReal, readString, readStringList, type JsonMap } from '../common/typed_json';

export interface MentorFields {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly rating: number;
  readonly experience: string;
  readonly tags: readonly string[];
  readonly category: string;
}

/** One card of the mentors list. */
export class Mentor extends ValueObject implements MentorFields {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly rating: number;
  readonly experience: string;
  readonly tags: readonly string[];
  readonly category: string;

  constructor(f: Partial<MentorFields>) {
    super('Mentor');
    this.id = f.id ?? '';
    this.name = f.name ?? '';
    this.title = f.title ?? '';
    this.description = f.description ?? '';
    this.imageUrl = f.imageUrl ?? '';
    this.rating = f.rating ?? 0;
    this.experience = f.experience ?? '';
    this.tags = Object.freeze([...(f.tags ?? [])]);
    this.category = f.category ?? 'all';
    Object.freeze(this);
  }

  protected fields() {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      rating: this.rating,
      experience: this.experience,
      tags: this.tags,
      category: this.category,
    };
  }

  /** Ids and experience from any JSON value, the rating leniently, the rest by type (a wrong type fails the page). */
  static fromJson(raw: unknown): Mentor {
    const json: JsonMap = jsonMapOf(raw, 'Mentor');
    return new Mentor({
      id: readAnyText(json, 'id'),
      name: readString(json, 'name'),
      title: readString(json, 'title'),
      description: readString(json, 'description'),
      imageUrl: readString(json, 'imageUrl'),
      rating: readLenientReal(json, 'rating'),
      experience: readAnyText(json, 'experience'),
      tags: readStringList(json, 'tags'),
      category: readString(json, 'category', 'all'),
    });
  }
}

/** The experience chip's text: the experience as sent and "年经验"; "" when it is blank. */
export function experienceText(mentor: Pick<Mentor, 'experience'>): string {
  return mentor.experience.trim() === '' ? '' : `${mentor.experience}年经验`;
}

/** The rating pill's text: one decimal (5 gives "5.0", 4.84 gives "4.8"). */
export function ratingText(rating: number): string {
  return Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
}

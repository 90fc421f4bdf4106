/*
 * Holds one mentor's page as a frozen value object and reads it from JSON. fromJson checks the
 * outer object, then hands the entries of courses and awards to their own models' fromJson, so an
 * error in a nested entry ends the whole read. The constructor fills what is left out and copies
 * the lists before freezing them.
 */
import { ValueObject, anyTextOf, jsonMapOf, readModelList, readString, readStringList } from '../common/typed_json';
import { MentorAward } from './mentor_award';
import { MentorCourse } from './mentor_course';

/** Ids of mentors and awards: null gives "", any other JSON value its text form (12 gives "12"). */
export const _toString = anyTextOf;

export interface MentorDetailFields {
  readonly id: string;
  readonly appTitle: string;
  readonly name: string;
  readonly profileImageUrl: string;
  readonly description: string;
  readonly badges: readonly string[];
  readonly courses: readonly MentorCourse[];
  readonly awards: readonly MentorAward[];
}

/** One mentor's page: profile, badges, courses and awards. */
export class MentorDetail extends ValueObject implements MentorDetailFields {
  readonly id: string;
  readonly appTitle: string;
  readonly name: string;
  readonly profileImageUrl: string;
  readonly description: string;
  readonly badges: readonly string[];
  readonly courses: readonly MentorCourse[];
  readonly awards: readonly MentorAward[];

  /**
   * Absent fields become "" or an empty list, so new MentorDetail({}) equals the result of reading
   * {}.
   */
  constructor(f: Partial<MentorDetailFields>) {
    super('MentorDetail');
    this.id = f.id ?? '';
    this.appTitle = f.appTitle ?? '';
    this.name = f.name ?? '';
    this.profileImageUrl = f.profileImageUrl ?? '';
    this.description = f.description ?? '';
    // Object.freeze is shallow: freezing the instance would still leave its arrays open to push,
    // so each list is copied and frozen by itself.
    this.badges = Object.freeze([...(f.badges ?? [])]);
    this.courses = Object.freeze([...(f.courses ?? [])]);
    this.awards = Object.freeze([...(f.awards ?? [])]);
    // Must stay last, because assigning a field after the freeze throws.
    Object.freeze(this);
  }

  /**
   * The order of these keys is the order in which toString names them.
   */
  protected fields() {
    return {
      id: this.id,
      appTitle: this.appTitle,
      name: this.name,
      profileImageUrl: this.profileImageUrl,
      description: this.description,
      badges: this.badges,
      courses: this.courses,
      awards: this.awards,
    };
  }

  /** Any JSON value of the wrong type, here or in a course or award, fails the whole load. */
  static fromJson(raw: unknown): MentorDetail {
    const json = jsonMapOf(raw, 'MentorDetail');
    // The nested fromJson methods are passed without their class, which works because they name
    // the class they build and do not use "this".
    return new MentorDetail({
      id: _toString(json['id']),
      appTitle: readString(json, 'appTitle'),
      name: readString(json, 'name'),
      profileImageUrl: readString(json, 'profileImageUrl'),
      description: readString(json, 'description'),
      badges: readStringList(json, 'badges'),
      courses: readModelList(json, 'courses', MentorCourse.fromJson),
      awards: readModelList(json, 'awards', MentorAward.fromJson),
    });
  }
}

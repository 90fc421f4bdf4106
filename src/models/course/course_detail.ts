/*
 * Turns the JSON of one course into frozen value objects and finds the lesson to play first.
 * Reading runs from the top down: the detail reads its own texts and numbers, then hands its lists
 * to the tag and chapter readers, and each chapter hands its lessons to Lesson. Constructors fill
 * in whatever is left out, so an empty object gives a usable, empty course. Nothing can be
 * reassigned after construction; a change means building a new object.
 */
import { ValueObject, jsonMapOf, readLenientInt, readLenientReal, readModelList, readOnlyList, readString, readStringList } from '../common/typed_json';
import { Lesson } from './lesson';

export class CourseTag extends ValueObject {
  readonly tag: string;
  /** Not used by any screen. */
  readonly tagHex: string;

  /**
   * The ?? operator replaces only null and undefined, so an empty text passed in is kept as given.
   */
  constructor(f: { tag?: string; tagHex?: string } = {}) {
    super('CourseTag');
    this.tag = f.tag ?? '';
    this.tagHex = f.tagHex ?? '';
    Object.freeze(this);
  }

  protected fields() {
    return { tag: this.tag, tagHex: this.tagHex };
  }

  /**
   * Handed to readModelList as a bare function, so it has to name its class and must not use
   * "this".
   */
  static fromJson(raw: unknown): CourseTag {
    const json = jsonMapOf(raw, 'tags');
    return new CourseTag({ tag: readString(json, 'tag'), tagHex: readString(json, 'tagHex') });
  }
}

export class CourseChapter extends ValueObject {
  readonly id: string;
  readonly title: string;
  /** "explore" picks the explore icon, anything else the book icon. */
  readonly icon: string;
  /**
   * Syllabus order; firstPlayableLesson depends on it.
   */
  readonly lessons: readonly Lesson[];

  constructor(f: { id?: string; title?: string; icon?: string; lessons?: readonly Lesson[] } = {}) {
    super('CourseChapter');
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.icon = f.icon ?? '';
    this.lessons = readOnlyList(f.lessons ?? []);
    // Has to come last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * Names and order here match the JSON keys and the printed form that the tests expect, so a new
   * field belongs here too.
   */
  protected fields() {
    return { id: this.id, title: this.title, icon: this.icon, lessons: this.lessons };
  }

  static fromJson(raw: unknown): CourseChapter {
    const json = jsonMapOf(raw, 'chapters');
    return new CourseChapter({
      id: readString(json, 'id'),
      title: readString(json, 'title'),
      icon: readString(json, 'icon'),
      lessons: readModelList(json, 'lessons', Lesson.fromJson),
    });
  }
}

/**
 * Every field is optional because the CourseDetail constructor supplies the defaults: "" for
 * texts, 0 for numbers, an empty list for lists.
 */
export interface CourseDetailFields {
  id?: string;
  title?: string;
  coverUrl?: string;
  mentorName?: string;
  mentorTitle?: string;
  mentorAvatarUrl?: string;
  mentorId?: string;
  rating?: number;
  reviewCount?: number;
  durationText?: string;
  description?: string;
  originalPrice?: string;
  price?: string;
  viewersText?: string;
  tags?: readonly CourseTag[];
  benefits?: readonly string[];
  chapters?: readonly CourseChapter[];
}

/**
 * Each entry is both the JSON key and the field name. A text field missing from this list would
 * stay "" after fromJson, since nothing else there copies it.
 */
const TEXT_FIELDS = ['id', 'title', 'coverUrl', 'mentorName', 'mentorTitle', 'mentorAvatarUrl', 'mentorId', 'durationText', 'description', 'originalPrice', 'price', 'viewersText'] as const;

/** One course with its mentor, prices and syllabus. */
export class CourseDetail extends ValueObject {
  readonly id: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly mentorName: string;
  readonly mentorTitle: string;
  readonly mentorAvatarUrl: string;
  readonly mentorId: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly durationText: string;
  readonly description: string;
  /** Display texts, not numbers. */
  readonly originalPrice: string;
  readonly price: string;
  readonly viewersText: string;
  readonly tags: readonly CourseTag[];
  readonly benefits: readonly string[];
  readonly chapters: readonly CourseChapter[];

  constructor(f: CourseDetailFields = {}) {
    super('CourseDetail');
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.coverUrl = f.coverUrl ?? '';
    this.mentorName = f.mentorName ?? '';
    this.mentorTitle = f.mentorTitle ?? '';
    this.mentorAvatarUrl = f.mentorAvatarUrl ?? '';
    this.mentorId = f.mentorId ?? '';
    this.rating = f.rating ?? 0;
    this.reviewCount = f.reviewCount ?? 0;
    this.durationText = f.durationText ?? '';
    this.description = f.description ?? '';
    this.originalPrice = f.originalPrice ?? '';
    this.price = f.price ?? '';
    this.viewersText = f.viewersText ?? '';
    // Freezing the detail does not reach into its lists, so each list is made read-only on its
    // own.
    this.tags = readOnlyList(f.tags ?? []);
    this.benefits = readOnlyList(f.benefits ?? []);
    this.chapters = readOnlyList(f.chapters ?? []);
    Object.freeze(this);
  }

  protected fields() {
    return {
      id: this.id,
      title: this.title,
      coverUrl: this.coverUrl,
      mentorName: this.mentorName,
      mentorTitle: this.mentorTitle,
      mentorAvatarUrl: this.mentorAvatarUrl,
      mentorId: this.mentorId,
      rating: this.rating,
      reviewCount: this.reviewCount,
      durationText: this.durationText,
      description: this.description,
      originalPrice: this.originalPrice,
      price: this.price,
      viewersText: this.viewersText,
      tags: this.tags,
      benefits: this.benefits,
      chapters: this.chapters,
    };
  }

  /**
   * Strict on texts and lists, lenient on the two numbers: a reviewCount of "12" is read as 12 and
   * 12.5 as 0, while a title of 5 throws. An error in any nested tag, chapter or lesson ends the
   * whole load.
   */
  static fromJson(raw: unknown): CourseDetail {
    const json = jsonMapOf(raw);
    const texts: Record<string, string> = {};
    for (const key of TEXT_FIELDS) texts[key] = readString(json, key);
    return new CourseDetail({
      ...texts,
      rating: readLenientReal(json, 'rating'),
      reviewCount: readLenientInt(json, 'reviewCount'),
      tags: readModelList(json, 'tags', CourseTag.fromJson),
      benefits: readStringList(json, 'benefits'),
      chapters: readModelList(json, 'chapters', CourseChapter.fromJson),
    });
  }
}

/** The first lesson, in syllabus order, that is open and has an address that can be shown; null when none. */
export function firstPlayableLesson(detail: CourseDetail, canShow: (address: string) => boolean): Lesson | null {
  for (const chapter of detail.chapters) {
    for (const lesson of chapter.lessons) {
      // canShow runs last, so it only sees non-empty addresses of open lessons. isTrial plays no
      // part, and an address of one blank is not empty, so it still reaches canShow.
      if (!lesson.isLocked && lesson.iframeUrl !== '' && canShow(lesson.iframeUrl)) return lesson;
    }
  }
  // Also reached when there are no chapters or the chapters hold no lessons.
  return null;
}

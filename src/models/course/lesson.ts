/*
 * Holds one lesson as a frozen value object, read from JSON or built directly with defaults for
 * whatever is left out.
 */
import { ValueObject, jsonMapOf, readBool, readString } from '../common/typed_json';

/** One lesson of a course chapter. `iframeUrl` is the address of its web player ("" when none). */
export class Lesson extends ValueObject {
  readonly id: string;
  readonly title: string;
  /** Display text. */
  readonly duration: string;
  /** Only shows the pill "可试看". */
  readonly isTrial: boolean;
  readonly isLocked: boolean;
  readonly iframeUrl: string;

  constructor(f: { id?: string; title?: string; duration?: string; isTrial?: boolean; isLocked?: boolean; iframeUrl?: string } = {}) {
    super('Lesson');
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.duration = f.duration ?? '';
    this.isTrial = f.isTrial ?? false;
    // A lesson built without this flag counts as open, but with the default empty address
    // firstPlayableLesson still passes over it.
    this.isLocked = f.isLocked ?? false;
    this.iframeUrl = f.iframeUrl ?? '';
    Object.freeze(this);
  }

  protected fields() {
    return { id: this.id, title: this.title, duration: this.duration, isTrial: this.isTrial, isLocked: this.isLocked, iframeUrl: this.iframeUrl };
  }

  /**
   * Flags must be real booleans: isLocked as the text "false" throws, which fails the load of the
   * whole course around it.
   */
  static fromJson(raw: unknown): Lesson {
    const json = jsonMapOf(raw, 'lessons');
    return new Lesson({
      id: readString(json, 'id'),
      title: readString(json, 'title'),
      duration: readString(json, 'duration'),
      isTrial: readBool(json, 'isTrial'),
      isLocked: readBool(json, 'isLocked'),
      iframeUrl: readString(json, 'iframeUrl'),
    });
  }
}

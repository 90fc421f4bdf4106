import { isJsonMap, textOf } from '../../network/json_text';

/** A value's text form; a missing key or null reads as "". */
function lenientText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textOf(value);
}

/** One feedback with the staff's reply (empty while there is none). Ids stay text. */
export class FeedbackRecord {
  readonly id: string;
  readonly contact: string;
  readonly title: string;
  readonly content: string;
  readonly createTime: string;
  readonly replyContent: string;
  readonly replyTime: string;

  constructor(fields: { id?: string; contact?: string; title?: string; content?: string; createTime?: string; replyContent?: string; replyTime?: string }) {
    this.id = fields.id ?? '';
    this.contact = fields.contact ?? '';
    this.title = fields.title ?? '';
    this.content = fields.content ?? '';
    this.createTime = fields.createTime ?? '';
    this.replyContent = fields.replyContent ?? '';
    this.replyTime = fields.replyTime ?? '';
    Object.freeze(this);
  }

  /** A reply of blanks only counts as none. */
  get hasReply(): boolean {
    return this.replyContent.trim() !== '';
  }

  /** Throws TypeError when the value is not a JSON object. */
  static fromJson(json: unknown): FeedbackRecord {
    if (!isJsonMap(json)) throw new TypeError(`反馈数据不是对象：${textOf(json)}`);
    return new FeedbackRecord({
      id: lenientText(json, 'id'),
      contact: lenientText(json, 'contact'),
      title: lenientText(json, 'title'),
      content: lenientText(json, 'content'),
      createTime: lenientText(json, 'createTime'),
      replyContent: lenientText(json, 'replyContent'),
      replyTime: lenientText(json, 'replyTime'),
    });
  }
}

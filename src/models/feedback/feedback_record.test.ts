/*
 * Checks how one feedback row is read: its fields end up as text whatever kind they arrive in, and
 * a row that is not an object is refused. The reply text alone then decides hasReply.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackRecord } from './feedback_record';

describe('FeedbackRecord.fromJson', () => {
  // '007' and the long id show that text is never passed through a number, which would lose the
  // zeros or the last digit.
  it.each([
    ['all texts', { id: '12', contact: 'a@b.c', title: 't', content: 'c', createTime: '2026-01-02 03:04:05', replyContent: 'r', replyTime: '2026-01-03' }, { id: '12', contact: 'a@b.c', title: 't', content: 'c', createTime: '2026-01-02 03:04:05', replyContent: 'r', replyTime: '2026-01-03' }],
    ['missing keys and nulls give ""', { id: null, title: 'only' }, { id: '', contact: '', title: 'only', content: '', createTime: '', replyContent: '', replyTime: '' }],
    ['numbers and booleans by their text form', { id: 42, contact: 13800138000, title: true, content: 1.5 }, { id: '42', contact: '13800138000', title: 'true', content: '1.5' }],
    ['an id above 2^53 given as text stays exact', { id: '9007199254740993' }, { id: '9007199254740993' }],
    ['numbers given as text stay text', { id: '007', createTime: '1700000000000' }, { id: '007', createTime: '1700000000000' }],
    ['structures by their JSON text', { title: ['a', 1], content: { k: 'v' } }, { title: '["a",1]', content: '{"k":"v"}' }],
  ])('%s', (_name, json, expected) => {
    expect(FeedbackRecord.fromJson(json)).toMatchObject(expected);
  });

  // The refusal comes before any field is read; otherwise an array or a string would give a record
  // of empty texts.
  it.each([[null], [[{ id: 1 }]], ['{"id":1}'], [7]])('refuses a value that is not an object (%j) with a TypeError', (value) => {
    expect(() => FeedbackRecord.fromJson(value)).toThrow(TypeError);
  });

  // trim also removes line breaks and tabs, so ' \n\t ' counts as no reply.
  it.each([
    ['a reply', '已处理', true],
    ['blanks only', ' \n\t ', false],
    ['no reply', '', false],
  ])('hasReply with %s', (_name, replyContent, replied) => {
    expect(FeedbackRecord.fromJson({ replyContent }).hasReply).toBe(replied);
  });
});

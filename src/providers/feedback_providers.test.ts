/*
 * Checks the feedback list, its keyword, deletion and the detail in a real jotai store with the
 * repository methods replaced, then the local search as a plain function. The list and the keyword
 * have separate lifetimes: each is dropped once its own last listener has gone and a timer turn
 * has passed. Tests compare notifier references to tell a kept list from a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { ApiException } from '../network/api_exception';
import { FeedbackRecord } from '../models/feedback/feedback_record';
import type { FeedbackPageResult } from '../models/feedback/feedback_page_result';
import { FeedbackRepository } from '../repositories/feedback_repository';
import { searchFeedback } from '../widgets/feedback/feedback_search';
import { feedbackDetailProvider, feedbackListProvider, feedbackSearchKeywordProvider } from './feedback_providers';

/**
 * `fields` is spread last, so a given title replaces the default one.
 */
const record = (id: string, fields: Partial<Record<'title' | 'content' | 'contact', string>> = {}) => new FeedbackRecord({ id, title: `t${id}`, ...fields });
const tick = () => new Promise((r) => setTimeout(r, 0));

function fakeServer(pages: FeedbackPageResult[]) {
  // Pages count from 1 and the array from 0; a page past the end is empty and reports no more.
  const getRecords = vi.spyOn(FeedbackRepository.prototype, 'getRecords').mockImplementation(async (n) => pages[n - 1] ?? { records: [], hasMore: false });
  const deleteRecord = vi.spyOn(FeedbackRepository.prototype, 'deleteRecord').mockResolvedValue();
  return { getRecords, deleteRecord };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('feedback providers', () => {
  it('load page 1 when first watched, and start afresh after no screen listened', async () => {
    const server = fakeServer([{ records: [record('1'), record('2')], hasMore: false }]);
    const store = createStore();
    const stop = store.sub(feedbackListProvider, () => {});
    store.sub(feedbackSearchKeywordProvider, () => {});
    const first = store.get(feedbackListProvider);
    // Searching is local, so a keyword change must not replace the list or send a request; the
    // total of two requests below comes from the two visits alone.
    store.set(feedbackSearchKeywordProvider, 'map');
    await tick();
    expect(first.state.records.map((r) => r.id)).toEqual(['1', '2']);
    stop();
    // The keyword is still watched; the list alone goes.
    await tick();
    expect(first.alive).toBe(false);
    expect(store.get(feedbackSearchKeywordProvider)).toBe('map');
    store.sub(feedbackListProvider, () => {});
    const second = store.get(feedbackListProvider);
    expect(second).not.toBe(first);
    // Read before any timer turn, so the second notifier is still waiting for its page and cannot
    // be showing the first one's records.
    expect(second.state.isLoading).toBe(true);
    expect(server.getRecords).toHaveBeenCalledTimes(2);
  });

  it('reset the keyword when no screen listens to it', async () => {
    const store = createStore();
    const stop = store.sub(feedbackSearchKeywordProvider, () => {});
    store.set(feedbackSearchKeywordProvider, 'x');
    stop();
    await tick();
    expect(store.get(feedbackSearchKeywordProvider)).toBe('');
  });

  it('keep the list when another listener takes over in the same turn (the form pushed over it)', async () => {
    fakeServer([{ records: [record('1')], hasMore: true }]);
    const store = createStore();
    const screen = store.sub(feedbackListProvider, () => {});
    const notifier = store.get(feedbackListProvider);
    // The second listener joins before the first one leaves, so the list is still watched when the
    // clean-up would run.
    const hold = store.sub(feedbackListProvider, () => {});
    screen();
    await tick();
    expect(store.get(feedbackListProvider)).toBe(notifier);
    expect(notifier.alive).toBe(true);
    hold();
  });

  it('delete: a failure changes nothing; a success drops every record of that id', async () => {
    // Id 1 appears twice, so deleting it must take the list from three records to one, not two.
    const server = fakeServer([{ records: [record('1'), record('2'), record('1')], hasMore: false }]);
    const store = createStore();
    store.sub(feedbackListProvider, () => {});
    const list = store.get(feedbackListProvider);
    await tick();
    // Rejects the next call only; the same deletion succeeds when it is repeated below.
    server.deleteRecord.mockRejectedValueOnce(new ApiException('删除失败了'));
    await expect(list.deleteRecord('1')).rejects.toThrow('删除失败了');
    expect(list.state.records.length).toBe(3);
    await list.deleteRecord('1');
    expect(list.state.records.map((r) => r.id)).toEqual(['2']);
    await list.deleteRecord('2');
    expect(list.state.records).toEqual([]);
  });

  it('give the detail of an id from the repository', async () => {
    vi.spyOn(FeedbackRepository.prototype, 'getDetail').mockImplementation(async (id) => record(id));
    const store = createStore();
    store.sub(feedbackDetailProvider('42'), () => {});
    await tick();
    expect(store.get(feedbackDetailProvider('42'))).toMatchObject({ state: 'hasData', data: { id: '42' } });
  });
});

describe('local search', () => {
  // The first three records hold "map" in a different field each, in varying case, so a search
  // that skips a field or compares case loses an id. The fourth has no match for it. A keyword of
  // spaces counts as empty and gives every record.
  const records = [record('1', { title: 'Map 页面' }), record('2', { content: '地图 MAP 偏移' }), record('3', { contact: 'map@x.cn' }), record('4', { title: '罗盘' })];
  it.each([
    ['  Map  ', ['1', '2', '3']],
    ['mAp', ['1', '2', '3']],
    ['罗盘', ['4']],
    ['   ', ['1', '2', '3', '4']],
    ['nothing', []],
  ])('keyword %j', (keyword, ids) => {
    // Comparing id arrays also checks that matches stay in their original order.
    expect(searchFeedback(records, keyword).map((r) => r.id)).toEqual(ids);
  });
});

/*
 * Checks the pure list functions behind the selector with tables of inputs and expected results.
 * The first group covers how a caller's list and value are cleaned up, the second the edits made
 * in the sheet. All edits start from one shared state, and each case also verifies that this
 * state's list is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { _normalizedOptions, addOption, deleteOption, renameOption, selectionOf } from './editable_options';

describe('_normalizedOptions', () => {
  // In the first row " 经商 " becomes a repeat only after trimming, so trimming has to come before
  // repeats are dropped; "" disappears and the unlisted "律师" goes last.
  it.each([
    { options: ['经商', ' 经商 ', '', '教师'], value: '律师', list: ['经商', '教师', '律师'] },
    { options: ['经商', '教师'], value: '   ', list: ['经商', '教师'] },
    { options: ['经商', '教师'], value: null, list: ['经商', '教师'] },
    { options: ['经商', '教师'], value: ' 教师 ', list: ['经商', '教师'] },
    { options: ['  ', ''], value: ' 律师', list: ['律师'] },
    { options: ['b', 'a', 'b', 'c', 'a'], value: undefined, list: ['b', 'a', 'c'] },
  ])('$options with $value gives $list', ({ options, value, list }) => {
    expect(_normalizedOptions(options, value)).toEqual(list);
  });

  it('leaves the caller\'s list as it was', () => {
    // Frozen, so that appending "b" to the caller's own array would throw instead of passing
    // unnoticed.
    const options = Object.freeze([' a ', 'a']);
    expect(_normalizedOptions(options, 'b')).toEqual(['a', 'b']);
    expect(options).toEqual([' a ', 'a']);
  });

  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    [' 教师 ', '教师'],
  ])('the selection of %j is %j', (value, selected) => {
    expect(selectionOf(value)).toBe(selected);
  });
});

/**
 * The selection sits in the middle, so the cases can edit it as well as options before and after
 * it.
 */
const start = { options: ['经商', '教师', '律师'], selected: '教师' };

describe('the sheet\'s edits', () => {
  // Each edit is wrapped in a function so that it runs inside its own test. In the fourth case the
  // list becomes "律师", "教师", "律师", and keeping first occurrences leaves "律师", "教师".
  it.each([
    { name: 'adding a new text appends and selects it', run: () => addOption(start, '医生'), options: ['经商', '教师', '律师', '医生'], selected: '医生' },
    { name: 'adding a listed text only selects it', run: () => addOption(start, '经商'), options: ['经商', '教师', '律师'], selected: '经商' },
    { name: 'renaming to another option\'s name merges at the earlier place and moves the selection', run: () => renameOption(start, '教师', '经商'), options: ['经商', '律师'], selected: '经商' },
    { name: 'renaming an earlier option to a later one\'s name keeps the earlier place', run: () => renameOption(start, '经商', '律师'), options: ['律师', '教师'], selected: '教师' },
    { name: 'renaming an option that is not selected keeps the selection', run: () => renameOption(start, '律师', '法官'), options: ['经商', '教师', '法官'], selected: '教师' },
    { name: 'renaming a text that is not listed changes nothing', run: () => renameOption(start, '农民', '医生'), options: ['经商', '教师', '律师'], selected: '教师' },
    { name: 'deleting the selection leaves nothing selected', run: () => deleteOption(start, '教师'), options: ['经商', '律师'], selected: null },
    { name: 'deleting another option keeps the selection', run: () => deleteOption(start, '律师'), options: ['经商', '教师'], selected: '教师' },
    { name: 'deleting a text that is not listed changes nothing', run: () => deleteOption(start, '农民'), options: ['经商', '教师', '律师'], selected: '教师' },
  ])('$name', ({ run, options, selected }) => {
    const next = run();
    expect(next.options).toEqual(options);
    expect(next.selected).toBe(selected);
    // An edit that wrote into the shared list would fail here, rather than upset the cases after
    // it.
    expect(start.options).toEqual(['经商', '教师', '律师']);
  });
});

/*
 * Runs the selection helpers on small id lists; the array comparisons check order as well as
 * content.
 */
import { describe, expect, it } from 'vitest';
import { allSelected, shownSelection, toggleSelectAll, toggleSelected } from './document_selection';

describe('the list selection', () => {
  // The long id is 2^53 + 1, which a JavaScript number cannot hold exactly, so ids have to stay
  // strings.
  it.each([
    ['keeps the shown ids in selection order', ['3', '1'], ['1', '2', '3'], ['3', '1']],
    ['drops ids the list no longer shows', ['9007199254740993', '2'], ['2', '4'], ['2']],
    ['counts a repeated id once', ['2', '2'], ['2'], ['2']],
    ['is empty for an empty list', ['1'], [], []],
  ])('%s', (_name, selected, shown, expected) => {
    expect(shownSelection(selected, shown)).toEqual(expected);
  });

  it.each([
    ['adds the unselected ids after the selection', ['3'], ['1', '2', '3'], ['3', '1', '2']],
    ['deselects all when all are selected', ['2', '1'], ['1', '2'], []],
    ['selects none of an empty list', [], [], []],
    ['adds a record that two pages both brought once', [], ['1', '1'], ['1']],
  ])('select all %s', (_name, selected, shown, expected) => {
    expect(toggleSelectAll(selected, shown)).toEqual(expected);
  });

  it('toggles one id, a new one at the end', () => {
    // Selecting an id again moves it to the end, as it is removed before being appended.
    expect(toggleSelected(['1', '2'], '1', true)).toEqual(['2', '1']);
    expect(toggleSelected(['1', '2'], '1', false)).toEqual(['2']);
    // An empty list does not count as fully selected.
    expect(allSelected([], [])).toBe(false);
  });
});

/*
 * The option list of an editable selector and the edits its sheet makes. Pure functions over
 * immutable lists, so that the sheet can keep its own copy and hand it back only on "确定".
 */

/** What the sheet works on: its list and the current selection. */
export interface OptionSheetState {
  readonly options: readonly string[];
  readonly selected: string | null;
}

function withoutRepeats(options: readonly string[]): string[] {
  return [...new Set(options)];
}

/** Trimmed, non-empty, first occurrence of each; a non-blank value missing from the list goes last. */
export function _normalizedOptions(options: readonly string[], value: string | null | undefined): string[] {
  const list = withoutRepeats(options.map((o) => o.trim()).filter((o) => o !== ''));
  const v = (value ?? '').trim();
  if (v !== '' && !list.includes(v)) list.push(v);
  return list;
}

/** The selection a value stands for: its trimmed text, or nothing when it is blank. */
export function selectionOf(value: string | null | undefined): string | null {
  const v = (value ?? '').trim();
  return v === '' ? null : v;
}

/** Adds a text (when missing) and selects it, also when it was already there. */
export function addOption(state: OptionSheetState, text: string): OptionSheetState {
  const options = state.options.includes(text) ? state.options : [...state.options, text];
  return { options, selected: text };
}

/** Renames the first occurrence; a name that another option already has merges into the earlier one. */
export function renameOption(state: OptionSheetState, oldText: string, newText: string): OptionSheetState {
  const i = state.options.indexOf(oldText);
  if (i < 0) return state;
  const replaced = [...state.options];
  replaced[i] = newText;
  return { options: withoutRepeats(replaced), selected: state.selected === oldText ? newText : state.selected };
}

/** Removes the first occurrence; deleting the selection leaves nothing selected. */
export function deleteOption(state: OptionSheetState, text: string): OptionSheetState {
  const i = state.options.indexOf(text);
  if (i < 0) return state;
  const options = state.options.filter((_, j) => j !== i);
  return { options, selected: state.selected === text ? null : state.selected };
}

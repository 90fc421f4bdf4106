/*
 * The list's selection: ids in the order they were selected. Only ids of records the list shows
 * count, so a filter change or a reload never leaves a hidden record selected for deletion.
 */

/** The selected ids that the shown records still hold, in selection order, each once. */
export function shownSelection(selected: readonly string[], shownIds: readonly string[]): string[] {
  const shown = new Set(shownIds);
  return [...new Set(selected)].filter((id) => shown.has(id));
}

export function toggleSelected(selected: readonly string[], id: string, select: boolean): string[] {
  const without = selected.filter((s) => s !== id);
  return select ? [...without, id] : without;
}

/** All shown selected: deselect them; otherwise add the missing ones after the selection. */
export function toggleSelectAll(selected: readonly string[], shownIds: readonly string[]): string[] {
  const ids = [...new Set(shownIds)];
  if (allSelected(selected, ids)) return selected.filter((s) => !ids.includes(s));
  return [...selected, ...ids.filter((id) => !selected.includes(id))];
}

export function allSelected(selected: readonly string[], shownIds: readonly string[]): boolean {
  return shownIds.length > 0 && shownIds.every((id) => selected.includes(id));
}

// Copy-on-write edits of id-keyed lists. The stores hold their lists by reference (no deep
// observation), so every edit hands back a new list and the derived values recompute.

interface WithId {
  id: string;
}

/**
 * The list with the element of `partial.id` replaced by a copy carrying every field of the
 * partial; the same list when the partial has no id or no element has it.
 */
export function mergeById<T extends WithId>(list: T[], partial: Partial<T> | undefined): T[] {
  if (!partial || partial.id === undefined || partial.id === null) return list;
  const index = list.findIndex((item) => item.id === partial.id);
  if (index < 0) return list;
  const next = list.slice();
  next[index] = { ...list[index], ...partial };
  return next;
}

/** The list without the element of that id; the same list when no element has it. */
export function removeById<T extends WithId>(list: T[], id: string): T[] {
  const index = list.findIndex((item) => item.id === id);
  if (index < 0) return list;
  const next = list.slice();
  next.splice(index, 1);
  return next;
}

// What one change did to a sheet's list, told from the entries alone: a
// list operation announces the whole list, not what it did, so the sheet
// compares the list with the entries it last showed. Entries are compared by
// identity (the model hands out its live records), so a record changed in
// place is no change here; the sheet rebuilds its rows for those.

export type ListChange =
  { kind: "insert"; at: number } | { kind: "remove"; at: number } | { kind: "replace"; at: number };

/** The first position at which the two lists hold different entries (the shorter length when none). */
function firstDifference(before: readonly unknown[], after: readonly unknown[]): number {
  const shorter = Math.min(before.length, after.length);
  let at = 0;
  while (at < shorter && before[at] === after[at]) at++;
  return at;
}

/** Whether `after` from `start` holds `before` from `start + shift` (shift 1: one entry removed; -1: inserted). */
function sameFrom(
  before: readonly unknown[],
  after: readonly unknown[],
  start: number,
  shift: number,
): boolean {
  for (let i = start; i < after.length; i++) {
    const j = i + shift;
    if (j < 0 || j >= before.length || before[j] !== after[i]) return false;
  }
  return true;
}

/**
 * The one entry inserted, removed or replaced that turns `before` into
 * `after`; undefined when the lists are alike (nothing to tell from them) or
 * differ by more than one entry.
 */
export function listChange(before: readonly unknown[], after: readonly unknown[]): ListChange | undefined {
  const at = firstDifference(before, after);
  if (after.length === before.length + 1) {
    return sameFrom(before, after, at + 1, -1) ? { kind: "insert", at } : undefined;
  }
  if (after.length === before.length - 1) {
    return sameFrom(before, after, at, 1) ? { kind: "remove", at } : undefined;
  }
  if (after.length === before.length && at < after.length) {
    return sameFrom(before, after, at + 1, 0) ? { kind: "replace", at } : undefined;
  }
  return undefined;
}

/*
 * Checks that listChange, given a list before and after a change, names the one entry inserted,
 * removed or replaced, and returns undefined when no single step of that kind explains the
 * difference. The cases share four objects, so an entry that stays is the same reference in both
 * lists.
 */
import { describe, expect, it } from "vitest";
import { listChange } from "../../../../src/engine/components/datasheet/list-change";

const [a, b, c, d] = [{ n: "a" }, { n: "b" }, { n: "c" }, { n: "d" }];

describe("the change of one entry, told from the lists", () => {
  // For an insert `at` counts in the new list, for a removal in the old one. Among equal
  // neighbours the last place is reported: [a, a] to [a, a, a] gives 2.
  it.each([
    ["an entry at the top", [a, b], [d, a, b], { kind: "insert", at: 0 }],
    ["an entry at the end", [a, b], [a, b, d], { kind: "insert", at: 2 }],
    ["an entry between", [a, b], [a, d, b], { kind: "insert", at: 1 }],
    ["the first entry into an empty list", [], [a], { kind: "insert", at: 0 }],
    ["the first entry taken", [a, b, c], [b, c], { kind: "remove", at: 0 }],
    ["the last entry taken", [a, b, c], [a, b], { kind: "remove", at: 2 }],
    ["an entry replaced", [a, b, c], [a, d, c], { kind: "replace", at: 1 }],
    ["the same entry added twice in a row", [a, a], [a, a, a], { kind: "insert", at: 2 }],
  ])("%s", (_, before, after, change) => {
    expect(listChange(before, after)).toEqual(change);
  });

  // Equal length alone doesn't make a replacement: [a, b, c] and [d, b, a] differ at 0 and 2, one
  // place too many.
  it.each([
    ["the same entries (a record changed in place)", [a, b], [a, b]],
    ["two entries added", [a], [b, a, c]],
    ["a sort", [a, b, c], [c, b, a]],
    ["one in, another out", [a, b, c], [d, a, b]],
    ["two entries replaced", [a, b, c], [d, b, a]],
  ])("nothing to tell from %s", (_, before, after) => {
    expect(listChange(before, after)).toBeUndefined();
  });
});

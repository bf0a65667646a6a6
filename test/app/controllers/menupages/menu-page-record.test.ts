/*
 * Checks the helpers for ordering menu pages and choosing their icons. A target is worked out
 * first and the swap then changes the list in place, so a move without a target must not reach the
 * swap.
 */
import { describe, expect, it } from "vitest";
import {
  iconPosition,
  moveTarget,
  newMenuPage,
  swap,
} from "../../../../src/app/controllers/menupages/menu-page-record";

describe("moving menu pages", () => {
  it.each([
    [0, "up", 3, undefined],
    [2, "down", 3, undefined],
    [2, "up", 3, 1],
    [0, "down", 3, 1],
    [5, "up", 3, undefined],
  ] as const)("page %i %s in a list of %i goes to %j", (index, direction, length, target) => {
    // Undefined stands for no move: at either end, and for an index outside the list.
    expect(moveTarget(index, direction, length)).toBe(target);
  });

  it("moving the third page up twice makes it the first", () => {
    const pages = ["a", "b", "c"];
    // Goes from a, b, c to a, c, b and then to c, a, b.
    for (const index of [2, 1]) swap(pages, index, moveTarget(index, "up", pages.length)!);
    expect(pages).toEqual(["c", "a", "b"]);
  });

  it("finds an icon in the grid ignoring case; none for an empty or unknown icon", () => {
    const items = [{ icon: "mdi-tea" }, { icon: "mdi-coffee" }];
    expect(iconPosition(items, "MDI-Coffee")).toBe(1);
    expect(iconPosition(items, "")).toBe(-1);
    expect(iconPosition(items, "mdi-gone")).toBe(-1);
  });

  it("a page saved without an icon has the empty text as its icon", () => {
    expect(newMenuPage({ text: "Food", icon: "" }, "M1")).toEqual({ id: "M1", text: "Food", icon: "" });
  });
});

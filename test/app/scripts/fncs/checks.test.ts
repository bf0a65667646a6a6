/*
 * Runs the address check and the list move against tables of cases. Each address row names the
 * exact boolean wanted, so a merely truthy or falsy result fails. Each move row gives a list, two
 * indexes counted from 0 and the order expected afterwards.
 */
import { describe, expect, it } from "vitest";
import { array_move, validateEmail } from "../../../../src/app/scripts/fncs/checks";

describe("validateEmail", () => {
  it.each([
    ["jo@example.com", true],
    ["Jo.Bloggs@Shop.Co.UK", true],
    ["jo@[192.168.0.1]", true],
    ['"jo bloggs"@example.com', true],
    ["a-b_c+d@x-y.io", true],
    ["jo..bloggs@example.com", false],
    ["jo@localhost", false],
    ["jo@example.c", false],
    ["jo bloggs@example.com", false],
    ["jo@@example.com", false],
    [".jo@example.com", false],
    ["", false],
    [undefined, false],
  ])("%j is %s", (address, valid) => {
    expect(validateEmail(address)).toBe(valid);
  });
});

describe("array_move", () => {
  it.each([
    ["the last entry to the front", ["a", "b", "c", "d"], 3, 0, ["d", "a", "b", "c"]],
    ["the first entry to the end", ["a", "b", "c"], 0, 2, ["b", "c", "a"]],
    ["one down", ["a", "b", "c"], 0, 1, ["b", "a", "c"]],
    ["beyond the end, padding the list", ["a", "b"], 0, 3, ["b", undefined, undefined, "a"]],
  ])("moves %s, in place", (_name, list, from, to, after) => {
    // The type is widened because a move beyond the end fills the gap with undefined. The cast
    // makes no copy, so toBe can prove that the array returned is the one passed in.
    const same = list as (string | undefined)[];
    expect(array_move(same, from, to)).toBe(same);
    expect(same).toEqual(after);
  });
});

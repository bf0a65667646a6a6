/*
 * Runs looseEqual over a table of value pairs, each tried in both orders so that the result can't
 * depend on which side a value stands.
 */
import { describe, expect, it } from "vitest";
import { looseEqual } from "../../../src/engine/engine/equality";

const list = [1, 2];
const record = { a: 1 };

describe("looseEqual", () => {
  // The rows agree with the == operator except for an object and its text "[object Object]", which
  // == would call equal.
  it.each([
    [null, undefined, true],
    [null, null, true],
    [null, 0, false],
    [null, "", false],
    [undefined, false, false],
    [5, "5", true],
    [5, " 5 ", true],
    [0, "", true],
    [0, "  ", true],
    [0, "0.00", true],
    [5, "5x", false],
    [Number.NaN, Number.NaN, false],
    [Number.NaN, "abc", false],
    ["a", "A", false],
    [true, 1, true],
    [true, "1", true],
    [false, "", true],
    [true, false, false],
    [true, "true", false],
    [[], "", true],
    [[], 0, true],
    [[1, 2], "1,2", true],
    [[7], 7, true],
    [[7], true, false],
    [[1], true, true],
    [list, list, true],
    [[1, 2], [1, 2], false],
    [record, record, true],
    [{ a: 1 }, { a: 1 }, false],
    [{}, "[object Object]", false],
    [{}, 0, false],
    [[], {}, false],
  ])("%j and %j: %s", (a, b, expected) => {
    // Objects match by identity: list equals itself, but two separate [1, 2] arrays differ.
    expect(looseEqual(a, b)).toBe(expected);
    expect(looseEqual(b, a)).toBe(expected);
  });
});

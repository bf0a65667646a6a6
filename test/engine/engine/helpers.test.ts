/*
 * Tests the small helpers for text, numbers, copies and timing, mostly as tables of input and
 * expected result. Many rows sit on an edge where a simpler implementation would give a different
 * answer, so they serve as the rules for changing a helper.
 */
import { describe, expect, it, vi } from "vitest";
import {
  $copy,
  $delay,
  $ft,
  $int,
  $random,
  $round,
  $ucwords,
  clone,
  indexOfWord,
  isNumber,
  isWord,
  replaceAll,
} from "../../../src/engine/engine/helpers";

describe("replaceAll", () => {
  // Search text is matched literally and without regard to case, but dollar patterns in the
  // replacement work: in "axb", "$&$&" doubles the x. "$1" and "$12.50" stay as written because
  // there is no group to refer to.
  it.each([
    ["{Total} and {TOTAL}", "{total}", "9.99", "9.99 and 9.99"],
    ["axb", "x", "$&$&", "axxb"],
    ["axb", "x", "$$", "a$b"],
    ["axb", "x", "[$`|$']", "a[a|b]b"],
    ["price: {p}", "{p}", "$12.50", "price: $12.50"],
    ["a{p}b", "{p}", "$1$<n>$", "a$1$<n>$b"],
    ["1.2.3", ".", "", "123"],
    ["a(b)*c", "(b)*", "-", "a-c"],
    ["abc", "", "-", "-a-b-c-"],
    ["xxx", "xx", "y", "yx"],
    ["café CAFÉ", "é", "e", "cafe CAFe"],
    // a character outside ASCII never matches one inside it
    ["ı i ſ s", "I", "_", "ı _ ſ s"],
    ["ı i ſ s", "S", "_", "ı i ſ _"],
    ["n = {n}", "{N}", 3, "n = 3"],
  ])("in %j replaces %j by %j", (text, search, by, expected) => {
    expect(replaceAll(text, search, by)).toBe(expected);
  });

  it("leaves the native String.prototype.replaceAll alone", () => {
    expect("aXa".replaceAll("a", "b")).toBe("bXb");
    expect("aXa".replaceAll("x", "b")).toBe("aXa");
  });
});

describe("indexOfWord", () => {
  // Letters, digits and the underscore continue a word. In "my_name name" the first hit is
  // therefore passed over and the answer is 8.
  it.each([
    ["name price total", "PRICE", 5],
    ["prices price", "price", 7],
    ["a.b", "b", 2],
    ["my_name name", "name", 8],
    ["x1 y", "x", -1],
    ["", "x", -1],
  ])("finds %j of %j at %i", (text, search, expected) => {
    expect(indexOfWord(text, search)).toBe(expected);
  });
});

describe("values", () => {
  it("clone copies at every depth through JSON", () => {
    // JSON drops undefined and functions and writes Infinity as null, so clone suits plain data
    // alone.
    const source = { a: { b: [1, { c: 2 }] }, gone: undefined, fn: () => 1, inf: Number.POSITIVE_INFINITY };
    const copy = clone(source);
    expect(copy).toEqual({ a: { b: [1, { c: 2 }] }, inf: null });
    expect(copy.a).not.toBe(source.a);
    expect(copy.a.b[1]).not.toBe(source.a.b[1]);
  });

  it.each([
    [5, true],
    [0, true],
    ["5", false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
  ])("isNumber(%j) is %s", (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });

  // In these rows the result is true when the text holds something besides letters and spaces,
  // such as the 1 in "x1"; plain words and empty text give false.
  it.each([
    ["price", false],
    ["Price Total", false],
    ["", false],
    ["total + 1", true],
    ["a.b", true],
    ["x1", true],
  ])("isWord(%j) is %s", (value, expected) => {
    expect(isWord(value)).toBe(expected);
  });

  it("$copy makes a new list with the same elements", () => {
    const item = { a: 1 };
    const list = [item];
    const copy = $copy(list);
    expect(copy).not.toBe(list);
    expect(copy[0]).toBe(item);
  });

  it("$delay calls the function once with the value after the time", () => {
    vi.useFakeTimers();
    try {
      const fn = vi.fn();
      const timer = $delay(100, fn, "s");
      vi.advanceTimersByTime(99);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fn).toHaveBeenCalledExactlyOnceWith("s");
      // The returned handle works with clearTimeout, so this second call never reaches fn.
      clearTimeout($delay(10, fn));
      vi.advanceTimersByTime(10);
      expect(fn).toHaveBeenCalledTimes(1);
      expect(timer).toBeDefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("$random gives whole numbers from min to max, both included", () => {
    expect($random(1, 6, () => 0)).toBe(1);
    // There are six possible values: 0.9999999 times 6 is just below 6, rounds down to 5, and
    // added to 1 gives 6.
    expect($random(1, 6, () => 0.9999999)).toBe(6);
    expect($random(-2, 2, () => 0.5)).toBe(0);
  });
});

describe("numbers", () => {
  // Reads the number at the start and drops what follows, so "1,234.50" gives 1. Empty values
  // count as 0, but text of spaces alone is NaN.
  it.each([
    ["", 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    [0, 0],
    [[], 0],
    [[null], 0],
    ["0.5", 0.5],
    ["  7", 7],
    ["7 items", 7],
    ["12.50", 12.5],
    ["1,234.50", 1],
    ["-3e2x", -300],
    ["Infinity", Number.POSITIVE_INFINITY],
    [[42], 42],
    [12.25, 12.25],
    ["£7", Number.NaN],
    ["abc", Number.NaN],
    ["  ", Number.NaN],
    [true, Number.NaN],
    [{}, Number.NaN],
  ])("$ft(%j) is %d", (value, expected) => {
    expect($ft(value)).toBe(expected);
  });

  // 1.005 times 100 falls just below 100.5 in binary, hence 1. Halves go upwards, so -2.5 gives
  // -2. Unlike $ft, trailing text makes the result NaN.
  it.each([
    [1.005, 2, 1],
    [2.345, 2, 2.35],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [" 1.23456 ", 3, 1.235],
    ["", 2, 0],
    ["1,5", 2, Number.NaN],
    ["abc", 2, Number.NaN],
  ])("$round(%j, %i) is %d", (value, decimals, expected) => {
    expect($round(value, decimals)).toBe(expected);
  });

  // Rounds to the nearest whole number instead of cutting off: 2.5 gives 3.
  it.each([
    ["01", 1],
    ["", 0],
    [2.5, 3],
    [-2.5, -2],
    [-2.6, -3],
    ["x", Number.NaN],
  ])("$int(%j) is %d", (value, expected) => {
    expect($int(value)).toBe(expected);
  });
});

describe("$ucwords", () => {
  // A capital needs at least two word characters in a row, so "a" and the s after an apostrophe
  // stay. An accented letter ends a run, which is why "crème" gets a second capital.
  it.each([
    ["hot chocolate", "Hot Chocolate"],
    ["a cup of tea", "a Cup Of Tea"],
    ["o'brien", "o'Brien"],
    ["x-ray", "x-Ray"],
    ["fish-cake", "Fish-Cake"],
    ["iPhone 2nd", "iPhone 2nd"],
    ["crème", "CrèMe"],
    ["mcdonald's big mac", "Mcdonald's Big Mac"],
    ["snake_case", "Snake_case"],
  ])("raises %j to %j", (text, expected) => {
    expect($ucwords(text)).toBe(expected);
  });
});

/*
 * Checks helpers for padding text, replacing by pattern and reading numbers from loose values,
 * each against a table of inputs and expected results. Every table row runs as a test of its own
 * that calls one helper directly, so the tests share no state and need no order.
 */
import { describe, expect, it } from "vitest";
import { floatval, is_numeric } from "../../../src/engine/common/numbers";
import { str_pad } from "../../../src/engine/common/pad";
import { preg_replace } from "../../../src/engine/common/patterns";

// With "both", the odd filler goes to the right: "ab" at width 5 needs three, one before and two
// after. A longer pad is cut to fit and starts from its first character on either side. Text
// already wide enough, or an empty pad, leaves the text as it is.
describe("str_pad", () => {
  it.each([
    ["7", 3, " ", "left", "  7"],
    ["7", 3, "0", "left", "007"],
    ["ab", 5, " ", "right", "ab   "],
    ["ab", 7, "-=", "right", "ab-=-=-"],
    ["ab", 7, "-=", "left", "-=-=-ab"],
    ["TOTAL", 11, "*", "both", "***TOTAL***"],
    ["ab", 5, "*", "both", "*ab**"],
    ["1234", 3, " ", "left", "1234"],
    ["ab", 5, "", "right", "ab"],
    ["ab", 0, " ", "right", "ab"],
    [12.5, 6, " ", "left", "  12.5"],
    [null, 2, ".", "right", ".."],
  ] as const)("str_pad(%j, %d, %j, %s) gives %j", (text, width, pad, side, out) => {
    expect(str_pad(text, width, pad, side)).toBe(out);
  });
});

describe("preg_replace", () => {
  it.each([
    ["/o/", "0", "foo boo", -1, "f00 b00"],
    ["/o/", "0", "foo boo", 2, "f00 boo"],
    ["/O/i", "0", "foo", 1, "f0o"],
    ["/(\\d+)-(\\d+)/", "$2-$1", "10-20", -1, "20-10"],
    ["/(\\d+)-(\\d+)/", "\\2/\\1", "10-20", -1, "20/10"],
    ["/x/", "y", "abc", -1, "abc"],
    ["#a+#", "b", "caaat", -1, "cbt"],
    // each time in the result of the time before: the inserted "a" is matched again
    ["/a/", "ba", "a", 2, "bba"],
  ])("preg_replace(%j, %j, %j, %d) gives %j", (pattern, replacement, subject, limit, out) => {
    expect(preg_replace(pattern, replacement, subject, limit)).toBe(out);
  });

  // A pattern needs its delimiter at both ends, and the flags e and g are refused as well.
  it.each([["abc"], ["/abc"], ["/a/e"], ["/a/g"]])(
    "refuses the pattern %j instead of guessing",
    (pattern) => {
      expect(() => preg_replace(pattern, "", "abc")).toThrow(SyntaxError);
    },
  );
});

describe("is_numeric and floatval", () => {
  it.each([
    ["12", true],
    [" 1e3 ", true],
    ["-0.5", true],
    [".5", true],
    [4.5, true],
    ["", false],
    ["  ", false],
    ["12abc", false],
    ["0x10", false],
    ["Infinity", false],
    [Number.NaN, false],
    [["1"], false],
    [true, false],
    [null, false],
  ])("is_numeric(%j) is %s", (value, out) => {
    // The whole text must be a number here, while floatval below takes a leading one: "12abc" is
    // refused, "12.5kg" gives 12.5.
    expect(is_numeric(value)).toBe(out);
  });

  it.each([
    ["12.5kg", 12.5],
    ["  -3", -3],
    [7, 7],
    ["kg", Number.NaN],
    ["", Number.NaN],
  ])("floatval(%j) is %d", (value, out) => {
    expect(floatval(value)).toBe(out);
  });
});

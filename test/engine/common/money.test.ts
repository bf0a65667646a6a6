/*
 * Checks money handling that counts in whole pence, so that sums stay exact. Typed amounts go
 * through a strict reader that answers undefined for anything doubtful, stored ones through a
 * lenient reader that answers zero for empty values and NaN for unreadable ones. Arithmetic works
 * on the pence and passes NaN on instead of throwing, and the formatter turns the result back into
 * text with two decimals. The last tests hold toMoney against that same route, starting from $ft.
 */
import { describe, expect, it } from "vitest";
import {
  add,
  addAmounts,
  format,
  parse,
  scale,
  subtractAmount,
  toMoney,
  toNumber,
  toPence,
} from "../../../src/engine/common/money";
import { $ft } from "../../../src/engine/engine/helpers";

describe("typed amounts", () => {
  // The last row is Number.MAX_SAFE_INTEGER in pence, the largest amount taken; one penny more is
  // refused in the next table. toBe tells -0 from 0, so "-0.00" has to come out as plain zero.
  it.each([
    ["12", 1200],
    ["12.5", 1250],
    ["12.50", 1250],
    [" 7.05 ", 705],
    [".5", 50],
    ["12.", 1200],
    ["0", 0],
    ["-0.00", 0],
    ["-3.10", -310],
    ["007.50", 750],
    [12.5, 1250],
    ["90071992547409.91", 9007199254740991],
  ])("%j is the amount %d pence", (text, pence) => {
    expect(parse(text)).toBe(pence);
  });

  // Nothing is repaired or rounded: a thousands separator, a currency sign, a plus sign or a third
  // decimal makes the whole entry undefined, which callers must tell apart from an amount of 0.
  it.each([
    ["1,234.50"],
    ["50abc"],
    ["1e3"],
    [""],
    ["   "],
    ["."],
    ["-"],
    ["£5"],
    ["+5"],
    ["1.005"],
    ["1 000"],
    ["0x10"],
    ["Infinity"],
    ["90071992547409.92"],
    ["123456789012345678901"],
    [null],
    [undefined],
    [true],
    [["5"]],
  ])("%j is not an amount", (text) => {
    expect(parse(text)).toBeUndefined();
  });
});

describe("stored amounts in pence", () => {
  // Stored values are read by their leading number, so "  7 items" is 700 pence. A third decimal
  // rounds half away from zero, also for numbers whose floating-point product falls just short:
  // 1.005 gives 101, not 100. False counts as empty, but true is unreadable, and a number too
  // large for exact pence is NaN.
  it.each([
    ["12.50", 1250],
    [12.5, 1250],
    ["0.1", 10],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    [0, 0],
    [[], 0],
    ["-5.00", -500],
    ["-0.00", 0],
    ["  7 items", 700],
    ["1.005", 101],
    ["-2.345", -235],
    [1.005, 101],
    [1.0049999, 100],
    [0.285, 29],
    [".5", 50],
    ["1e3", 100000],
    ["£5", Number.NaN],
    ["abc", Number.NaN],
    [true, Number.NaN],
    [1e300, Number.NaN],
  ])("reads %j as %d pence", (value, pence) => {
    expect(toPence(value)).toBe(pence);
  });

  it.each([
    [1250, "12.50"],
    [5, "0.05"],
    [-5, "-0.05"],
    [-1250, "-12.50"],
    [0, "0.00"],
    [-0, "0.00"],
    [123456, "1234.56"],
    [Number.NaN, "NaN"],
  ])("writes %d pence as %j", (pence, text) => {
    expect(format(pence)).toBe(text);
  });

  // "-0.004" rounds to zero pence from below, so its sign must be gone before the text is written.
  it("never writes minus zero, however the zero came about", () => {
    expect([format(toPence("-0.00")), format(toPence("-0.004")), format(add(-5, 5))]).toEqual([
      "0.00",
      "0.00",
      "0.00",
    ]);
  });

  it("gives the plain numbers that records keep for some amounts", () => {
    expect([toNumber(1050), toNumber(-5), toNumber(0), toNumber(Number.NaN)]).toEqual([10.5, -0.05, 0, NaN]);
  });
});

describe("money arithmetic", () => {
  // One unreadable amount turns the whole sum into "NaN"; it is not skipped, as that would show a
  // total that is too low.
  it.each([
    [["0.70", "0.10"], "0.80"],
    [["0.10", "0.20"], "0.30"],
    [["1.10", "2.20"], "3.30"],
    [Array(1000).fill("0.01"), "10.00"],
    [["3.00", 2.5, 0, ""], "5.50"],
    [["1.00", "-3.50"], "-2.50"],
    [["5", "£5"], "NaN"],
  ])("the stored amounts %j add up to %j", (values, sum) => {
    expect(addAmounts(...values)).toBe(sum);
  });

  it("sums that floating point gets wrong come out exact in pence", () => {
    // This guards the example itself: it shows that plain addition really misses 0.8, so the exact
    // sums below prove something.
    expect(0.7 + 0.1).not.toBe(0.8);
    expect(format(add(parse("0.70") ?? 0, parse("0.10") ?? 0))).toBe("0.80");
    expect(format(add(parse("0.10") ?? 0, parse("0.20") ?? 0))).toBe("0.30");
    expect(subtractAmount("10.00", "10.00")).toBe("0.00");
    expect(subtractAmount("1.00", "3.50")).toBe("-2.50");
  });

  // The result must be a safe integer too, so one penny above the largest is NaN. A sum of nothing
  // is 0.
  it("refuses to add what is not whole pence", () => {
    expect(add(100, 0.5)).toBeNaN();
    expect(add(Number.MAX_SAFE_INTEGER, 1)).toBeNaN();
    expect(add()).toBe(0);
  });

  // The result is pence * numerator / denominator, rounded once at the end: 999 * 1750 / 2000 is
  // 874.125, so 874, and 1005 / 10 is 100.5, so 101. Two minus signs cancel, as in -300 / -3.
  it.each([
    // a discount: the nett of the lines scaled by due over total
    [1000, 900, 1000, 900],
    [999, 1750, 2000, 874],
    // a percentage as hundredths over 10000: 12.5 % of 10.00
    [1000, 1250, 10000, 125],
    // half a penny rounds away from zero, so a refund mirrors its sale
    [1, 1, 2, 1],
    [-1, 1, 2, -1],
    [1005, 1, 10, 101],
    [-1005, 1, 10, -101],
    [333, 1, 3, 111],
    [100, 1, 3, 33],
    [200, 1, 3, 67],
    [0, 5, 7, 0],
    [-300, 1, -3, 100],
  ])("%d pence scaled by %d / %d is %d", (pence, numerator, denominator, result) => {
    expect(scale(pence, numerator, denominator)).toBe(result);
  });

  it("scales exactly where floating point would round the wrong way", () => {
    // 1.005 * 100 is 100.49999999999999 in floating point
    expect(scale(1005, 100, 1000)).toBe(101);
    // The product in between is three times the largest safe integer, yet the result must be
    // exact, so an implementation may not multiply in plain numbers.
    expect(scale(Number.MAX_SAFE_INTEGER, 3, 3)).toBe(Number.MAX_SAFE_INTEGER);
  });

  // Refused are a zero denominator, a fraction in the pence or the numerator, NaN, and a result
  // beyond the safe integers.
  it.each([
    [100, 1, 0],
    [100, 0.5, 1],
    [1.5, 1, 2],
    [Number.NaN, 1, 2],
    [Number.MAX_SAFE_INTEGER, 2, 1],
  ])("scaling %d by %d / %d is refused", (pence, numerator, denominator) => {
    expect(scale(pence, numerator, denominator)).toBeNaN();
  });
});

describe("toMoney", () => {
  const values: unknown[] = [
    0,
    "",
    undefined,
    null,
    false,
    [],
    "0",
    "0.00",
    "-0.00",
    3.1,
    12.5,
    "12.5",
    "4.5abc",
    "  7 items",
    -2.005,
    1.005,
    0.004,
    1234567.895,
    "1e3",
    "abc",
    "£5",
    true,
  ];

  // The number 0 is shown as nothing, but the text "0" as "0.00". Unreadable text gives an empty
  // text here, not "NaN".
  it.each([
    [0, ""],
    ["", ""],
    [undefined, ""],
    [null, ""],
    [false, ""],
    ["0", "0.00"],
    ["-0.00", "0.00"],
    [3.1, "3.10"],
    [12.5, "12.50"],
    ["4.5abc", "4.50"],
    [-2.005, "-2.01"],
    [1.005, "1.01"],
    [0.004, "0.00"],
    [1234567.895, "1234567.90"],
    ["abc", ""],
  ])("toMoney(%j) is %j", (value, text) => {
    expect(toMoney(value)).toBe(text);
  });

  it("shows the number $ft finds, with two decimals, or nothing for an empty value", () => {
    for (const value of values) {
      // The empty values are listed one by one because a plain falsy test would also take in NaN,
      // and because [] is left for $ft to decide.
      const empty = value === 0 || value === "" || value === undefined || value === null || value === false;
      const number = $ft(value);
      // The expected text is built from $ft, toPence and format, so a change of rounding or of
      // number reading in one place only shows up here.
      const expected = empty || !Number.isFinite(number) ? "" : format(toPence(number));
      expect(toMoney(value), JSON.stringify(value)).toBe(expected);
    }
  });
});

/*
 * Pins the conversion between amounts and whole pence in both directions, and the sums built on
 * it, for text, numbers, blanks and missing values.
 */
import { describe, expect, it } from "vitest";
import { addAmounts, formatPence, subtractAmount, toPence } from "../../../../src/app/scripts/models/money";

describe("money in pence", () => {
  it.each([
    ["12.50", 1250],
    [12.5, 1250],
    ["0.1", 10],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    ["-5.00", -500],
    ["  7 items", 700],
    ["1.005", 101],
    ["-2.345", -235],
    [1.005, 101],
    [".5", 50],
    ["£5", Number.NaN],
    ["abc", Number.NaN],
  ])("reads %j as %d pence", (value, pence) => {
    // toBe compares with Object.is, so NaN matches NaN and a blank must give 0, not -0. The 1.005
    // rows need decimal rounding: 1.005 * 100 is 100.49999999999999 in floating point, yet 101 is
    // expected.
    expect(toPence(value)).toBe(pence);
  });

  it.each([
    [1250, "12.50"],
    [5, "0.05"],
    [-5, "-0.05"],
    [0, "0.00"],
    [-0, "0.00"],
    [123456, "1234.56"],
  ])("writes %d pence as %s", (pence, text) => {
    expect(formatPence(pence)).toBe(text);
  });

  it("sums without floating-point drift", () => {
    expect(addAmounts("0.10", "0.20")).toBe("0.30");
    expect(addAmounts(...Array(1000).fill("0.01"))).toBe("10.00");
    expect(addAmounts("3.00", 2.5)).toBe("5.50");
    expect(subtractAmount("10.00", "10.00")).toBe("0.00");
    expect(subtractAmount("1.00", "3.50")).toBe("-2.50");
  });
});

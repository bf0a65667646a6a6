/*
 * Checks which typed tolerances are kept: zero or more with at most two decimals, or a blank, as
 * text or as a number; a minus, separators, exponents and trailing letters are refused.
 */
import { describe, expect, it } from "vitest";
import { isTolerance } from "../../../../src/app/controllers/settings/tolerance";
import { moneyHelpers } from "../../../../src/engine/common/money";

describe("the cash-up tolerance typed on the settings page", () => {
  it.each([
    ["5", true],
    ["2.50", true],
    [" 0 ", true],
    ["", true],
    [5, true],
    [0, true],
    ["1,234.50", false],
    ["50abc", false],
    ["1e3", false],
    ["-", false],
    ["-5", false],
    ["Infinity", false],
    ["2.505", false],
    [-1, false],
    [Number.NaN, false],
    [null, false],
  ])("%j is kept: %s", (value, kept) => {
    expect(isTolerance(value, moneyHelpers)).toBe(kept);
  });
});

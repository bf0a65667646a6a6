/*
 * Checks that the total adds up the prices of all kinds of line and comes out as text with two
 * decimals.
 */
import { describe, expect, it } from "vitest";
import { totalText } from "../../../../src/app/controllers/shop/order-total";
import { moneyHelpers } from "../../../../src/engine/common/money";

/**
 * The cast lets a case use any line type and a price that is a number or no amount at all.
 */
const line = (type: string, price: unknown) => ({ type, price }) as { type: "I"; price: string };

describe("the open order's total", () => {
  // An empty price counts as nothing, as does a number 0: 2.80 + 0 + 0.50 + 0 gives 3.30. Negative
  // prices are subtracted.
  it.each([
    ["no lines", [], "0.00"],
    ["one product priced as typed", [line("I", "3.5")], "3.50"],
    ["prices that float sums would get wrong", [line("I", "0.10"), line("I", "0.20")], "0.30"],
    [
      "a product with a note and two add-on choices, one without a value",
      [line("I", "2.80"), line("N", 0), line("A", "0.50"), line("A", 0)],
      "3.30",
    ],
    [
      "a barcode line, an open price and an empty price",
      [line("P", "1.25"), line("I", "4.00"), line("I", "")],
      "5.25",
    ],
    ["a choice's value held as a number", [line("I", "2.00"), line("A", 0.4)], "2.40"],
    ["a refund line of a negative price", [line("I", "5.00"), line("I", "-1.50")], "3.50"],
    // A price that is no amount shows as broken rather than as free.
    ["a price that is not an amount", [line("I", "2.00"), line("I", "abc")], "NaN"],
  ])("%s: %s", (_case, lines, total) => {
    expect(totalText(lines, moneyHelpers)).toBe(total);
  });
});

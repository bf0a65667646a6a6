/*
 * Checks the payment keypad, which keeps two texts: the entry as typed and the amount shown with
 * two decimals. Each press takes the last entry and gives a new one, so a test feeds the result of
 * one key into the next.
 */
import { describe, expect, it } from "vitest";
import { FRESH, pressKey, pressQuickKey } from "../../../../src/app/controllers/placeOrder/keypad";
import { moneyHelpers } from "../../../../src/engine/common/money";

const m = moneyHelpers;

/** Presses the keys from a fresh entry; gives the entry and the amount shown. */
function typed(keys: string[]): [string, string] {
  // FRESH stands for nothing typed yet, so the first digit replaces it instead of following it.
  let entry = { amount: FRESH, amountText: FRESH };
  for (const key of keys) entry = pressKey(entry, key, m);
  return [entry.amount, entry.amountText];
}

describe("the payment screen's keypad", () => {
  it.each([
    [["1", "2"], "12", "12.00"],
    [["1", "2", ".", "5"], "12.5", "12.50"],
    [["1", ".", "2", "5", "9"], "1.25", "1.25"],
    // A point on a fresh entry starts a new one; a typed ".0" is kept as typed.
    [[".", "5", "0"], ".50", "0.50"],
    [[".", "0", "5"], ".05", "0.05"],
    [["0", ".", "5"], ".5", "0.50"],
    [["0", "0", "7"], "7", "7.00"],
    [["1", ".", "."], "1.", "1.00"],
    // "." keeps the amount shown as it was.
    [["4", "."], "4.", "4.00"],
    [["9", "DEL"], FRESH, FRESH],
  ])("%j gives the entry %s shown as %s", (keys, amount, amountText) => {
    // Digits past the second decimal are dropped: 1.259 stays 1.25.
    expect(typed(keys)).toEqual([amount, amountText]);
  });

  it("DEL also shows the change as 0.00 until the next payment", () => {
    expect(pressKey({ amount: "12", amountText: "12.00" }, "DEL", m).resetChange).toBe(true);
    expect(pressKey({ amount: "12", amountText: "12.00" }, "3", m).resetChange).toBe(false);
  });

  it("a quick key adds its value with two decimals, after which digits are ignored until DEL", () => {
    let entry = pressQuickKey({ amount: FRESH, amountText: FRESH }, "10", m);
    expect(entry).toEqual({ amount: "10.00", amountText: "10.00" });
    entry = pressQuickKey(entry, "5", m);
    expect(entry).toEqual({ amount: "15.00", amountText: "15.00" });
    // The sum 15.00 already has its two decimals, so the 7 has no place to go.
    expect(pressKey(entry, "7", m)).toMatchObject({ amount: "15.00", amountText: "15.00" });
    // A typed 2.5 plus 20 gives 22.50.
    expect(pressQuickKey({ amount: "2.5", amountText: "2.50" }, "20", m)).toEqual({
      amount: "22.50",
      amountText: "22.50",
    });
    // A lone point counts as zero.
    expect(pressQuickKey({ amount: ".", amountText: FRESH }, "5", m).amount).toBe("5.00");
  });
});

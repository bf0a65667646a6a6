/*
 * Covers entering an open price. Each key turns one entry into the next, the finished entry is
 * read as whole pence, and the nett is worked out from those pence and the product's tax rate or
 * stored prices before both go onto the order line. An entry holds the keys as typed next to the
 * text shown, and the tests check the two together.
 */
import { describe, expect, it } from "vitest";
import { openPriceLine, openPriceNett } from "../../../../src/app/controllers/shop/open-price";
import {
  enteredPrice,
  entryOf,
  FRESH,
  keyStep,
  type PriceEntry,
} from "../../../../src/app/controllers/shop/price-keypad";
import { moneyHelpers as money } from "../../../../src/engine/common/money";

/** The entry after the keys, from the panel as it opens. */
function typed(keys: string[]): PriceEntry {
  // Feeds each entry into the next step, starting from the fresh one.
  return keys.reduce((entry, key) => keyStep(entry, key, money), { amount: FRESH, amountText: FRESH });
}

describe("the price keypad", () => {
  // DEL clears the whole entry, not the last key: 1, 2, DEL gives 0.00. A third decimal is
  // ignored, so 12.509 stays 12.50. A leading 0 is replaced by the next key, even by a point,
  // which is why 0 . 0 7 ends as .07.
  it.each([
    // keys, amount, amountText
    [[], "0.00", "0.00"],
    [["1", "2", ".", "5", "0", "9"], "12.50", "12.50"],
    [[".", ".", "5"], ".5", "0.50"],
    [["DEL"], "0.00", "0.00"],
    [["1", "2", "DEL"], "0.00", "0.00"],
    [["7"], "7", "7.00"],
    // A fresh entry replaces 0: a typed leading zero does not stay.
    [["0"], "0", "0.00"],
    [["0", "7"], "7", "7.00"],
    [["0", "0", "."], ".", "0.00"],
    // An entry under way is kept, even while it reads as zero.
    [[".", "0", "5"], ".05", "0.05"],
    [["0", ".", "0", "7"], ".07", "0.07"],
    // "." shows nothing new until a digit follows it; a second point is ignored.
    [["1", "2", "."], "12.", "12.00"],
    [["3", ".", "4", "."], "3.4", "3.40"],
    [["3", ".", "4", "5", "6"], "3.45", "3.45"],
    // Keys that are not on the keypad change nothing.
    [["4", "x", ""], "4", "4.00"],
  ])("%j gives %j, shown %s", (keys, amount, amountText) => {
    expect(typed(keys)).toEqual({ amount, amountText });
  });

  // Thirty nines would pass the largest integer a number holds exactly, so the entry has to stop
  // growing before its pence lose precision.
  it("takes no more digits once the entry would not count in whole pence", () => {
    const long = typed(Array.from({ length: 30 }, () => "9"));
    expect(long.amountText).toMatch(/^9+\.00$/);
    expect(Number.isSafeInteger(money.toPence(long.amount))).toBe(true);
  });

  it("reads a till state that never held an entry as fresh", () => {
    expect(entryOf(false, undefined)).toEqual({ amount: FRESH, amountText: FRESH });
    expect(keyStep(entryOf(false, false), "3", money)).toEqual({ amount: "3", amountText: "3.00" });
  });

  // Unfinished entries still read as amounts: a trailing point is dropped, and a lone point, a
  // blank or no entry at all is 0.
  it.each([
    ["12.5", 1250],
    ["12.", 1200],
    [".5", 50],
    [".", 0],
    ["", 0],
    ["0.00", 0],
    [undefined, 0],
  ])("the entry %j sets the price %i pence", (amount, pence) => {
    expect(enteredPrice(amount, money)).toBe(pence);
  });
});

describe("an open price's nett", () => {
  // With a rate the nett is the price divided by one plus the rate: 1250 / 1.20 rounds to 1042.
  // Without one it follows the stored proportion, 1000 × 1.60 / 2.00 = 800. A stored price of 0
  // has no proportion to give, so the nett equals the price.
  it.each([
    // typed pence, the product's price, nett and tax rate, the line's nett
    ["a rate of 20 %", 1250, { price: "0.00", nett: "0.00", taxrate: "20" }, 1042],
    ["a rate of 0 %", 1250, { price: "0.00", nett: "0.00", taxrate: "0" }, 1250],
    ["a rate with decimals", 1000, { price: "0.00", nett: "0.00", taxrate: "12.5" }, 889],
    ["no rate: in the stored proportion", 1000, { price: "2.00", nett: "1.60", taxrate: "" }, 800],
    [
      "no rate and no stored price: the price itself",
      1250,
      { price: "0.00", nett: "0.00", taxrate: "" },
      1250,
    ],
    ["a rate that is no number counts as none", 1250, { price: "0.00", nett: "0.00", taxrate: "abc" }, 1250],
    ["no rate and an empty stored nett, which reads 0", 1000, { price: "2.00", nett: "", taxrate: "" }, 0],
    ["a price of nothing", 0, { price: "0.00", nett: "0.00", taxrate: "20" }, 0],
  ])("%s", (_case, typedPence, product, nett) => {
    expect(openPriceNett(typedPence, product, money)).toBe(nett);
  });

  it("puts the typed price and its nett on the product's line", () => {
    const product = { _id: "p7", name: "Cake", price: "0.00", nett: "0.00", taxrate: "20" };
    // The typed text "12.5" is stored as "12.50", and the mode passed in is put on the line.
    const line = openPriceLine(product, "12.5", "REFUND", { id: "x1", datatime: "t" }, money);
    expect(line).toEqual({
      id: "x1",
      datatime: "t",
      type: "I",
      mode: "REFUND",
      prodid: "p7",
      tabID: "",
      text: "Cake",
      qty: 1,
      price: "12.50",
      nett: "10.42",
      taxrate: "20",
    });
    expect(openPriceLine(product, ".", "RECEIPT", { id: "x2", datatime: "t" }, money).price).toBe("0.00");
  });
});

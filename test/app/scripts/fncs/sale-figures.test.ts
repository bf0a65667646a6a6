/*
 * Checks the split of a sale into nett and tax, in whole pence. linesNett adds up the lines,
 * orderNett scales that sum by due / total when there is a discount, and orderTax is what remains
 * of the amount due. In each row nett and tax therefore add up to the due, whatever was rounded.
 */
import { describe, expect, it } from "vitest";
import { linesNett, orderNett, orderTax } from "../../../../src/app/scripts/fncs/sale-figures";
import { moneyHelpers } from "../../../../src/engine/common/money";

const m = moneyHelpers;

describe("a sale's nett and tax", () => {
  it.each([
    // lines' nett, total, due -> nett, tax
    ["no discount", "15.00", "20.00", "20.00", "15.00", "5.00"],
    ["a discount of 2.00 on 20.00 scales the nett by 18/20", "15.00", "20.00", "18.00", "13.50", "4.50"],
    ["10 % off 20.00 with a nett of 16.67", "16.67", "20.00", "18.00", "15.00", "3.00"],
    ["a scaled half penny rounds away from zero", "0.05", "0.10", "0.09", "0.05", "0.04"],
    ["a free order", "0.00", "0.00", "0.00", "0.00", "0.00"],
    ["a total of 0 with a discount is not scaled", "1.00", "0.00", "-1.00", "1.00", "-2.00"],
    ["a discount of the whole total", "8.33", "10.00", "0.00", "0.00", "0.00"],
  ])("%s", (_case, nett, total, due, wantNett, wantTax) => {
    const args = [m.toPence(nett), m.toPence(total), m.toPence(due), m] as const;
    // 1667 * 1800 / 2000 = 1500.3 gives 15.00, and 5 * 9 / 10 = 4.5 rounds to 5. With a total of 0
    // there is nothing to divide by, so the nett stays 1.00 and the tax becomes -1.00 - 1.00 =
    // -2.00.
    expect(m.format(orderNett(...args))).toBe(wantNett);
    expect(m.format(orderTax(...args))).toBe(wantTax);
  });

  it("sums the lines' nett as stored: texts, a note's 0, an add-on's number; a broken one is no amount", () => {
    // 233 + 0 + 42 + 10 = 285.
    expect(linesNett([{ nett: "2.33" }, { nett: 0 }, { nett: "0.42" }, { nett: 0.1 }], m)).toBe(285);
    expect(linesNett([], m)).toBe(0);
    // One unreadable line makes the whole sum NaN; counting it as 0 would give a plausible but
    // wrong nett.
    expect(linesNett([{ nett: "2.33" }, { nett: "abc" }], m)).toBeNaN();
  });
});

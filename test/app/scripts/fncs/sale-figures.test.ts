import { describe, expect, it } from "vitest";
import { saleFiguresOf } from "../../../../src/app/scripts/fncs/sale-figures";
import { moneyHelpers } from "../../../../src/engine/common/money";

const figures = saleFiguresOf(moneyHelpers);
const pence = moneyHelpers.toPence;

describe("the figures of a sale", () => {
  it("sums the discounts of the payments and leaves the tenders out", () => {
    const payments = [
      { text: "CASH", amount: "10.00" },
      { text: "DISCOUNT", amount: "-0.30" },
      { text: "VOUCHER", amount: "5.00" },
      { text: "DISCOUNT (13 %)", amount: "-2.50" },
      null,
    ];
    expect(figures.discounts(payments)).toBe(-280);
    expect(figures.discounts([])).toBe(0);
  });

  it("sums the lines' nett, a note's number 0 and an empty nett counting nothing", () => {
    expect(figures.linesNett([{ nett: "2.33" }, { nett: 0 }, { nett: "0.42" }, {}, null])).toBe(275);
    expect(figures.linesNett([{ nett: "0.10" }, { nett: "0.20" }])).toBe(30);
  });

  // total, due, the lines' nett -> the order's nett and the tax in the amount due
  it.each([
    ["a sale without a discount", "12.00", "12.00", "10.00", "10.00", "2.00"],
    ["20.00 less a 2.00 discount, lines' nett 15.00", "20.00", "18.00", "15.00", "13.50", "4.50"],
    ["10 % off 20.00", "20.00", "18.00", "16.67", "15.00", "3.00"],
    ["half a penny rounds away from zero", "2.00", "1.00", "0.01", "0.01", "0.99"],
    ["a free order with lines", "0.00", "0.00", "0.00", "0.00", "0.00"],
    ["a total of 0 is never divided by", "0.00", "-1.00", "0.50", "0.50", "-1.50"],
    ["a refund is worked out like a sale", "5.00", "5.00", "4.17", "4.17", "0.83"],
  ])("%s", (_case, total, due, lines, nett, tax) => {
    const orderNett = figures.orderNett(pence(lines), pence(total), pence(due));
    expect(moneyHelpers.format(orderNett)).toBe(nett);
    expect(moneyHelpers.format(figures.tax(pence(due), orderNett))).toBe(tax);
  });

  it("carries a line whose nett is no amount through as no amount", () => {
    const lines = figures.linesNett([{ nett: "1.00" }, { nett: "abc" as "0.00" }]);
    expect(moneyHelpers.format(figures.orderNett(lines, 2000, 1800))).toBe("NaN");
  });
});

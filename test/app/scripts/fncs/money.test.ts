/*
 * Pins how amounts become text with two decimals, with $ft passed in as the reader of the number.
 */
import { describe, expect, it } from "vitest";
import { formatMoney, toMoney } from "../../../../src/app/scripts/fncs/money";
import { $ft } from "../../../../src/engine/engine/helpers";

// 1.005 is held in binary as slightly less than it looks, yet must round to 1.01. The number 0 is
// blank, but 0.004 rounds to 0.00 and stays visible.
describe("toMoney", () => {
  it.each([
    [0, ""],
    ["", ""],
    [undefined, ""],
    [null, ""],
    [false, ""],
    ["0", "0.00"],
    [3.1, "3.10"],
    [12.5, "12.50"],
    ["4.5abc", "4.50"],
    [-2.005, "-2.01"],
    [1.005, "1.01"],
    [0.004, "0.00"],
    ["abc", ""],
  ])("toMoney(%j) is %j", (value, text) => {
    expect(toMoney(value, $ft)).toBe(text);
  });

  it("keeps big amounts exact", () => {
    expect(formatMoney(1234567.895)).toBe("1234567.90");
  });
});

/*
 * Pins the arithmetic of the till's running totals: the starting record, adding to a counter, and
 * the cash that should be in the drawer. The engine's common index is imported for its side
 * effects alone.
 */
import { describe, expect, it } from "vitest";
import "../../../../src/engine/common/index";
import {
  addToCounter,
  affectsCashInDrawer,
  cashInDrawer,
  defaultTotals,
} from "../../../../src/app/scripts/models/totals";

describe("running totals", () => {
  it("a fresh till has every counter at zero and no day yet", () => {
    const totals = defaultTotals();
    for (const name of ["cash", "cards", "vouchers", "discounts", "refunds", "voids", "outgoings"] as const) {
      expect(totals[name]).toEqual({ count: 0, amount: "0.00" });
    }
    expect(totals).toMatchObject({ doctype: "cashup", orders: 0, gross: "0.00", date: "", dateText: "" });
    // The counter is called discounts; a second key in the singular must not appear beside it.
    expect("discount" in totals).toBe(false);
  });

  it.each([
    [{ count: 1, amount: "3.00" }, 2.5, { count: 2, amount: "5.50" }],
    [{ count: 4, amount: "1.10" }, "-0.20", { count: 5, amount: "0.90" }],
    // the cash-up resets counters to the number 0
    [{ count: 0, amount: 0 }, "7", { count: 1, amount: "7.00" }],
    [undefined, "1.50", { count: 1, amount: "1.50" }],
  ])("adding to %j the amount %j gives %j", (counter, amount, expected) => {
    // A missing counter starts from zero. The count goes up by one even when the amount is
    // negative: 4 and 1.10 with -0.20 become 5 and 0.90.
    expect(addToCounter(counter, amount)).toEqual(expected);
  });

  it.each(["abc", "£5", Number.NaN])("adding the amount %j is refused: no counter comes out", (amount) => {
    // Undefined instead of a counter holding NaN lets the caller refuse the booking and keep the
    // old figures.
    expect(addToCounter({ count: 1, amount: "3.00" }, amount)).toBeUndefined();
  });

  it.each([
    // cash taken, a cash refund already in the cash counter, paid-outs taken off once
    [{ cash: { amount: "57.00" }, refunds: { amount: "5.00" }, outgoings: { amount: "12.50" } }, "44.50"],
    [{ cash: { amount: "0.00" }, outgoings: { amount: "2.50" } }, "-2.50"],
    [{ cash: { amount: 0 }, refunds: { amount: 0 }, outgoings: { amount: 0 } }, "0.00"],
    [{}, "0.00"],
  ])("the cash in the drawer of %j is %s", (totals, expected) => {
    // Refunds are not subtracted here, since cash already has them taken off: 57.00 - 12.50 =
    // 44.50, not 39.50. Missing counters count as zero.
    expect(cashInDrawer(totals)).toBe(expected);
  });

  it("only money that moves cash changes the drawer figure", () => {
    // "data" counts as well, although it is no counter.
    expect(["data", "cash", "refunds", "outgoings"].every(affectsCashInDrawer)).toBe(true);
    expect(["voids", "cards", "cashInDrawer", "gross"].some(affectsCashInDrawer)).toBe(false);
  });
});

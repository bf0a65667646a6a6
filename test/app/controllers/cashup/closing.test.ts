/*
 * Checks the two steps that end a period: closedPeriod makes a dated record of the running totals,
 * and resetTotals then empties those same totals in place. The record has to be taken first,
 * because the reset overwrites the figures it is made from. Both get one fixed time and the real
 * date helpers.
 */
import { describe, expect, it } from "vitest";
import { closedPeriod, resetTotals } from "../../../../src/app/controllers/cashup/closing";
import type { RunningTotals } from "../../../../src/app/scripts/models/records";
import { defaultTotals } from "../../../../src/app/scripts/models/totals";
import { dateHelpers } from "../../../../src/engine/common/dates";

/**
 * Builds a new object per call, so the reset in one test can't reach another. The counters not
 * named here keep their defaults.
 */
function dayOfTrading(): RunningTotals {
  return {
    ...defaultTotals(),
    orders: 4,
    gross: "31.50",
    nett: "26.25",
    tax: "5.25",
    discount: "-2.00",
    averageSend: "7.88",
    cashInDrawer: "12.50",
    date: "20240502",
    dateText: "02 May 2024",
    cashAmount: "12.50",
    cardAmount: "19.00",
    adjustment: "",
    adjustmentReason: "float short",
    cash: { count: 2, amount: "20.50" },
    cards: { count: 2, amount: "19.00" },
    outgoings: { count: 1, amount: "8.00" },
  };
}

describe("closing a period", () => {
  // Months count from 0, so 4 is May: 3 May 2024, 18:30:05 local time.
  const now = new Date(2024, 4, 3, 18, 30, 5);

  it("keeps a deep copy of every field with its own id and the time of the confirmation", () => {
    // The extra field shows that the copy isn't limited to a fixed list of fields.
    const totals = { ...dayOfTrading(), note: "kept too" } as RunningTotals;
    const record = closedPeriod(totals, "20240503173005_000", now, dateHelpers);
    expect(record).toEqual({
      ...totals,
      _id: "20240503173005_000",
      doctype: "cashup",
      cashupDate: dateHelpers.isoLocalTime(now),
      cashupDateText: "03 May 2024",
    });
    // The comparison above gets its expected time from the same helper, so this pins the actual
    // form. The offset stays open because it depends on the machine's time zone.
    expect(record.cashupDate).toMatch(/^2024-05-03T18:30:05[+-]\d\d:\d\d$/);
  });

  it("resets the totals in place, and the record taken before keeps the closed period", () => {
    const totals = dayOfTrading();
    const record = closedPeriod(totals, "c1", now, dateHelpers);
    resetTotals(totals, now, dateHelpers);
    // A reset leaves the number 0 as the amount, not the text 0.00.
    const zero = { count: 0, amount: 0 };
    expect(totals).toEqual({
      doctype: "cashup",
      orders: 0,
      gross: 0,
      nett: 0,
      tax: 0,
      discount: 0,
      averageSend: 0,
      cashInDrawer: 0,
      date: "20240503",
      dateText: "03 May 2024",
      cashAmount: "",
      cardAmount: "",
      adjustment: "",
      adjustmentReason: "",
      cash: zero,
      cards: zero,
      vouchers: zero,
      discounts: zero,
      refunds: zero,
      voids: zero,
      outgoings: zero,
    });
    // The two counters would read 0 here if the record shared them with the totals and the reset
    // wrote into them.
    expect(record).toMatchObject({
      orders: 4,
      cashAmount: "12.50",
      adjustmentReason: "float short",
      cash: { count: 2, amount: "20.50" },
      outgoings: { count: 1, amount: "8.00" },
      date: "20240502",
    });
  });
});

// Closing a period: the cash-up record taken from the running totals, and
// the totals put back to the start of the next period.
import type { DateHelpers } from "../../../engine/common/dates";
import type { Cashup, CounterName, RunningTotals } from "../../scripts/models/records";

/** The seven counters of the running totals. */
export const COUNTERS = [
  "cash",
  "cards",
  "vouchers",
  "discounts",
  "refunds",
  "voids",
  "outgoings",
] as const satisfies readonly CounterName[];

/**
 * The cash-up record: an independent deep copy of every field the totals hold
 * (counters and counted figures included), with its own id and the time of
 * the confirmation. Resetting the totals afterwards leaves it as it is.
 */
export function closedPeriod(totals: RunningTotals, id: string, now: Date, dates: DateHelpers): Cashup {
  const copy = JSON.parse(JSON.stringify(totals)) as RunningTotals;
  return {
    ...copy,
    _id: id,
    doctype: "cashup",
    cashupDate: dates.isoLocalTime(now),
    cashupDateText: dates.dayText(now),
  };
}

/**
 * The totals of a new period, written into the live record in place: every
 * figure and counter the number 0, the counted figures empty, the period
 * dated today. The numbers 0 (not "0.00") are what the totals have always
 * held after a cash-up; every reader takes them as 0.00.
 */
export function resetTotals(totals: RunningTotals, now: Date, dates: DateHelpers): void {
  totals.orders = 0;
  totals.gross = 0;
  totals.nett = 0;
  totals.tax = 0;
  totals.discount = 0;
  totals.averageSend = 0;
  totals.cashInDrawer = 0;
  totals.date = dates.totalsDay(now);
  totals.dateText = dates.dayText(now);
  totals.cashAmount = "";
  totals.cardAmount = "";
  totals.adjustment = "";
  totals.adjustmentReason = "";
  for (const name of COUNTERS) totals[name] = { count: 0, amount: 0 };
}

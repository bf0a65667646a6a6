// The running cash-up totals of one period: their record, the counters and
// the cash that should be in the drawer. Pure: the model applies the results.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { CashupCounter, CounterName, RunningTotals } from "./records";

/** The core group's money helpers, looked up when called. */
const money = (): MoneyHelpers => $money;

export const COUNTER_NAMES = [
  "cash",
  "cards",
  "vouchers",
  "discounts",
  "refunds",
  "voids",
  "outgoings",
] as const satisfies readonly CounterName[];

export function emptyCounter(): CashupCounter {
  return { count: 0, amount: "0.00" };
}

/** The totals of a fresh till. */
export function defaultTotals(): RunningTotals {
  const counters = Object.fromEntries(COUNTER_NAMES.map((name) => [name, emptyCounter()])) as Record<
    CounterName,
    CashupCounter
  >;
  return {
    doctype: "cashup",
    orders: 0,
    gross: "0.00",
    nett: "0.00",
    tax: "0.00",
    averageSend: "0.00",
    cashInDrawer: "0.00",
    date: "",
    dateText: "",
    cashAmount: "",
    cardAmount: "",
    adjustment: "",
    adjustmentReason: "",
    ...counters,
  };
}

/**
 * Whether a value can be added to the totals: an amount as the program keeps
 * them (a two-decimal text, a number; empty counts 0). Anything that does not
 * read as a number would turn the counter into "NaN" for the rest of the period.
 */
export function isAmount(value: unknown): boolean {
  return !Number.isNaN(money().toPence(value));
}

/**
 * A counter after one more movement of the given amount; undefined when the
 * amount is not one (the counter must then stay as it is). A counter that the
 * cash-up reset to the number 0, or that is missing, counts as empty.
 */
export function addToCounter(counter: unknown, amount: unknown): CashupCounter | undefined {
  if (!isAmount(amount)) return undefined;
  const held = (typeof counter === "object" && counter !== null ? counter : {}) as Partial<CashupCounter>;
  return { count: (Number(held.count) || 0) + 1, amount: money().addAmounts(held.amount, amount) };
}

/** The changes after which the cash in the drawer is worked out again. */
export function affectsCashInDrawer(property: string): boolean {
  return property === "data" || property === "cash" || property === "refunds" || property === "outgoings";
}

function counterAmount(totals: Record<string, unknown>, name: CounterName): unknown {
  const counter = totals[name];
  return typeof counter === "object" && counter !== null ? (counter as { amount?: unknown }).amount : 0;
}

/**
 * The cash that should be in the drawer: the cash counter less the paid-outs.
 * A cash refund is already in the cash counter as a negative payment, so the
 * refunds counter is not taken off again; this is also the figure the cash-up
 * checks the counted cash against.
 */
export function cashInDrawer(totals: Record<string, unknown>): string {
  return money().subtractAmount(counterAmount(totals, "cash"), counterAmount(totals, "outgoings"));
}

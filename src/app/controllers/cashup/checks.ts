// The checks a cash-up passes before the question "Cash Up Now?", and the
// checks of e-mailing a summary on its own. Both cash-up pages run them.
//
// Everything is counted in whole pence. The counted figures, the adjustment
// and the tolerance are what someone typed, so they are read strictly: "1,200"
// or "50abc" is not an amount. A counted figure that is not an amount counts
// as no figure, an adjustment or tolerance that is not one counts as 0. The
// takings are the till's own stored amounts and are read as stored.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";

export const NO_ORDERS = "No Orders To Cash Up";
/** Two blanks between "Cash" and "&", as the message has always read. */
export const NEED_COUNTS = "Need Some Cash  & Card Values";
export const NEED_ADJUSTMENT = "Need Some Adjustment";
export const OUTSIDE_TOLERANCE = "Cash Up Outside Tolerance (see settings)";
export const NEED_EMAIL = "Need Email Address";

export type CashupRefusal =
  | typeof NO_ORDERS
  | typeof NEED_COUNTS
  | typeof NEED_ADJUSTMENT
  | typeof OUTSIDE_TOLERANCE
  | typeof NEED_EMAIL;

/** The fields of the running totals the checks read; anything may be missing or broken. */
export interface CheckedTotals {
  orders?: unknown;
  cashAmount?: unknown;
  cardAmount?: unknown;
  adjustment?: unknown;
  cash?: { amount?: unknown } | unknown;
  cards?: { amount?: unknown } | unknown;
  outgoings?: { amount?: unknown } | unknown;
}

export interface CashupCheck {
  totals: CheckedTotals;
  /** The settings' `cashUpTolerance`. */
  tolerance: unknown;
  /** The cash-up was started with "CASH UP & EMAIL". */
  withEmail: boolean;
  /** The settings' `email`. */
  address: unknown;
}

/** No order has been posted in the period (a count that is not a number counts as none). */
export function hasNoOrders(orders: unknown): boolean {
  const count = Number(orders);
  return !Number.isFinite(count) || count === 0;
}

export function hasNoAddress(address: unknown): boolean {
  return typeof address !== "string" || address.trim() === "";
}

function counterAmount(counter: unknown, money: MoneyHelpers): Pence {
  const amount =
    typeof counter === "object" && counter !== null ? (counter as { amount?: unknown }).amount : 0;
  return money.toPence(amount);
}

/**
 * Why the cash-up may not go ahead, in the order the checks are made, or
 * undefined when it may. The expected total is the cash and card takings less
 * the paid-outs; vouchers, discounts, refunds and voids do not enter it. A
 * shortfall larger than the tolerance is always refused: the adjustment only
 * decides which of the two texts says so. An over-count passes.
 */
export function cashupRefusal(check: CashupCheck, money: MoneyHelpers): CashupRefusal | undefined {
  const { totals } = check;
  if (hasNoOrders(totals.orders)) return NO_ORDERS;
  const cash = money.parse(totals.cashAmount);
  const card = money.parse(totals.cardAmount);
  if (cash === undefined && card === undefined) return NEED_COUNTS;
  const tolerance = money.parse(check.tolerance) ?? 0;
  const adjustment = money.parse(totals.adjustment) ?? 0;
  const counted = money.add(cash ?? 0, card ?? 0);
  const expected = money.add(
    counterAmount(totals.cash, money),
    counterAmount(totals.cards, money),
    -counterAmount(totals.outgoings, money),
  );
  if (counted - expected < -tolerance) return adjustment === 0 ? NEED_ADJUSTMENT : OUTSIDE_TOLERANCE;
  if (check.withEmail && hasNoAddress(check.address)) return NEED_EMAIL;
  return undefined;
}

/** Why the summary may not be e-mailed on its own: the address is asked for first, then orders. */
export function sendRefusal(orders: unknown, address: unknown): CashupRefusal | undefined {
  if (hasNoAddress(address)) return NEED_EMAIL;
  if (hasNoOrders(orders)) return NO_ORDERS;
  return undefined;
}

// The checks a cash-up passes before the question "Cash Up Now?", and the
// checks of e-mailing a summary on its own. Both cash-up pages run them.
//
// Everything is counted in whole pence. The counted figures, the adjustment
// and the tolerance are what someone typed, so they are read strictly: "1,200"
// or "50abc" is not an amount. A counted figure or an adjustment typed as no
// amount is refused with the message that asks for it, as an empty one would
// be, so that no cash-up record keeps a figure nobody can read; an empty
// field is no figure (one of the two counted figures may be left empty). A
// stored tolerance that is not an amount counts as 0. The takings are the
// till's own stored amounts and are read as stored.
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

const EMPTY = "empty";
const NO_AMOUNT = "no amount";

/** A typed figure: its pence, EMPTY for a field left empty (or blank), NO_AMOUNT for text that is no amount. */
function typedFigure(value: unknown, money: MoneyHelpers): Pence | typeof EMPTY | typeof NO_AMOUNT {
  if (value === undefined || value === null || value === "") return EMPTY;
  if (typeof value === "string" && value.trim() === "") return EMPTY;
  // The reset leaves the number 0 in the counted fields of older totals.
  return money.parse(value) ?? NO_AMOUNT;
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
  const cash = typedFigure(totals.cashAmount, money);
  const card = typedFigure(totals.cardAmount, money);
  if (cash === NO_AMOUNT || card === NO_AMOUNT || (cash === EMPTY && card === EMPTY)) return NEED_COUNTS;
  const adjustment = typedFigure(totals.adjustment, money);
  if (adjustment === NO_AMOUNT) return NEED_ADJUSTMENT;
  const tolerance = money.parse(check.tolerance) ?? 0;
  const counted = money.add(cash === EMPTY ? 0 : cash, card === EMPTY ? 0 : card);
  const expected = money.add(
    counterAmount(totals.cash, money),
    counterAmount(totals.cards, money),
    -counterAmount(totals.outgoings, money),
  );
  if (counted - expected < -tolerance) {
    return adjustment === EMPTY || adjustment === 0 ? NEED_ADJUSTMENT : OUTSIDE_TOLERANCE;
  }
  if (check.withEmail && hasNoAddress(check.address)) return NEED_EMAIL;
  return undefined;
}

/** Why the summary may not be e-mailed on its own: the address is asked for first, then orders. */
export function sendRefusal(orders: unknown, address: unknown): CashupRefusal | undefined {
  if (hasNoAddress(address)) return NEED_EMAIL;
  if (hasNoOrders(orders)) return NO_ORDERS;
  return undefined;
}

// Booking a posted sale into the running cash-up totals of the period. Each
// payment counts in its counter (cash, cards, vouchers, discounts), negated
// for a refund; the change given is taken out of the cash counter, so that
// it holds the cash kept in the drawer; a refund also counts in the refunds
// counter with its amount. Then the figures of the period: one more order;
// a sale adds its amount due to the gross, its nett and tax, and its
// discount; a refund takes its nett and tax off and leaves gross and
// discount; the average spend is the gross over the orders.
//
// Change is always given in cash, whatever was over-tendered: a voucher of
// 5.00 on a sale of 3.00 gives 2.00 out of the drawer, and the cash counter
// shows it even though the sale took no cash payment.
//
// Pure: it gives new totals and leaves the ones it was given as they were.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { CashupCounter, CounterName, Order, RunningTotals } from "../../scripts/models/records";
import { isDiscount } from "./payments";

/** The counter a payment counts in; none for a text the till does not know. */
export function counterOf(text: string): CounterName | undefined {
  if (text === "CASH") return "cash";
  if (text === "CARD") return "cards";
  if (text === "VOUCHER") return "vouchers";
  if (isDiscount({ text })) return "discounts";
  return undefined;
}

function counter(totals: RunningTotals, name: CounterName): CashupCounter {
  const held = totals[name] as Partial<CashupCounter> | undefined;
  return { count: Number(held?.count) || 0, amount: held?.amount ?? "0.00" };
}

export interface Booking {
  order: Order;
  refund: boolean;
}

export function bookSale(
  totals: RunningTotals,
  { order, refund }: Booking,
  money: MoneyHelpers,
): RunningTotals {
  const next: RunningTotals = JSON.parse(JSON.stringify(totals)) as RunningTotals;
  const pence = (value: unknown): Pence => money.toPence(value);
  const count = (name: CounterName, amount: Pence, movements = 1) => {
    const held = counter(next, name);
    next[name] = {
      count: held.count + movements,
      amount: money.format(money.add(pence(held.amount), amount)),
    };
  };

  for (const payment of order.payments) {
    const name = counterOf(payment.text);
    if (name) count(name, refund ? -pence(payment.amount) : pence(payment.amount));
  }
  const change = money.add(pence(order.due), -pence(order.paid));
  if (change !== 0) count("cash", change, 0);
  if (refund) count("refunds", pence(order.amount));

  const due = pence(order.due);
  const nett = pence(order.nett);
  const tax = money.add(due, -nett);
  next.orders = (Number(next.orders) || 0) + 1;
  if (refund) {
    next.nett = money.format(money.add(pence(next.nett), -nett));
    next.tax = money.format(money.add(pence(next.tax), -tax));
  } else {
    next.gross = money.format(money.add(pence(next.gross), due));
    next.nett = money.format(money.add(pence(next.nett), nett));
    next.discount = money.format(money.add(pence(next.discount), pence(order.discount)));
    next.tax = money.format(money.add(pence(next.tax), tax));
  }
  next.averageSend = money.format(money.scale(pence(next.gross), 1, next.orders));
  return next;
}

// The record of a posted sale, `order`, field by field, and the audit line
// of the posting. The amounts come in whole pence and are kept as the order
// has always kept them: two-decimal texts, and the change as a plain number.
// The payments are copied as taken: positive also for a refund.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { SaleFigures } from "../../scripts/fncs/sale-figures";
import type { Order, OrderItem, Payment, PaymentType, ReceiptItem } from "../../scripts/models/records";

export interface Sale {
  payments: readonly Payment[];
  total: Pence;
  due: Pence;
  paid: Pence;
  discount: Pence;
  paymentType: string;
}

export interface Till {
  /** The new order's `_id`. */
  id: string;
  /** The time of posting, local ISO time with its UTC offset. */
  datetime: string;
  deviceid: string;
  orderno: string;
  mode: string;
  user: string;
  lines: readonly Partial<ReceiptItem>[];
}

/** The change: due less paid (zero or negative when more was tendered). */
export function changeOf(sale: Pick<Sale, "due" | "paid">, money: MoneyHelpers): Pence {
  return money.add(sale.due, -sale.paid);
}

function paymentTypeOf(text: string): PaymentType {
  return text === "CASH" || text === "CARD" ? text : "";
}

/** An order's copy of one line: its text, quantity, price as held, nett and type. */
export function orderItem(line: Partial<ReceiptItem>): OrderItem {
  return {
    text: line.text ?? "",
    qty: line.qty ?? 1,
    price: line.price ?? "",
    nett: line.nett ?? 0,
    type: line.type ?? "I",
  };
}

export function orderRecord(sale: Sale, till: Till, money: MoneyHelpers, figures: SaleFigures): Order {
  const change = changeOf(sale, money);
  const nett = figures.orderNett(figures.linesNett(till.lines, money), sale.total, sale.due, money);
  return {
    _id: till.id,
    doctype: "order",
    deviceid: till.deviceid,
    orderno: till.orderno,
    datetime: till.datetime,
    mode: till.mode,
    amount: money.format(sale.total),
    due: money.format(sale.due),
    discount: money.format(sale.discount),
    paid: money.format(sale.paid),
    change: money.toNumber(Math.abs(change)),
    paymentType: paymentTypeOf(sale.paymentType),
    user: till.user,
    items: till.lines.map(orderItem),
    payments: sale.payments.map((p) => ({ text: String(p.text ?? ""), amount: String(p.amount ?? "") })),
    nett: money.format(nett),
    noshare: true,
  };
}

/** "PAYMENT RECEIPT #240520-001-03 £7.40 PAID: £10.00  DIS: £0.00" */
export function paymentLine(order: Order, currency: string): string {
  return (
    `PAYMENT ${order.mode} #${order.orderno} ${currency}${order.amount} ` +
    `PAID: ${currency}${order.paid}  DIS: ${currency}${order.discount}`
  );
}

/** Whether every amount of the order is one: a line or payment that is none must not reach the totals. */
export function amountsHold(order: Order, money: MoneyHelpers): boolean {
  const amounts = [order.amount, order.due, order.discount, order.paid, order.nett, order.change];
  return [...amounts, ...order.payments.map((p) => p.amount)].every(
    (value) => !Number.isNaN(money.toPence(value)) && value !== "NaN",
  );
}

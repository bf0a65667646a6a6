// The payments of an order and what they come to. A payment whose text holds
// "DISCOUNT" is a discount (a negative amount); every other payment is a
// tender (cash, card, voucher). The amount due is the order's total plus its
// discounts; what is still due is that less the tenders, and the change is
// the tenders less the amount due (negative while money is still owed).
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { Payment } from "../../scripts/models/records";

export function isDiscount(payment: Partial<Payment> | undefined): boolean {
  return String(payment?.text ?? "").includes("DISCOUNT");
}

function listOf(payments: unknown): Partial<Payment>[] {
  return Array.isArray(payments) ? (payments as Partial<Payment>[]) : [];
}

/** The sum of the discounts' amounts: zero or negative. */
export function discountsOf(payments: unknown, money: MoneyHelpers): Pence {
  return money.add(
    ...listOf(payments)
      .filter(isDiscount)
      .map((p) => money.toPence(p.amount)),
  );
}

/** The sum of the tenders' amounts. */
export function tendersOf(payments: unknown, money: MoneyHelpers): Pence {
  return money.add(
    ...listOf(payments)
      .filter((p) => !isDiscount(p))
      .map((p) => money.toPence(p.amount)),
  );
}

export interface Amounts {
  total: Pence;
  discounts: Pence;
  tenders: Pence;
  /** The total plus the discounts. */
  due: Pence;
  /** The amount due less the tenders: what the customer still owes (negative once change is owed). */
  stillDue: Pence;
  /** The tenders less the amount due. */
  change: Pence;
}

export function amountsOf(total: Pence, payments: unknown, money: MoneyHelpers): Amounts {
  const discounts = discountsOf(payments, money);
  const tenders = tendersOf(payments, money);
  const due = money.add(total, discounts);
  const stillDue = money.add(due, -tenders);
  return { total, discounts, tenders, due, stillDue, change: money.add(tenders, -due) };
}

/** A payment as the order keeps it: the text and the amount with two decimals. */
export function payment(text: string, amount: Pence, money: MoneyHelpers): Payment {
  return { text, amount: money.format(amount) };
}

// The figures of a sale that both the posting and the printed receipt need:
// the discounts the order's payments hold, the lines' nett, the order's nett
// and the tax in it. Posting books these figures and the receipt prints
// them, so both are worked out here, once, and a receipt's VAT always agrees
// with what the running totals were given.
//
// Published as the global `saleFigures`, whose functions take and give whole
// pence (`$money` bound in); the functions below take the money helpers as a
// parameter so they can be tested without globals.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { Payment, ReceiptItem } from "../models/records";

/** A payment whose text holds "DISCOUNT" is a discount; every other payment is a tender. */
export function isDiscount(payment: Partial<Payment> | null | undefined): boolean {
  return String(payment?.text ?? "").includes("DISCOUNT");
}

/** The sum of the order's discount payments: zero or negative. */
export function discounts(payments: readonly (Partial<Payment> | null)[], money: MoneyHelpers): Pence {
  return money.add(...payments.filter(isDiscount).map((payment) => money.toPence(payment?.amount)));
}

/** The lines' `nett` values summed, each read as a stored amount (a note's 0 counts 0). */
export function linesNett(
  lines: readonly (Partial<Pick<ReceiptItem, "nett">> | null)[],
  money: MoneyHelpers,
): Pence {
  return money.add(...lines.map((line) => money.toPence(line?.nett)));
}

/**
 * The order's price before tax: the lines' nett, scaled by due over total
 * when a discount was given (due differs from the total) and the total is
 * not 0, so that a discount takes its share off the nett as well as the tax.
 */
export function orderNett(lines: Pence, total: Pence, due: Pence, money: MoneyHelpers): Pence {
  if (due === total || total === 0) return lines;
  return money.scale(lines, due, total);
}

/** The tax in the amount due: what is left of it after the order's nett. */
export function tax(due: Pence, nett: Pence, money: MoneyHelpers): Pence {
  return money.add(due, -nett);
}

/** The global's functions, with the money helpers bound in. */
export function saleFiguresOf(money: MoneyHelpers) {
  return Object.freeze({
    isDiscount,
    discounts: (payments: readonly (Partial<Payment> | null)[]) => discounts(payments, money),
    linesNett: (lines: readonly (Partial<Pick<ReceiptItem, "nett">> | null)[]) => linesNett(lines, money),
    orderNett: (lines: Pence, total: Pence, due: Pence) => orderNett(lines, total, due, money),
    tax: (due: Pence, nett: Pence) => tax(due, nett, money),
  });
}

export type SaleFigures = ReturnType<typeof saleFiguresOf>;

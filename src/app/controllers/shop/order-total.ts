// The open order's total: the sum of the prices of all its lines, in whole
// pence. A price is read as the program reads every stored amount (an empty
// price, a note's 0, counts 0); a price that is no amount makes the total no
// amount ("NaN"), so a broken product shows as broken instead of as free.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { ReceiptItem } from "../../scripts/models/records";

export function orderTotal(
  lines: readonly Partial<Pick<ReceiptItem, "price">>[],
  money: MoneyHelpers,
): Pence {
  return money.add(...lines.map((line) => money.toPence(line?.price)));
}

/** The total as the till keeps and shows it: a text with two decimals. */
export function totalText(
  lines: readonly Partial<Pick<ReceiptItem, "price">>[],
  money: MoneyHelpers,
): string {
  return money.format(orderTotal(lines, money));
}

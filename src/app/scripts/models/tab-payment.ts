// What a paid tab keeps. Paying a loaded tab takes off it the lines the sale
// paid and the lines the till loaded from it and voided, found by their
// `id`; a line put on the tab meanwhile (on another till, or by another user
// of this one) was not paid and stays, and the tab's amount becomes what the
// lines it keeps add up to. With no list of lines the whole tab is emptied,
// as for a till that did not keep which lines it loaded.
//
// Pure: it gives the new lines and amount and leaves the tab as it was.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { ReceiptItem, Tab } from "./records";

type Line = Partial<ReceiptItem>;

export interface PaidTab {
  items: Line[];
  amount: number;
}

export function tabAfterPayment(
  tab: Partial<Tab>,
  paid: ReadonlySet<string> | undefined,
  money: MoneyHelpers,
): PaidTab {
  if (!paid) return { items: [], amount: 0 };
  const held = Array.isArray(tab.items) ? (tab.items as Line[]) : [];
  const items = held.filter((line) => !paid.has(String(line?.id ?? "")));
  const amount = money.toNumber(money.add(...items.map((line) => money.toPence(line?.price))));
  return { items, amount };
}

/** Whether the tab still holds a line of the list. */
export function holdsAny(tab: Partial<Tab> | undefined, lines: ReadonlySet<string>): boolean {
  const held = Array.isArray(tab?.items) ? (tab.items as Line[]) : [];
  return held.some((line) => lines.has(String(line?.id ?? "")));
}

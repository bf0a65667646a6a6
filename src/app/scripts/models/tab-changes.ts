// What a till changes on a tab, and that change made again on another copy.
//
// Paying a loaded tab takes off it the lines the sale paid and the lines the
// till loaded from it and voided, found by their `id`; a line put on the tab
// meanwhile (on another till, or by another user of this one) was not paid
// and stays, and the tab's amount becomes what the lines it keeps add up to.
// With no list of lines the whole tab is emptied, as for a till that did not
// keep which lines it loaded.
//
// In the cloud edition a till writes a tab on the revision it holds, and the
// cloud refuses the write when another till changed the tab since. What this
// till meant is then its change, the lines it took off and the lines it put
// on, made again on the cloud's copy: the lines taken off leave it, each line
// put on goes back where this till had it (a product at the end, an add-on
// choice or a note under the line it followed), and whatever the other till
// did stays.
//
// Pure: each gives new lines and leaves the tabs it was given as they were.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { ReceiptItem, Tab } from "./records";

type Line = Partial<ReceiptItem>;

export interface PaidTab {
  items: Line[];
  amount: number;
}

/** The `id`s of the lines a till took off a tab and put on it. */
export interface TabChange {
  removed: string[];
  added: string[];
}

function itemsOf(tab: Partial<Tab> | undefined): Line[] {
  return Array.isArray(tab?.items) ? (tab.items as Line[]) : [];
}

const idOf = (line: Line | undefined): string => String(line?.id ?? "");

function amountOf(items: readonly Line[], money: MoneyHelpers): number {
  return money.toNumber(money.add(...items.map((line) => money.toPence(line?.price))));
}

export function tabAfterPayment(
  tab: Partial<Tab>,
  paid: ReadonlySet<string> | undefined,
  money: MoneyHelpers,
): PaidTab {
  if (!paid) return { items: [], amount: 0 };
  const items = itemsOf(tab).filter((line) => !paid.has(idOf(line)));
  return { items, amount: amountOf(items, money) };
}

/** What turned the tab `before` into `after`. */
export function changeBetween(before: Partial<Tab>, after: Partial<Tab>): TabChange {
  const had = new Set(itemsOf(before).map(idOf));
  const has = new Set(itemsOf(after).map(idOf));
  return {
    removed: [...had].filter((id) => id !== "" && !has.has(id)),
    added: [...has].filter((id) => id !== "" && !had.has(id)),
  };
}

/**
 * The change made again on `fresh`, the tab as the cloud holds it: the lines
 * removed leave it, and each line added goes back from `sent` (the copy the
 * change made), unless it is there already.
 */
export function replayChange(
  fresh: Partial<Tab>,
  sent: Partial<Tab>,
  change: TabChange,
  money: MoneyHelpers,
): PaidTab {
  const removed = new Set(change.removed);
  const added = new Set(change.added);
  const items = itemsOf(fresh).filter((line) => !removed.has(idOf(line)));
  let at = items.length - 1;
  for (const line of itemsOf(sent)) {
    const found = items.findIndex((kept) => idOf(kept) !== "" && idOf(kept) === idOf(line));
    if (found >= 0) {
      at = found;
      continue;
    }
    if (!added.has(idOf(line))) continue;
    // A new item goes at the end; a choice or a note stays under the line it followed.
    at = line.type === "I" || line.type === "P" ? items.length : at + 1;
    items.splice(at, 0, line);
  }
  return { items, amount: amountOf(items, money) };
}

/** Whether the tab holds a line of the list. */
export function holdsAny(tab: Partial<Tab> | undefined, lines: Iterable<string>): boolean {
  const ids = new Set(lines);
  return itemsOf(tab).some((line) => ids.has(idOf(line)));
}

/** Whether the tab shows the change made: none of the lines removed, every line added. */
export function showsChange(tab: Partial<Tab> | undefined, change: TabChange): boolean {
  const held = new Set(itemsOf(tab).map(idOf));
  return change.removed.every((id) => !held.has(id)) && change.added.every((id) => held.has(id));
}

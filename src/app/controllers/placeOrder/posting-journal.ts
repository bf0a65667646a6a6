// The journal of a posting and how a posting is finished from it.
//
// A sale is posted whole or not at all, although what it changes lives in
// several stores: the running totals and the history (each its own indexed
// database), the tab and the user's record (the catalogue's), and the till's
// state, the open order and the last receipt (the local store). So:
// 1. The journal is made first, holding every effect the sale will have.
// 2. It is written in one transaction with the running totals that include
//    the sale. That commit is the moment the sale is posted; before it
//    nothing has changed anywhere and the order is still open to pay.
// 3. Each further effect is made so that making it twice changes nothing:
//    the order is kept under its own `_id`, the tab found by its `_id` loses
//    the lines sold and loaded from it (by their `id`: lines put on it
//    meanwhile elsewhere stay), the sold lines leave the user's open order, and
//    the till takes the sale only while it still shows the order's number.
// 4. Once all of them are stored the journal is closed. A journal still open
//    at the next start (or the next sale) is finished the same way.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { Order, Payment, PostingJournal, ReceiptItem, Tab } from "../../scripts/models/records";

export interface JournalInput {
  order: Order;
  refund: boolean;
  /** The payments posted (as taken). */
  payments: readonly Payment[];
  /** The open order's data as it stands at the posting. */
  receipt: Record<string, unknown>;
  lines: readonly Partial<ReceiptItem>[];
  tabId: string;
  /** The `id`s of the lines the till loaded from the tab, when it kept them. */
  tabLines?: readonly string[] | null;
  userId: string;
  currency: string;
  audit: string;
}

/** Payments as the last receipt keeps them after a refund: amounts negated. */
export function negated(payments: readonly Payment[], money: MoneyHelpers): Payment[] {
  return payments.map((p) => ({ ...p, amount: money.format(-money.toPence(p.amount)) }));
}

export function postingJournal(input: JournalInput, money: MoneyHelpers): PostingJournal {
  const { order } = input;
  const payments = input.refund ? negated(input.payments, money) : input.payments.map((p) => ({ ...p }));
  const lastReceipt = JSON.parse(
    JSON.stringify({ ...input.receipt, items: input.lines, payments }),
  ) as Record<string, unknown>;
  const journal: PostingJournal = {
    _id: order._id,
    order,
    tabId: input.tabId,
    userId: input.userId,
    lineIds: input.lines.map((line) => String(line.id ?? "")).filter((id) => id !== ""),
    lastReceipt,
    lastTotal: order.amount,
    lastChange: money.format(money.toPence(order.change)),
    audit: input.audit,
  };
  if (input.tabId !== "" && Array.isArray(input.tabLines)) journal.tabLines = input.tabLines.map(String);
  return journal;
}

/**
 * The `id`s of the lines that leave the paid tab: those sold and those the
 * till loaded from it; undefined (every line leaves) when the journal does
 * not know which lines were loaded.
 */
export function paidOffTab(journal: Pick<PostingJournal, "lineIds" | "tabLines">): string[] | undefined {
  if (!Array.isArray(journal.tabLines)) return undefined;
  return [...new Set([...journal.lineIds, ...journal.tabLines])];
}

/**
 * The till still stands before the sale (its number is the order's): the
 * last receipt, LAST ORDER, LAST CHANGE and the next number are yet to come.
 */
export function tillBefore(orderno: unknown, journal: Pick<PostingJournal, "order">): boolean {
  return String(orderno ?? "") === journal.order.orderno;
}

/**
 * Whether the order number the till holds was given to a sale already (an
 * order kept in the history carries it). That happens when the sale was
 * stored but the till's own state, kept in the local store, was not.
 */
export function numberUsed(orderno: unknown, ...kept: unknown[]): boolean {
  const wanted = String(orderno ?? "");
  return kept.some(
    (list) =>
      Array.isArray(list) &&
      list.some((order) => typeof order === "object" && order !== null && order.orderno === wanted),
  );
}

/** A user's open order without the lines sold; undefined when none of them is on it. */
export function withoutSold(
  lastOrder: unknown,
  lineIds: readonly string[],
): Partial<ReceiptItem>[] | undefined {
  if (!Array.isArray(lastOrder) || lineIds.length === 0) return undefined;
  const sold = new Set(lineIds);
  const kept = (lastOrder as Partial<ReceiptItem>[]).filter((line) => !sold.has(String(line?.id ?? "")));
  return kept.length === lastOrder.length ? undefined : kept;
}

/** The position of the tab with that `_id`; -1 when there is none. */
export function tabIndexOf(tabs: unknown, id: string): number {
  if (!Array.isArray(tabs) || id === "") return -1;
  return (tabs as Partial<Tab>[]).findIndex((tab) => tab?._id === id);
}

/**
 * The `_id` of the tab loaded on the till: its record's, or else the one its
 * lines carry. A position is never used: the list can change under it.
 */
export function loadedTabId(tabIndex: unknown, tab: unknown, lines: readonly Partial<ReceiptItem>[]): string {
  if (tabIndex === undefined || tabIndex === null || tabIndex === false || tabIndex === "") return "";
  const own = (tab as Partial<Tab> | null | undefined)?._id;
  if (typeof own === "string" && own !== "") return own;
  return lines.find((line) => typeof line.tabID === "string" && line.tabID !== "")?.tabID ?? "";
}

// The rows of the order history and the details row under an order. Every
// value goes in as text: notes are free text and peers' orders come from
// other tills. The one piece of stored markup an order carries, the tab
// marker in its `mode` (the `bookmark` icon followed by the tab's name),
// is shown as that icon and the name as text.
import type { DateHelpers } from "../../../engine/common/dates";
import type { MoneyHelpers } from "../../../engine/common/money";
import type { Order, OrderItem, Payment } from "../../scripts/models/records";

/** What the row builders need from the page: the one escape and the date and money helpers. */
export interface RowTools {
  esc(value: unknown): string;
  dates: DateHelpers;
  money: MoneyHelpers;
}

/** The column of the list icon, whose tap opens and closes an order's details. */
export const DETAILS_COLUMN = 6;

export const HISTORY_HEADER = "<tr><th>Date</th><th>Order #</th><th>Amount</th><th></th></tr>";

export const NO_ORDERS = `<tr><td class="history-empty">No Orders</td></tr>`;

const LIST_ICON = `<i class="material-icons">list</i>`;

/** The classes of an order's row: refund rows are orange, the others white. */
export function rowClass(order: Order): string {
  return order.mode === "REFUND" ? "history-row history-refund" : "history-row";
}

export function iconCell(): string {
  return `<td data-col="${DETAILS_COLUMN}" class="history-open">${LIST_ICON}</td>`;
}

/** One row of the order history: the day and time, the order number, the amount as stored, the list icon. */
export function historyRow(order: Order, index: string, tools: RowTools): string {
  const { esc, dates } = tools;
  return (
    `<tr data-index="${esc(index)}" class="${rowClass(order)}">` +
    `<td data-col="1">${esc(dates.formatTime(order.datetime, "DD HH:mm"))}</td>` +
    `<td data-col="2">${esc(order.orderno)}</td>` +
    `<td data-col="3">${esc(order.amount)}</td>` +
    iconCell() +
    `</tr>`
  );
}

const TAB_MARKER = /^\s*<i\b[^>]*>\s*bookmark\s*<\/i>/i;

/** The tab's name when the mode is a tab marker; undefined for "RECEIPT", "REFUND" and anything else. */
export function tabOf(mode: unknown): string | undefined {
  if (typeof mode !== "string") return undefined;
  const marker = TAB_MARKER.exec(mode);
  return marker ? mode.slice(marker[0].length) : undefined;
}

/** How a page sets out the details: the order history's look, or the master history's. */
export interface DetailsLook {
  /** Items show their quantity in a column of its own. */
  quantities: boolean;
  /** Add-on lines stand further in than the others. */
  indentAddons: boolean;
  /** Payments in green bold. */
  markPayments: boolean;
  /** The whole block in italics. */
  italic: boolean;
}

export const HISTORY_DETAILS: DetailsLook = {
  quantities: false,
  indentAddons: true,
  markPayments: true,
  italic: false,
};

function line(cells: string[], className = "order-line"): string {
  return `<div class="${className}">${cells.map((cell) => `<span>${cell}</span>`).join("")}</div>`;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function itemLine(item: Partial<OrderItem>, look: DetailsLook, esc: RowTools["esc"]): string {
  const cells = [esc(item.text)];
  if (look.quantities) cells.push(esc(item.qty));
  cells.push(esc(item.price));
  const addon = look.indentAddons && item.type === "A";
  return line(cells, addon ? "order-line order-addon" : "order-line");
}

/**
 * The details of an order, in three columns: due, discount, paid and change
 * (two decimals); the items with their prices as stored; the payments.
 */
export function detailsMarkup(order: Order, look: DetailsLook, tools: RowTools): string {
  const { esc, money } = tools;
  const tab = tabOf(order.mode);
  const sums = [
    ...(tab === undefined
      ? []
      : [line([`<i class="material-icons">bookmark</i>${esc(tab)}`], "order-line order-tab")]),
    line(["Due", esc(order.due)]),
    line(["Discount", esc(order.discount)]),
    line(["Paid", esc(order.paid)]),
    line(["Change", esc(money.format(money.toPence(order.change)))]),
  ];
  const items = listOf(order.items).map((item) => itemLine((item ?? {}) as Partial<OrderItem>, look, esc));
  const paymentClass = look.markPayments ? "order-line order-payment" : "order-line";
  const payments = listOf(order.payments).map((entry) => {
    const payment = (entry ?? {}) as Partial<Payment>;
    return line([esc(payment.text), esc(payment.amount)], paymentClass);
  });
  const blockClass = look.italic ? "order-details order-details-italic" : "order-details";
  return (
    `<div class="${blockClass}">` +
    `<div class="order-column">${sums.join("")}</div>` +
    `<div class="order-column${look.quantities ? " order-quantities" : ""}">${items.join("")}</div>` +
    `<div class="order-column">${payments.join("")}</div>` +
    `</div>`
  );
}

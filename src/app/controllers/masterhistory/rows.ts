// The rows of the master history: the order history's columns and the
// nett, the discount, who took the order and how it was paid. Every value
// goes in as text.
import type { DateHelpers } from "../../../engine/common/dates";
import type { Order } from "../../scripts/models/records";
import type { DetailsLook } from "../history/rows";
import { paymentType } from "./payment-type";

export const MASTER_HEADER =
  "<tr><th>Date</th><th>Order #</th><th>Amount</th><th>Nett</th><th>Discount</th><th>Taken By</th><th>Type</th><th></th></tr>";

/** The column of the list icon, as on the order history. */
export const MASTER_DETAILS_COLUMN = 6;

/** Items with their quantities, add-ons not set in, payments plain, the whole block in italics. */
export const MASTER_DETAILS: DetailsLook = {
  quantities: true,
  indentAddons: false,
  markPayments: false,
  italic: true,
};

export function masterRow(
  order: Order,
  index: string,
  esc: (value: unknown) => string,
  dates: DateHelpers,
): string {
  const row = order.mode === "REFUND" ? "history-row history-refund" : "history-row";
  const cell = (col: number, value: unknown) => `<td data-col="${col}">${esc(value)}</td>`;
  return (
    `<tr data-index="${esc(index)}" class="${row}">` +
    cell(1, dates.formatTime(order.datetime, "DD/MM/YYYY HH:mm")) +
    cell(2, order.orderno) +
    cell(3, order.amount) +
    cell(4, order.nett) +
    cell(5, order.discount) +
    cell(7, order.user) +
    cell(8, paymentType(order)) +
    `<td data-col="${MASTER_DETAILS_COLUMN}" class="history-open"><i class="material-icons">list</i></td>` +
    `</tr>`
  );
}

// The order history as a CSV text ("orderhistory.csv"): one header line,
// then one line per order, newest first, every line ending with CRLF.
//
// Text fields are quoted with each double quote inside written twice. A
// spreadsheet runs a field that begins with =, +, -, @, a tab or a carriage
// return as a formula, and orders carry typed text (users, tab names) and
// come from other tills, so such a field gets a leading apostrophe inside
// its quotes. Amounts are written bare only when they are a plain number
// ("12.50", "-2.00"); anything else in an amount is quoted like text.
import type { Order } from "../../scripts/models/records";

export const CSV_HEADER =
  '"Order No","Date Time","Mode","Amount","Due","Discount","Paid","Payment Type","User"';

const CRLF = "\r\n";
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A quoted text field, guarded against being read as a formula. */
export function textField(value: unknown): string {
  const text = textOf(value);
  const guarded = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${guarded.replace(/"/g, '""')}"`;
}

/** An amount: bare when it is a plain number, else quoted as text. */
export function amountField(value: unknown): string {
  const text = textOf(value);
  return PLAIN_NUMBER.test(text) ? text : textField(text);
}

/** Newest first by time text, then by `_id`, which grows with the time it was made. */
function newestFirst(a: Order, b: Order): number {
  const [ta, tb] = [textOf(a.datetime), textOf(b.datetime)];
  if (ta !== tb) return ta < tb ? 1 : -1;
  const [ia, ib] = [textOf(a._id), textOf(b._id)];
  return ia === ib ? 0 : ia < ib ? 1 : -1;
}

export function orderLine(order: Order): string {
  return [
    textField(order.orderno),
    textField(order.datetime),
    textField(order.mode),
    amountField(order.amount),
    amountField(order.due),
    amountField(order.discount),
    amountField(order.paid),
    textField(order.paymentType),
    textField(order.user),
  ].join(",");
}

/** The CSV of the orders, newest first; an empty list gives the header line alone. */
export function historyCsv(orders: readonly Order[]): string {
  const lines = [CSV_HEADER];
  const records = orders.filter((order) => typeof order === "object" && order !== null);
  for (const order of records.sort(newestFirst)) lines.push(orderLine(order));
  return lines.join(CRLF) + CRLF;
}

// The rows of the outgoings page's two lists. Every value is stored or typed
// text (an expense's name, a paid-out's name and user), so each goes in
// through the escape; the currency sign comes in as text too.
import type { DateHelpers } from "../../../engine/common/dates";
import type { MoneyHelpers } from "../../../engine/common/money";

export type Escape = (value: unknown) => string;

function field(entry: unknown, key: string): unknown {
  return typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>)[key] : undefined;
}

/** An expense type: a dot marker and its name. */
export function expenseRow(expense: unknown, index: string, asText: Escape): string {
  return (
    `<tr data-index="${asText(index)}"><td data-col="0" class="expense-name">` +
    `<span class="expense-dot" aria-hidden="true">&#9679;</span>${asText(field(expense, "name"))}</td></tr>`
  );
}

export interface OutgoingRowContext {
  /** The till's currency sign, as text. */
  sign: string;
  asText: Escape;
  money: MoneyHelpers;
  dates: DateHelpers;
}

/** A paid-out: its time, its name (cut to the cell), the sign and the amount with two decimals, the user. */
export function outgoingRow(outgoing: unknown, index: string, context: OutgoingRowContext): string {
  const { asText } = context;
  const time = context.dates.formatTime(field(outgoing, "datetime"), "DD/MM/YYYY HH:mm");
  const amount = context.money.toMoney(field(outgoing, "amount"));
  return (
    `<tr data-index="${asText(index)}">` +
    `<td data-col="0" class="outgoing-time">${asText(time)}</td>` +
    `<td data-col="1" class="outgoing-name">${asText(field(outgoing, "name"))}</td>` +
    `<td data-col="2" class="outgoing-amount">${asText(context.sign + amount)}</td>` +
    `<td data-col="3" class="outgoing-user">${asText(field(outgoing, "user"))}</td>` +
    `</tr>`
  );
}

/** The one row a list shows when it is empty. */
export function emptyRow(text: string, asText: Escape): string {
  return `<tr class="empty-row"><td data-col="0">${asText(text)}</td></tr>`;
}

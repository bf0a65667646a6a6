// The master outgoings page's expense rows: an expense icon, the name and a
// remove-circle icon. The name is stored text, so it goes in escaped.
export type Escape = (value: unknown) => string;

export function masterExpenseRow(expense: unknown, index: string, asText: Escape): string {
  const name = typeof expense === "object" && expense !== null ? (expense as { name?: unknown }).name : "";
  return (
    `<tr data-index="${asText(index)}">` +
    `<td data-col="0" class="expense-icon"><i class="material-icons" aria-hidden="true">receipt</i></td>` +
    `<td data-col="1" class="expense-name">${asText(name)}</td>` +
    `<td data-col="2" class="expense-icon"><i class="material-icons" aria-hidden="true">remove_circle</i></td>` +
    `</tr>`
  );
}

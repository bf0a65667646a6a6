// The running totals' values as they are written into a printout or an
// e-mail: as the totals hold them, unformatted (a count, a two-decimal text,
// or the number 0 a cash-up left), and nothing for a value that is missing.

export type HeldTotals = Record<string, unknown>;

export function heldText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "object") return "";
  return String(value);
}

/** A counter's `count` or `amount`. */
export function counterField(totals: HeldTotals, counter: string, field: "count" | "amount"): string {
  const held = totals[counter];
  return typeof held === "object" && held !== null ? heldText((held as Record<string, unknown>)[field]) : "";
}

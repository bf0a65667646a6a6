// The printed cash-up: the settings' cash-up template with its placeholders
// filled from the running totals.
//
// Every placeholder is filled in one literal pass over the template, matched
// ignoring case. A value is never read again, so an organisation typed as
// "{cut}" or "$&" prints as typed and can neither become a printer command nor
// pull in text of its own. Anything else in braces (the receipt's
// placeholders, the paid-outs counter) prints as written.
import { counterField, type HeldTotals, heldText } from "./held";

/** The counters the cash-up template has placeholders for; the paid-outs have none. */
const PRINTED_COUNTERS = ["cash", "cards", "vouchers", "discounts", "refunds", "voids"] as const;

/** Values of the totals are padded on the left to this many characters; longer ones print whole. */
export const VALUE_WIDTH = 8;

export interface CashupPrint {
  /** The settings' `print.templates.cashup`. */
  template: unknown;
  /** The settings' `print.printerWidth`. */
  width: unknown;
  organisation: unknown;
  deviceid: unknown;
  totals: HeldTotals;
  /** The day of printing, "DD MMM YYYY". */
  day: string;
  /** The printer's paper-cut and form-feed codes. */
  cut: string;
  feed: string;
}

function blanks(count: number): string {
  return count > 0 ? " ".repeat(count) : "";
}

function padded(text: string): string {
  return text.padStart(VALUE_WIDTH, " ");
}

function widthOf(value: unknown): number {
  const width = Math.floor(Number(value));
  return Number.isFinite(width) && width > 0 ? width : 0;
}

/** Placeholder names (lower case, without braces) to their values. */
export function cashupPlaceholders(input: CashupPrint): Map<string, string> {
  const width = widthOf(input.width);
  const { totals } = input;
  const values = new Map<string, string>([
    ["line", "=".repeat(width)],
    ["organisation", heldText(input.organisation)],
    ["device", heldText(input.deviceid)],
    ["datetime", input.day],
  ]);
  for (const total of ["orders", "gross", "nett", "tax"]) values.set(total, padded(heldText(totals[total])));
  for (const counter of PRINTED_COUNTERS) {
    values.set(`${counter}.count`, padded(counterField(totals, counter, "count")));
    values.set(`${counter}.amount`, padded(counterField(totals, counter, "amount")));
  }
  values.set("right", blanks(width - 15));
  values.set("center", blanks(Math.floor(width / 2) - 4));
  values.set("feed", input.feed);
  values.set("cut", input.cut);
  return values;
}

const escapeForPattern = (name: string): string => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The template with every known placeholder filled, in one pass. */
export function fillPlaceholders(template: string, values: ReadonlyMap<string, string>): string {
  if (values.size === 0) return template;
  const names = [...values.keys()].map(escapeForPattern).join("|");
  const pattern = new RegExp(`\\{(${names})\\}`, "gi");
  return template.replace(pattern, (whole, name: string) => values.get(name.toLowerCase()) ?? whole);
}

/** The text that goes to the printer. */
export function cashupPrintText(input: CashupPrint): string {
  return fillPlaceholders(heldText(input.template), cashupPlaceholders(input));
}

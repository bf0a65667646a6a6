// The text of a receipt or bill: the settings' receipt template with its
// placeholders filled, ready for the printer.
//
// Every placeholder is filled in one literal pass over the template, matched
// ignoring case. A value is never read again, so a product, note or business
// name holding "{drawer}" or "{cut}" prints as typed and can never open the
// drawer or cut the paper, and "$&" in a name stays "$&". Any other text in
// braces prints as written.
//
// The total and the tax come in as whole pence: the tax is the one the
// posting books (see the global `saleFigures`), so the receipt and the
// running totals agree.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import { heldText, itemBlock, type LineTools, PRICE_WIDTH, type PrintedLine } from "./receipt-lines";

/** The printer width when the settings hold none that can be used. */
export const DEFAULT_WIDTH = 46;

/** The printer's control codes that the template's "{feed}", "{cut}" and "{drawer}" stand for. */
export interface PrinterCodes {
  feed: string;
  cut: string;
  drawer: string;
}

export interface ReceiptPrint {
  /** The settings' `print.templates.receipt`. */
  template: unknown;
  /** "RECEIPT" or "BILL". */
  title: string;
  /** The settings' `print.printerWidth`. */
  width: unknown;
  /** On a phone the paper is never cut: the template's "{cut}" marks go before filling. */
  phone: boolean;
  deviceid: unknown;
  organisation: unknown;
  address: unknown;
  vatno: unknown;
  /** The time of printing, "DD MMM YYYY HH:mm". */
  datetime: string;
  items: readonly PrintedLine[];
  total: Pence;
  tax: Pence;
  codes: PrinterCodes;
}

export interface ReceiptTools extends LineTools {
  money: Pick<MoneyHelpers, "toMoney" | "format">;
}

/** The width in whole characters; the default when the setting is not a positive number. */
export function printerWidth(value: unknown): number {
  const width = Math.floor(Number(value));
  return Number.isFinite(width) && width > 0 ? width : DEFAULT_WIDTH;
}

function blanks(count: number): string {
  return count > 0 ? " ".repeat(count) : "";
}

/** Placeholder names (lower case, without braces) to their values. */
export function receiptPlaceholders(input: ReceiptPrint, tools: ReceiptTools): Map<string, string> {
  const width = printerWidth(input.width);
  const amount = (pence: Pence) => tools.pad(tools.money.format(pence), PRICE_WIDTH, " ", "left");
  return new Map([
    ["title", input.title],
    ["device", heldText(input.deviceid)],
    ["datetime", input.datetime],
    ["line", "=".repeat(width)],
    ["organisation", heldText(input.organisation)],
    ["items", itemBlock(input.items, width, tools)],
    ["total", amount(input.total)],
    ["tax", amount(input.tax)],
    ["address", heldText(input.address)],
    ["vatno", heldText(input.vatno)],
    ["right", blanks(width - 14)],
    ["center", blanks(Math.floor(width / 2) - 4)],
    ["feed", input.codes.feed],
    ["cut", input.codes.cut],
    ["drawer", input.codes.drawer],
  ]);
}

const escapeForPattern = (name: string): string => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The text with every named placeholder filled in one pass; the values are taken as they are. */
export function fillOnce(text: string, values: ReadonlyMap<string, string>): string {
  if (values.size === 0) return text;
  const names = [...values.keys()].map(escapeForPattern).join("|");
  return text.replace(
    new RegExp(`\\{(${names})\\}`, "gi"),
    (whole, name: string) => values.get(name.toLowerCase()) ?? whole,
  );
}

/** The filled receipt. */
export function receiptText(input: ReceiptPrint, tools: ReceiptTools): string {
  let template = heldText(input.template);
  if (input.phone) template = template.replace(/\{cut\}/gi, "");
  return fillOnce(template, receiptPlaceholders(input, tools));
}

/**
 * The no-sale text: the no-sale template with its "{drawer}" marks as the
 * drawer kick. A no-sale only opens the drawer: a "{cut}" mark in it is
 * dropped, so that it neither prints as text nor keeps the kick from being
 * known as one on screen.
 */
export function noSaleText(template: unknown, drawer: string): string {
  return fillOnce(
    heldText(template),
    new Map([
      ["drawer", drawer],
      ["cut", ""],
    ]),
  );
}

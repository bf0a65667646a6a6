// The item block of a receipt or bill: one printed line per order line, the
// line's text in a column of the printer width less eight, its price right
// aligned in the last eight.
//
// A product line prints its price as the line holds it (a longer price is
// not cut, so it pushes past the margin rather than losing digits); a note
// or an add-on choice prints a price only when it has one, with two
// decimals. Every line ends with a carriage return and a line feed.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { PadSide } from "../../../engine/common/pad";
import type { ReceiptItem } from "../../scripts/models/records";

/** The columns of the price at the end of an item line, and of the total and tax. */
export const PRICE_WIDTH = 8;

/** The program's pad helper (`str_pad`): the text filled to a width on one side. */
export type Pad = (text: unknown, width: number, pad?: string, side?: PadSide) => string;

export interface LineTools {
  money: Pick<MoneyHelpers, "toMoney">;
  pad: Pad;
}

export type PrintedLine = Partial<Pick<ReceiptItem, "type" | "text" | "price">> | null | undefined;

/** Text of a held value: nothing for a missing one. */
export function heldText(value: unknown): string {
  return value === undefined || value === null || value === false ? "" : String(value);
}

/** The text column: padded with blanks and cut to exactly `width` characters (whole characters, never half an emoji). */
function textColumn(text: string, width: number, pad: Pad): string {
  if (width <= 0) return "";
  return pad([...text].slice(0, width).join(""), width, " ", "right");
}

/** The price column of one line; nothing for a note or add-on choice without a price. */
function priceColumn(line: NonNullable<PrintedLine>, tools: LineTools): string {
  if (line.type === "N" || line.type === "A") {
    const price = tools.money.toMoney(line.price);
    return price === "" ? "" : tools.pad(price, PRICE_WIDTH, " ", "left");
  }
  return tools.pad(heldText(line.price), PRICE_WIDTH, " ", "left");
}

/** One printed line, without its line end. */
export function itemLine(line: PrintedLine, width: number, tools: LineTools): string {
  if (!line || typeof line !== "object") return textColumn("", width - PRICE_WIDTH, tools.pad);
  return textColumn(heldText(line.text), width - PRICE_WIDTH, tools.pad) + priceColumn(line, tools);
}

/** The whole block, each line ended by a carriage return and a line feed. */
export function itemBlock(lines: readonly PrintedLine[], width: number, tools: LineTools): string {
  return lines.map((line) => `${itemLine(line, width, tools)}\r\n`).join("");
}

// One row of the open order on the till: the line's text, its price with the
// currency sign, the add-on icon on product lines and the remove icon. Notes
// and add-on choices stand indented in smaller type under their line; a line
// that came from a tab shows in blue.
import type { ReceiptItem } from "../../scripts/models/records";
import type { Escape } from "./markup";
import { isProductLine } from "./order-lines";

export const NO_ITEMS = "No Items";

/** The price as shown: two decimals; nothing for an empty price or the number 0 (every note). */
export type PriceText = (price: unknown) => string;

export function receiptRow(
  line: Partial<ReceiptItem>,
  index: string,
  currency: string,
  show: { price: PriceText; escape: Escape },
): string {
  const price = show.price(line.price);
  const classes = ["card", "receipt-line"];
  if (!isProductLine(line)) classes.push("receipt-note");
  if (typeof line.tabID === "string" && line.tabID !== "") classes.push("receipt-tab");
  const addons = isProductLine(line)
    ? '<i class="material-icons receipt-icon" en-click="onaddons" title="Add-ons">add_circle_outline</i>'
    : "";
  return (
    `<div class="${classes.join(" ")}" en-index="${show.escape(index)}" en-click="onselect">` +
    `<span class="receipt-text">${show.escape(line.text ?? "")}</span>` +
    `<span class="receipt-price">${price === "" ? "" : `${currency}${show.escape(price)}`}</span>` +
    `<span class="receipt-icons">${addons}` +
    '<i class="material-icons receipt-icon" en-click="onremove" title="Remove">remove_circle_outline</i>' +
    "</span></div>"
  );
}

export function noItems(): string {
  return `<div class="till-empty">${NO_ITEMS}</div>`;
}

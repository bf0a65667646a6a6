// The lines of the open order: making the line of a tapped product, and
// finding a line again by its `id`. A line is held by its `id` across any
// asynchronous step (a question, a prompt, a write), because the list can
// change meanwhile and a position would then name another line.
import type { Product, ReceiptItem } from "../../scripts/models/records";

/** The two fields every new line takes from the moment it is made: a new `guid` and the local ISO time. */
export interface LineStamp {
  id: string;
  datatime: string;
}

export const PRODUCT_LINE = "I";
export const BARCODE_LINE = "P";

/** A product line (I or P) opens an item: the lines under it up to the next product line belong to it. */
export function isProductLine(line: Partial<Pick<ReceiptItem, "type">> | undefined): boolean {
  return line?.type === PRODUCT_LINE || line?.type === BARCODE_LINE;
}

/** The line of a tapped product, with the product's price and nett as stored and the till's mode. */
export function productLine(product: Partial<Product>, mode: string, stamp: LineStamp): ReceiptItem {
  return {
    id: stamp.id,
    datatime: stamp.datatime,
    type: PRODUCT_LINE,
    mode,
    prodid: product._id ?? "",
    tabID: "",
    text: product.name ?? "",
    qty: 1,
    price: product.price ?? "",
    nett: product.nett ?? "",
    taxrate: product.taxrate ?? "",
  };
}

/** The position of the line with that `id`; -1 once it is gone. */
export function lineIndex(lines: readonly Partial<ReceiptItem>[], id: string | undefined): number {
  if (id === undefined || id === "") return -1;
  return lines.findIndex((line) => line?.id === id);
}

/**
 * The order with new lines directly below the line with that `id` (the
 * selected line for a note, the product line for its add-on choices);
 * undefined once that line is gone.
 */
export function insertBelow(
  lines: readonly Partial<ReceiptItem>[],
  id: string | undefined,
  added: readonly ReceiptItem[],
): Partial<ReceiptItem>[] | undefined {
  const at = lineIndex(lines, id);
  if (at < 0) return undefined;
  return [...lines.slice(0, at + 1), ...added, ...lines.slice(at + 1)];
}

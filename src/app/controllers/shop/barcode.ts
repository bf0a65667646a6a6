// The product a scanner's code names, and the line a scanned product puts on
// the order. Every product can be scanned, also one that shows no button.
// A scanned line is a sale of the product as it is stored: it never asks for
// a price or for add-ons.
import type { Product, ReceiptItem } from "../../scripts/models/records";
import { BARCODE_LINE, type LineStamp } from "./order-lines";

export const NOT_FOUND = "Product Not Found";

/** The first product, in list order, whose barcode is the code in any letter case; an empty barcode never matches. */
export function findByBarcode(products: unknown, code: string): Partial<Product> | undefined {
  if (!Array.isArray(products) || code === "") return undefined;
  const wanted = code.toLowerCase();
  return (products as (Partial<Product> | null)[]).find((product) => {
    const barcode = product?.barcode;
    if (barcode === undefined || barcode === null || barcode === "") return false;
    return String(barcode).toLowerCase() === wanted;
  }) as Partial<Product> | undefined;
}

/** The scanned product's line, at its price and nett as stored. */
export function barcodeLine(product: Partial<Product>, stamp: LineStamp): ReceiptItem {
  return {
    id: stamp.id,
    datatime: stamp.datatime,
    type: BARCODE_LINE,
    tabID: "",
    text: product.name ?? "",
    qty: 1,
    price: product.price ?? "",
    nett: product.nett ?? "",
  };
}

// The line of a product sold at a price typed on the till. Its price is the
// typed one, and so is its price before tax: the product's stored nett
// belongs to its stored price, which for an open-price product is usually
// 0.00, and would make the whole typed price tax.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { Product, ReceiptItem } from "../../scripts/models/records";
import { type LineStamp, productLine } from "./order-lines";
import { enteredPrice } from "./price-keypad";
import { nettAtRate } from "./tax";

/**
 * The price before tax of a typed price: by the product's tax rate when it
 * has one; else in the proportion of its stored nett to its stored price when
 * that price is above 0; else the typed price itself.
 */
export function openPriceNett(price: Pence, product: Partial<Product>, money: MoneyHelpers): Pence {
  const byRate = nettAtRate(price, product.taxrate, money);
  if (byRate !== undefined) return byRate;
  const listed = money.toPence(product.price);
  const nett = money.toPence(product.nett);
  if (listed > 0 && Number.isSafeInteger(nett)) return money.scale(price, nett, listed);
  return price;
}

/** The line Set Price appends: the product's line at the price entered, with two decimals. */
export function openPriceLine(
  product: Partial<Product>,
  amount: unknown,
  mode: string,
  stamp: LineStamp,
  money: MoneyHelpers,
): ReceiptItem {
  const price = enteredPrice(amount, money);
  return {
    ...productLine(product, mode, stamp),
    price: money.format(price),
    nett: money.format(openPriceNett(price, product, money)),
  };
}

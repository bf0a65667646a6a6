// The sale items editor's form and records, and its price arithmetic. Prices
// and tax rates are typed amounts, read by the strict whole-text parse: a
// price of "1,50" or "3abc" is no price and is refused as a missing one. The
// price before tax is worked out in whole pence, half a penny rounding up.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { Check, EditorRules } from "../../scripts/extensions/editor-rules";
import type { AddonRef, Flag, Product } from "../../scripts/models/records";

export interface ProductForm {
  [field: string]: unknown;
  name: string;
  price: string;
  nett: string;
  taxrate: string;
  pageid: string;
  groupid: string;
  barcode: string;
  color: string;
  forceAddons: Flag;
  noshow: Flag;
  openprice: Flag;
  /** A copy of the add-ons attached in the form. */
  addons: AddonRef[];
}

export const PRODUCT_FIELDS = [
  "name",
  "price",
  "nett",
  "taxrate",
  "pageid",
  "groupid",
  "barcode",
  "color",
  "forceAddons",
  "noshow",
  "openprice",
] as const;

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const flag = (value: unknown): Flag => (value === "Y" ? "Y" : "N");

/** A tax rate as typed: a non-negative amount with at most two decimals, in hundredths of a percent. */
export function rateOf(rate: unknown, money: MoneyHelpers): number | undefined {
  const hundredths = money.parse(text(rate));
  return hundredths === undefined || hundredths < 0 ? undefined : hundredths;
}

export function productChecks(rules: EditorRules, money: MoneyHelpers): Check<ProductForm>[] {
  const amount = (value: unknown) => money.parse(text(value)) !== undefined;
  return [
    rules.required<ProductForm>("name", "Need Name", "message"),
    { message: "Need Price", by: "message", fails: ({ form }) => !amount(form.price) },
    { message: "Need Price Before Tax", by: "message", fails: ({ form }) => !amount(form.nett) },
    rules.required<ProductForm>("groupid", "Need A Group", "message"),
  ];
}

/** The label under the Calculate Nett button: the rate followed by "%", empty without a rate. */
export function taxLabel(rate: unknown): string {
  return text(rate) === "" ? "" : `${text(rate)}%`;
}

export function emptyProductForm(): Partial<ProductForm> & { sTaxrate: string } {
  return {
    name: "",
    barcode: "",
    price: "0.00",
    nett: "0.00",
    pageid: "",
    groupid: "",
    taxrate: "",
    sTaxrate: "",
    color: "",
    forceAddons: "N",
    noshow: "N",
    openprice: "N",
  };
}

export function productFormOf(product: Partial<Product>): Partial<ProductForm> & { sTaxrate: string } {
  return {
    name: text(product.name),
    price: text(product.price),
    nett: text(product.nett),
    taxrate: text(product.taxrate),
    sTaxrate: taxLabel(product.taxrate),
    pageid: text(product.pageid),
    groupid: text(product.groupid),
    barcode: text(product.barcode),
    color: text(product.color),
    forceAddons: flag(product.forceAddons),
    noshow: flag(product.noshow),
    openprice: flag(product.openprice),
  };
}

export function newProduct(form: ProductForm, id: string): Product {
  return {
    _id: id,
    doctype: "product",
    pageid: text(form.pageid),
    groupid: text(form.groupid),
    name: form.name,
    price: text(form.price),
    nett: text(form.nett),
    taxrate: text(form.taxrate),
    color: text(form.color),
    barcode: text(form.barcode),
    forceAddons: flag(form.forceAddons),
    noshow: flag(form.noshow),
    openprice: flag(form.openprice),
    addons: form.addons,
  };
}

/** Writes the form into the product being edited; it keeps its `_id`, `_rev` and anything else. */
export function writeProduct(product: Product, form: ProductForm): void {
  const made = newProduct(form, product._id);
  for (const field of [...PRODUCT_FIELDS, "addons"] as const) {
    (product as Record<string, unknown>)[field] = made[field];
  }
}

/** "PRODUCT Added " or "PRODUCT Updated " with the name as it was typed. */
export function productAudit(kind: "added" | "updated", typed: string): string {
  return `${kind === "added" ? "PRODUCT Added " : "PRODUCT Updated "}${typed}`;
}

/** The price before tax of a price with tax at a rate: two decimals; undefined unless both are amounts. */
export function nettOf(price: unknown, rate: unknown, money: MoneyHelpers): string | undefined {
  const gross = money.parse(text(price));
  const hundredths = rateOf(rate, money);
  if (gross === undefined || hundredths === undefined) return undefined;
  return money.format(money.scale(gross, 10000, 10000 + hundredths));
}

/** Leaving the Price field: the new price before tax when the form has a price and a tax rate. */
export function nettOnLeavingPrice(form: { price: unknown; taxrate: unknown }, money: MoneyHelpers) {
  if (text(form.price) === "" || text(form.taxrate) === "") return undefined;
  return nettOf(form.price, form.taxrate, money);
}

export interface CalculatedNett {
  price: string;
  nett: string;
  taxrate: string;
  sTaxrate: string;
}

/**
 * Calculate Nett with the prompt's answer: an empty answer and Cancel (null)
 * count as "0". Undefined when the price or the answer is not an amount, so
 * nothing in the form changes.
 */
export function calculateNett(price: unknown, answer: string | null, money: MoneyHelpers) {
  const rate = answer === null || answer.trim() === "" ? "0" : answer.trim();
  const gross = money.parse(text(price));
  const nett = nettOf(price, rate, money);
  if (gross === undefined || nett === undefined) return undefined;
  return { price: money.format(gross), nett, taxrate: rate, sTaxrate: taxLabel(rate) } as CalculatedNett;
}

/** The menu page filter of the list: null for none, else the `pageid` shown ("" for products without one). */
export type PageFilter = string | null;

/** A tap on a product's menu page cell: sets the filter to its page, or takes a filter off. */
export function toggledFilter(filter: PageFilter, product: Partial<Product> | undefined): PageFilter {
  if (filter !== null) return null;
  return text(product?.pageid);
}

export function passesFilter(filter: PageFilter, product: Partial<Product> | undefined): boolean {
  return filter === null || text(product?.pageid) === filter;
}

/** A stored price as the list shows it: two decimals, or the text as it stands when it is none. */
export function listPrice(price: unknown, money: MoneyHelpers): string {
  const pence = money.toPence(price);
  return Number.isNaN(pence) ? text(price) : money.format(pence);
}

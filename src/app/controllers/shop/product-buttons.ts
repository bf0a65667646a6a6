// The product buttons of the selected menu page: the products of that page
// that are not marked `noshow`, in the products list's order (the editor
// keeps it sorted by name). Each shows the name on one line, cut at the
// button's edge, and a small triangle in the product's colour.
import type { Product } from "../../scripts/models/records";
import type { Escape } from "./markup";

export const NO_PRODUCTS = "No Products";

/** Whether the product has a button on the page: a page is selected, it is that page's, and not hidden. */
export function showsButton(product: Partial<Product> | undefined, pageid: unknown): boolean {
  if (!product || pageid === undefined || pageid === null || pageid === false || pageid === "") return false;
  return product.pageid === pageid && product.noshow !== "Y";
}

/** The colour as a style value: the pick list's colours are hex codes; anything else gives none. */
export function colourOf(value: unknown): string | undefined {
  return typeof value === "string" && /^#[0-9a-fA-F]{3,8}$/.test(value) ? value : undefined;
}

export function productButton(product: Partial<Product>, index: string, escapeText: Escape): string {
  const colour = colourOf(product.color);
  const corner = colour ? `<span class="product-corner" style="border-top-color:${colour}"></span>` : "";
  return (
    `<div class="card product-button" en-index="${escapeText(index)}" data-id="${escapeText(product._id ?? "")}" en-click="onselect">` +
    `${corner}<span class="product-name">${escapeText(product.name ?? "")}</span></div>`
  );
}

export function noProducts(): string {
  return `<div class="till-empty">${NO_PRODUCTS}</div>`;
}

// The search of the master history: an order passes when its number, one of
// its amounts, a payment's text or an item's text holds the search text,
// ignoring case. An empty search lets every order pass.
import type { Order } from "../../scripts/models/records";

const lower = (value: unknown): string =>
  value === undefined || value === null ? "" : String(value).toLowerCase();

/** The search text as it is compared: lower case; "" lets everything pass. */
export const searchKey = (search: unknown): string =>
  typeof search === "string" ? search.toLowerCase() : lower(search);

export function matchesSearch(order: Order, key: string): boolean {
  if (key === "") return true;
  const holds = (value: unknown) => lower(value).includes(key);
  if ([order.orderno, order.amount, order.nett, order.discount].some(holds)) return true;
  const texts = (list: unknown) =>
    (Array.isArray(list) ? list : []).map((entry) => (entry as { text?: unknown } | null)?.text);
  return texts(order.payments).some(holds) || texts(order.items).some(holds);
}

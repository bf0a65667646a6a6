// The position a page marks in the side menu: the place of the entry that
// leads to the page's address in the list shown, counted from 1 with hidden
// entries included, since the side menu builds one item per entry in list
// order. The lists differ by edition and device (the master set-up list puts
// Products before Menu and has no Reports), so reading the place from the
// list shown keeps every page right in every menu set, and a page whose
// address the list does not hold marks nothing rather than a stranger's entry.
import type { MenuEntry } from "../../scripts/constants/menus";

/** The position that marks nothing (`hightlightMenu` marks nothing outside 1 to the number of items). */
export const NO_POSITION = 0;

/** The 1-based position of the first entry whose `href` is the address, or NO_POSITION. */
export function entryPosition(entries: readonly Partial<MenuEntry>[], href: string): number {
  if (!href) return NO_POSITION;
  return entries.findIndex((entry) => entry?.href === href) + 1;
}

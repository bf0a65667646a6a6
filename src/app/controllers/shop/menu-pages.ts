// The list of menu pages on the till: one row per page in the list's order,
// its food-and-drink icon and its name; the page whose products show is
// highlighted, also after the list is drawn again.
import type { MenuPage } from "../../scripts/models/records";
import type { Escape } from "./markup";

export const NO_MENU = "No Menu";
export const SELECTED = "till-page-selected";

export function menuPageRow(
  page: Partial<MenuPage>,
  index: string,
  selectedId: unknown,
  escapeText: Escape,
): string {
  const selected = page.id !== undefined && page.id !== "" && page.id === selectedId ? ` ${SELECTED}` : "";
  const icon = page.icon ? `<i class="mdi ${escapeText(page.icon)}"></i>` : '<i class="mdi"></i>';
  return (
    `<div class="card till-page${selected}" en-index="${escapeText(index)}" en-click="onselect">` +
    `${icon}<span class="till-page-text">${escapeText(page.text ?? "")}</span></div>`
  );
}

export function noMenu(): string {
  return `<div class="till-empty">${NO_MENU}</div>`;
}

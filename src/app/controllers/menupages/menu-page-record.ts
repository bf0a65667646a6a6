// The menu pages editor's form and records, and the moves of a page within
// the till's order.
import type { Check, EditorRules } from "../../scripts/extensions/editor-rules";
import type { MenuPage } from "../../scripts/models/records";

export interface MenuPageForm {
  [field: string]: unknown;
  text: string;
  icon: string;
}

export const MENU_PAGE_FIELDS = ["text", "icon"] as const;

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

export function menuPageChecks(rules: EditorRules): Check<MenuPageForm>[] {
  return [rules.required<MenuPageForm>("text", "Need Name", "warning")];
}

export function emptyMenuPageForm(): Partial<MenuPageForm> {
  return { text: "", icon: "" };
}

export function menuPageFormOf(page: Partial<MenuPage>): Partial<MenuPageForm> {
  return { text: text(page.text), icon: text(page.icon) };
}

export function newMenuPage(form: MenuPageForm, id: string): MenuPage {
  return { id, text: form.text, icon: text(form.icon) };
}

export function writeMenuPage(page: MenuPage, form: MenuPageForm): void {
  page.text = form.text;
  page.icon = text(form.icon);
}

export function menuPageAudit(kind: "added" | "updated", saved: string): string {
  return `${kind === "added" ? "MENU PAGE Added " : "MENU PAGE Updated "}${saved}`;
}

/**
 * Where an arrow moves the page at `index`: the row above (up) or below
 * (down); undefined for the first page's up arrow and the last page's down
 * arrow, which change nothing.
 */
export function moveTarget(index: number, direction: "up" | "down", length: number): number | undefined {
  const target = direction === "up" ? index - 1 : index + 1;
  if (!Number.isInteger(index) || index < 0 || index >= length || target < 0 || target >= length) {
    return undefined;
  }
  return target;
}

/** Swaps two entries of a list in place. */
export function swap<T>(list: T[], a: number, b: number): void {
  const first = list[a]!;
  list[a] = list[b]!;
  list[b] = first;
}

/** The position of an icon class in the grid, ignoring case; -1 when the grid lacks it or there is none. */
export function iconPosition(items: readonly { icon?: unknown }[], icon: unknown): number {
  if (text(icon) === "") return -1;
  const wanted = text(icon).toLowerCase();
  return items.findIndex((item) => text(item?.icon).toLowerCase() === wanted);
}

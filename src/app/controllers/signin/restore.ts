// What a sign-in puts back on the till: the user's unfinished order as it was
// last saved on their record, with the till's mode and the tab that was
// loaded. A record without `lastOrder` leaves the till as it is (an empty
// list is an order too: the user left an empty till).
//
// The record keeps the loaded tab's `_id` beside its position in the tabs
// list, and the list can change between a sign-out and the next sign-in (a
// tab removed, the list fetched from the cloud in another order), so the tab
// is found again by that `_id`. A record kept before the `_id` was has only
// the position: then the `_id` the tab's lines carry finds it, and only
// without either does the position serve. A tab that is gone leaves its lines
// on the till as lines of no tab. A position that was never set reads as no
// tab, as null does.
import type { Payment, ReceiptItem, Tab, User } from "../../scripts/models/records";

export const RECEIPT_MODE = "RECEIPT";

export interface RestoredOrder {
  items: ReceiptItem[];
  mode: string;
  /** The loaded tab's position in the tabs list, as text, or null. */
  tabIndex: string | null;
  tab: Tab | null;
  /** The `id`s of the lines loaded from the tab; null without a tab or when the record does not keep them. */
  tabLines: string[] | null;
}

/** A till position as the till state keeps it: text, or null for none (unset, false, ""). */
export function tabPosition(value: unknown): string | null {
  if (typeof value === "number" && Number.isInteger(value) && value >= 0) return String(value);
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return value.trim();
  return null;
}

function isTab(value: unknown): value is Tab {
  return typeof value === "object" && value !== null;
}

/** The `_id` of the loaded tab: the record's, else the one its lines carry; undefined when neither names one. */
function loadedId(user: Partial<User>, items: readonly ReceiptItem[]): string | undefined {
  if (typeof user.tabID === "string" && user.tabID !== "") return user.tabID;
  return items.find((line) => typeof line?.tabID === "string" && line.tabID !== "")?.tabID;
}

/** The loaded tab and its position, found by its `_id` when one is known. */
function loadedTab(
  tabs: readonly unknown[],
  position: string | null,
  id: string | undefined,
): { tab: Tab; tabIndex: string } | undefined {
  if (position === null) return undefined;
  const atPosition = tabs[Number(position)];
  if (id === undefined || (isTab(atPosition) && atPosition._id === id)) {
    return isTab(atPosition) ? { tab: atPosition, tabIndex: position } : undefined;
  }
  const moved = tabs.findIndex((tab) => isTab(tab) && tab._id === id);
  return moved < 0 ? undefined : { tab: tabs[moved] as Tab, tabIndex: String(moved) };
}

/**
 * The order to put back for the user, or undefined when their record keeps
 * none. `copy` makes the deep copy the till works on, so the record stays as
 * saved until the next change is saved on it.
 */
export function restoredOrder(
  user: Partial<User>,
  tabs: readonly unknown[],
  copy: <T>(value: T) => T,
): RestoredOrder | undefined {
  if (!Array.isArray(user.lastOrder)) return undefined;
  const items = copy(user.lastOrder);
  const loaded = loadedTab(tabs, tabPosition(user.tabIndex), loadedId(user, items));
  const mode = typeof user.mode === "string" && user.mode !== "" ? user.mode : RECEIPT_MODE;
  if (!loaded) {
    // A tab marker without its tab would tell the staff a tab is loaded when none is.
    const wasTab = tabPosition(user.tabIndex) !== null;
    const plain = items.map((line) => (line?.tabID ? { ...line, tabID: "" } : line));
    return { items: plain, mode: wasTab ? RECEIPT_MODE : mode, tabIndex: null, tab: null, tabLines: null };
  }
  const tabLines = Array.isArray(user.tabLines) ? user.tabLines.map(String) : null;
  return { items, mode, tabIndex: loaded.tabIndex, tab: loaded.tab, tabLines };
}

/**
 * The payments taken on the user's open order before it was left, to stand
 * with it again: none for a record that keeps none, so that payments taken
 * on another user's order never count towards this one.
 */
export function restoredPayments(user: Partial<User>, copy: <T>(value: T) => T): Payment[] {
  return Array.isArray(user.lastPayments) ? copy(user.lastPayments) : [];
}

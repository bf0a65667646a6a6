// What a tap on a tab does, worked out before anything changes. The tapped
// tab and the loaded one are the records as the list holds them now, found
// by `_id`; the limit is tested on what the tab would hold afterwards, in
// whole pence.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { ReceiptItem, Tab } from "../../scripts/models/records";
import {
  changesAnything,
  type LoadedTab,
  tabChanges,
  tabLinesAfter,
  tabTotal,
  withinLimit,
} from "./tab-lines";

export const DIFFERENT_TAB = "Different Tab Already Started";
export const LIMIT_EXCEEDED = "Tab Limit Exceeded";
export const UPDATE_TAB = "Update Tab";
export const ADD_TO_TAB = "Add Items To Tab";

type Line = Partial<ReceiptItem>;

export type TapStep =
  /** A warning; nothing changes. */
  | { step: "refuse"; message: string }
  /** The tab's lines go on the till in place of what it holds (an empty till, or another tab unchanged). */
  | { step: "load" }
  /** The loaded tab again, nothing changed: the till empties and the tab stays as stored. */
  | { step: "unload" }
  /** The question before the till's lines go on the tab. */
  | { step: "ask"; question: typeof UPDATE_TAB | typeof ADD_TO_TAB };

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Whether the tab may take the till's lines: what it would hold afterwards is within its limit. */
export function fitsLimit(
  tab: Tab,
  till: readonly Line[],
  loaded: LoadedTab | undefined,
  money: MoneyHelpers,
): boolean {
  const after = tabLinesAfter(tab, till, tabChanges(tab, till, loaded), copy);
  return withinLimit(tab, tabTotal(after, money), money);
}

/**
 * The step for a tap on `tab`. `loaded` is the tab loaded on the till with
 * its record as the list holds it now (a loaded tab that has gone from the
 * list is the caller's to settle first).
 */
export function tapStep(
  tab: Tab,
  till: readonly Line[],
  loaded: (LoadedTab & { tab: Tab }) | undefined,
  money: MoneyHelpers,
): TapStep {
  if (loaded) {
    if (loaded.id !== tab._id) {
      // Another tab in place of the loaded one: only while nothing was added to it or voided from it.
      return changesAnything(tabChanges(loaded.tab, till, loaded))
        ? { step: "refuse", message: DIFFERENT_TAB }
        : { step: "load" };
    }
    if (!changesAnything(tabChanges(tab, till, loaded))) return { step: "unload" };
    return fitsLimit(tab, till, loaded, money)
      ? { step: "ask", question: UPDATE_TAB }
      : { step: "refuse", message: LIMIT_EXCEEDED };
  }
  if (till.length === 0) return { step: "load" };
  if (!fitsLimit(tab, till, undefined, money)) return { step: "refuse", message: LIMIT_EXCEEDED };
  return {
    step: "ask",
    question: Array.isArray(tab.items) && tab.items.length > 0 ? UPDATE_TAB : ADD_TO_TAB,
  };
}

// The lines of a tab and of the till while a tab is loaded.
//
// Loading a tab puts deep copies of its lines on the till, each carrying the
// tab's `_id`, and the till remembers the `id`s of the lines it loaded. When
// the lines go back to the tab, those `id`s tell apart what happened on this
// till from what happened elsewhere: a loaded line no longer on the till was
// voided here and leaves the tab; a line on the tab that this till never
// loaded was added by another till meanwhile and stays; a line on the till
// that is not on the tab was added here (a product, an add-on choice, a note,
// even a note under a tab line, which takes that line's `tabID`) and joins
// the tab: a product at its end, a choice or a note directly below the line
// it stands under on the till, so that it stays with its product. A loaded line that left the tab elsewhere (paid or
// cleared on another till) is not put back.
//
// A till state saved before the till kept the `id`s (`lines` unknown) reads
// the older way: every line with a `tabID` is a tab line, and every line of
// the tab that is not on the till was voided.
import type { MoneyHelpers, Pence } from "../../../engine/common/money";
import type { ReceiptItem, Tab } from "../../scripts/models/records";
import { isProductLine } from "./order-lines";
import { orderTotal } from "./order-total";

type Line = Partial<ReceiptItem>;
type Copy = <T>(value: T) => T;

/** The tab loaded on the till: its `_id`, and the `id`s of the lines loaded from it when they are known. */
export interface LoadedTab {
  id: string;
  lines: readonly string[] | undefined;
}

/** What this till did to a tab: the lines it adds, and the `id`s of the tab's lines it voided. */
export interface TabChanges {
  added: Line[];
  voided: Set<string>;
}

/** A line that came from a tab (it carries a tab's `_id`). */
export function isTabLine(line: Line | undefined): boolean {
  return typeof line?.tabID === "string" && line.tabID !== "";
}

function idsOf(lines: readonly Line[]): Set<string> {
  return new Set(lines.map((line) => String(line?.id ?? "")).filter((id) => id !== ""));
}

function itemsOf(tab: Partial<Tab>): Line[] {
  return Array.isArray(tab.items) ? tab.items : [];
}

/** The tab's lines as the till loads them: deep copies, each carrying the tab's `_id`. */
export function loadLines(tab: Partial<Tab>, copy: Copy): Line[] {
  return itemsOf(tab).map((line) => ({ ...copy(line), tabID: String(tab._id ?? "") }));
}

/** The `id`s of the lines a till loads from the tab, as the till keeps them. */
export function loadedIds(tab: Partial<Tab>): string[] {
  return [...idsOf(itemsOf(tab))];
}

/** Whether the line counts as the loaded tab's: loaded from it, on it now, or (`id`s unknown) carrying a `tabID`. */
function fromTab(line: Line, onTab: Set<string>, known: boolean): boolean {
  return onTab.has(String(line?.id ?? "")) || (!known && isTabLine(line));
}

/**
 * What the till's lines change on the tab. For the loaded tab: the lines
 * added here and the loaded lines voided here; for any other tab every line
 * of the till is added and nothing is voided.
 */
export function tabChanges(
  tab: Partial<Tab>,
  till: readonly Line[],
  loaded: LoadedTab | undefined,
): TabChanges {
  if (!loaded || loaded.id !== tab._id) return { added: [...till], voided: new Set() };
  const items = idsOf(itemsOf(tab));
  const known = loaded.lines !== undefined;
  const onTab = new Set([...items, ...(loaded.lines ?? [])]);
  const onTill = idsOf(till);
  const added = till.filter((line) => !fromTab(line, onTab, known));
  const candidates = known ? (loaded.lines ?? []) : [...items];
  const voided = new Set(candidates.filter((id) => items.has(id) && !onTill.has(id)));
  return { added, voided };
}

export function changesAnything(changes: TabChanges): boolean {
  return changes.added.length > 0 || changes.voided.size > 0;
}

/**
 * The tab's lines after the change: its lines as it holds them now without
 * the voided ones, and each added line as a copy carrying the tab's `_id`:
 * a product at the end, an add-on choice or a note directly below the line
 * it follows on the till.
 */
export function tabLinesAfter(
  tab: Partial<Tab>,
  till: readonly Line[],
  changes: TabChanges,
  copy: Copy,
): Line[] {
  const id = String(tab._id ?? "");
  const lines = itemsOf(tab).filter((line) => !changes.voided.has(String(line?.id ?? "")));
  const added = idsOf(changes.added);
  let at = lines.length - 1;
  for (const line of till) {
    if (added.has(String(line?.id ?? "")) || changes.added.includes(line)) {
      // A new item goes at the end; a choice or a note stays with the line it stands under.
      at = isProductLine(line) ? lines.length : at + 1;
      lines.splice(at, 0, { ...copy(line), tabID: id });
      continue;
    }
    const found = lines.findIndex((kept) => kept?.id !== undefined && kept.id === line?.id);
    if (found >= 0) at = found;
  }
  return lines.map((line) => (line.tabID === id ? line : { ...line, tabID: id }));
}

/**
 * The till's lines in step with the loaded tab as it holds them now, for a
 * till state kept while the tab could change under it (its user signed out,
 * and another user paid, voided or added to the tab meanwhile): the loaded
 * lines that have left the tab since go, and with a product that went the
 * lines added under it here; the lines the tab gained meanwhile come on in
 * the tab's order; what was added or voided here stays so. Paying the till
 * then settles what the tab holds: no line twice, none left out. Gives the
 * lines and the `id`s now loaded, or undefined when the tab is as it was
 * loaded or the loaded `id`s are not known.
 */
export function tillInStep(
  tab: Partial<Tab>,
  till: readonly Line[],
  loaded: LoadedTab,
  copy: Copy,
): { lines: Line[]; loaded: string[] } | undefined {
  if (loaded.lines === undefined || loaded.id !== tab._id) return undefined;
  const id = String(tab._id ?? "");
  const held = idsOf(itemsOf(tab));
  const before = new Set(loaded.lines);
  const onTill = idsOf(till);
  const idOf = (line: Line) => String(line?.id ?? "");
  // A product line can carry the tab's `_id` only by being loaded from it: one the loaded `id`s do not
  // name shows they were not kept with the till (a record kept before they were, saved again since).
  if (till.some((line) => isProductLine(line) && line?.tabID === id && !before.has(idOf(line))))
    return undefined;
  const left = (line: Line) => before.has(idOf(line)) && !held.has(idOf(line));
  const gained = itemsOf(tab).some((line) => !before.has(idOf(line)) && !onTill.has(idOf(line)));
  if (!gained && !till.some(left)) return undefined;

  const kept: Line[] = [];
  let underLeft = false;
  for (const line of till) {
    if (isProductLine(line)) underLeft = left(line);
    if (left(line) || (underLeft && !held.has(idOf(line)))) continue;
    kept.push(line);
  }
  const tags = new Map(kept.map((line) => [idOf(line), line?.tabID ?? ""]));
  const lines = tabLinesAfter(tab, kept, tabChanges(tab, kept, loaded), copy).map((line) =>
    held.has(idOf(line)) ? { ...copy(line), tabID: id } : { ...line, tabID: tags.get(idOf(line)) ?? "" },
  );
  return { lines, loaded: [...new Set([...loaded.lines, ...held])] };
}

/** What the tab holds: the sum of its lines' prices. */
export function tabTotal(lines: readonly Line[], money: MoneyHelpers): Pence {
  return orderTotal(lines, money);
}

/** Whether the tab may hold the amount: a limit of 0 (or none) allows anything; a limit equal to it is kept. */
export function withinLimit(tab: Partial<Tab>, amount: Pence, money: MoneyHelpers): boolean {
  const limit = money.toPence(tab.limit ?? 0);
  if (Number.isNaN(limit) || limit <= 0) return true;
  return !(amount > limit);
}

/** The lines NO TAB leaves on the till: those not from the loaded tab, as deep copies on no tab. */
export function linesWithoutTab(
  till: readonly Line[],
  tab: Partial<Tab> | undefined,
  loaded: LoadedTab,
  copy: Copy,
): Line[] {
  const onTab = new Set([...idsOf(tab ? itemsOf(tab) : []), ...(loaded.lines ?? [])]);
  const known = loaded.lines !== undefined;
  return till.filter((line) => !fromTab(line, onTab, known)).map((line) => ({ ...copy(line), tabID: "" }));
}

/** The till's lines on no tab: what a tab that has gone leaves behind, kept as lines of the order. */
export function plainLines(till: readonly Line[]): Line[] {
  return till.map((line) => (isTabLine(line) ? { ...line, tabID: "" } : line));
}

// The add-on chooser's rules: which add-ons a product line offers, the rows
// the chooser lists, picking a choice, and the add-on lines that ADD puts
// under the product line once every add-on's rule is met.
//
// The rows are one header row per add-on ("A") followed by a row per choice
// ("C") that points back at its header by `addonIndex`. A picked choice
// carries the picked mark in `cls`.
import type { MoneyHelpers } from "../../../engine/common/money";
import type { Addon, AddonRef, Choice, Group, Product, ReceiptItem } from "../../scripts/models/records";
import type { LineStamp } from "./order-lines";
import { nettAtRate } from "./tax";

export const ADDON_LINE = "A";
export const NO_ADDONS = "No Product Add On's";
export const ADDON_REMOVED = "Item has an addon the may have been removed";
/** The mark of a picked choice. */
export const PICKED = "addon-picked";

/** The texts of the two rules that constrain a pick; any other rule ("Optional") takes any number. */
export interface Rules {
  one: string;
  any: string;
}

export type ChooserRow = {
  type: "A" | "C";
  /** The add-on's name on a header row; "" on a choice row. */
  name: string;
  /** The add-on's rule on a header row; the choice's name on a choice row. */
  choice: string;
  /** The choice's value as stored; "" on a header row. */
  value: Choice["value"];
  /** The position of the choice's header row. */
  addonIndex?: number;
  cls: string;
};

/**
 * The add-ons a product offers: its own list, or its group's when its own is
 * empty. Undefined when both lists are empty: the chooser does not open. A
 * product without a list (a barcode line finds none) offers nothing, and so
 * does an empty own list with a group that has no list.
 */
export function addonRefs(product: Partial<Product>, group: Partial<Group>): AddonRef[] | undefined {
  const own = product.addons;
  if (Array.isArray(own) && own.length === 0) {
    const shared = group.addons;
    if (!Array.isArray(shared)) return [];
    return shared.length === 0 ? undefined : shared;
  }
  return Array.isArray(own) ? own : [];
}

/**
 * The chooser's rows for the references, in their order, each add-on's
 * choices in the add-on's order. A reference to an add-on that is gone
 * (`find` gives undefined) is skipped and counted in `missing`.
 */
export function chooserRows(
  refs: readonly AddonRef[],
  find: (id: unknown) => Partial<Addon> | undefined,
): { rows: ChooserRow[]; missing: number } {
  const rows: ChooserRow[] = [];
  let missing = 0;
  for (const ref of refs) {
    const addon = find(ref?.addonID);
    if (!addon) {
      missing++;
      continue;
    }
    const addonIndex = rows.length;
    rows.push({
      type: "A",
      name: String(addon.name ?? ""),
      choice: String(addon.mode ?? ""),
      value: "",
      cls: "",
    });
    for (const choice of Array.isArray(addon.choices) ? addon.choices : []) {
      rows.push({
        type: "C",
        name: "",
        choice: String(choice?.name ?? ""),
        value: choice?.value ?? "",
        addonIndex,
        cls: "",
      });
    }
  }
  return { rows, missing };
}

/**
 * A tap on the row at the position: a picked choice is unpicked, another is
 * picked, and under "Select Only One" the other choices of its add-on are
 * unpicked. A header row, or no row, leaves the rows as they are (the same
 * list is given back).
 */
export function pick(rows: readonly ChooserRow[], index: number, rules: Rules): readonly ChooserRow[] {
  const tapped = rows[index];
  if (tapped?.type !== "C") return rows;
  const picking = tapped.cls !== PICKED;
  const only = picking && rows[tapped.addonIndex ?? -1]?.choice === rules.one;
  return rows.map((row, at) => {
    if (at === index) return { ...row, cls: picking ? PICKED : "" };
    if (only && row.type === "C" && row.addonIndex === tapped.addonIndex && row.cls === PICKED)
      return { ...row, cls: "" };
    return row;
  });
}

/** The message of an add-on whose rule the picks do not meet; undefined when they do. */
function refusal(rule: string, name: string, picked: number, rules: Rules): string | undefined {
  if (rule === rules.one && picked !== 1) return `You MUST select one option from '${name}'`;
  if (rule === rules.any && picked < 1) return `You MUST select at least one option from '${name}'`;
  return undefined;
}

/** The add-on line of a picked choice: the product line's quantity, and its tax rate for the nett. */
export function addonLine(
  choice: Pick<ChooserRow, "choice" | "value">,
  product: Partial<ReceiptItem>,
  stamp: LineStamp,
  money: MoneyHelpers,
): ReceiptItem {
  const gross = money.toPence(choice.value);
  return {
    id: stamp.id,
    datatime: stamp.datatime,
    type: ADDON_LINE,
    tabID: "",
    text: choice.choice,
    qty: product.qty ?? 1,
    price: choice.value,
    // A line without a rate counts 0 %.
    nett: money.format(nettAtRate(gross, product.taxrate, money) ?? gross),
    parentID: product.id ?? "",
  };
}

/**
 * ADD: the add-on lines of the picked choices, in the chooser's order, once
 * every add-on meets its rule; otherwise the message of the first that does
 * not, and no lines.
 */
export function addAddons(
  rows: readonly ChooserRow[],
  product: Partial<ReceiptItem>,
  rules: Rules,
  stamp: () => LineStamp,
  money: MoneyHelpers,
): { lines: ReceiptItem[] } | { refused: string } {
  const lines: ReceiptItem[] = [];
  let header: ChooserRow | undefined;
  let picked = 0;
  const close = () => (header ? refusal(header.choice, header.name, picked, rules) : undefined);
  for (const row of rows) {
    if (row.type === "A") {
      const refused = close();
      if (refused) return { refused };
      header = row;
      picked = 0;
    } else if (row.cls === PICKED) {
      picked++;
      lines.push(addonLine(row, product, stamp(), money));
    }
  }
  const refused = close();
  return refused ? { refused } : { lines };
}

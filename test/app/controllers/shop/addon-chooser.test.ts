/*
 * Follows the add-on chooser from opening to adding: the add-ons a product offers become a flat
 * list of header and choice rows, taps mark choices by position, and adding either refuses with a
 * message or returns receipt lines. The rows are what travels between these steps, so most tests
 * build them through the same functions instead of writing them out. The last block checks the
 * text and markup drawn for single rows.
 */
import { describe, expect, it } from "vitest";
import {
  addAddons,
  addonRefs,
  type ChooserRow,
  chooserRows,
  PICKED,
  pick,
} from "../../../../src/app/controllers/shop/addon-chooser";
import { addonRow, choiceValue } from "../../../../src/app/controllers/shop/addon-row";
import type { Addon, ReceiptItem } from "../../../../src/app/scripts/models/records";
import { moneyHelpers as money } from "../../../../src/engine/common/money";
import { escapeHTML } from "../../../../src/engine/engine/markup";
import { EXTRAS, MILK, SYRUP } from "../../../support/addons";

/**
 * The two modes that demand a pick; an add-on in another mode, such as Optional, can be added with
 * nothing picked.
 */
const RULES = { one: "Select Only One", any: "Select Any" };

const ADDONS: Record<string, Addon> = { milk: MILK, extras: EXTRAS, syrup: SYRUP };

/**
 * Gives undefined for an unknown id, which chooserRows skips and counts as missing.
 */
const find = (id: unknown) => ADDONS[String(id)];
const refs = (...ids: string[]) => ids.map((addonID) => ({ addonID }));

/** The chooser for the add-ons, with the choices at the positions picked. */
function chooser(ids: string[], pickedAt: number[] = []): readonly ChooserRow[] {
  let rows: readonly ChooserRow[] = chooserRows(refs(...ids), find).rows;
  // Each tap works on the rows the tap before returned. Positions count headers too: for milk
  // alone, 0 is the header, 1 Whole, 2 Oat and 3 Soy.
  for (const at of pickedAt) rows = pick(rows, at, RULES);
  return rows;
}

/**
 * The names come in row order, not in the order of the taps.
 */
const pickedNames = (rows: readonly ChooserRow[]) =>
  rows.filter((row) => row.cls === PICKED).map((row) => row.choice);

/**
 * Shared by the tests and never reset, so ids are checked for being different, not for their
 * value.
 */
let counter = 0;
const stamp = () => ({ id: `n${++counter}`, datatime: "2024-05-03T09:05:07+01:00" });
const LATTE: Partial<ReceiptItem> = { id: "l1", type: "I", text: "Latte", qty: 2, taxrate: "20" };

describe("the add-ons a product offers", () => {
  // The group's list counts only when the product has a list and it is empty. A product without
  // any list gets [] even though its group offers syrup.
  it.each([
    ["its own list", { addons: refs("milk") }, { addons: refs("syrup") }, ["milk"]],
    ["its group's when its own is empty", { addons: [] }, { addons: refs("syrup") }, ["syrup"]],
    ["none to open when both lists are empty", { addons: [] }, { addons: [] }, undefined],
    ["none, shown empty, when its group has no list", { addons: [] }, {}, []],
    ["none, shown empty, when the product has no list (a scanned line)", {}, { addons: refs("syrup") }, []],
  ])("%s", (_case, product, group, ids) => {
    expect(addonRefs(product, group)?.map((ref) => ref.addonID)).toEqual(ids);
  });

  it("lists a header per add-on and its choices in order, skipping and counting the removed ones", () => {
    const { rows, missing } = chooserRows(refs("milk", "gone", "syrup", "milk"), find);
    expect(missing).toBe(1);
    // A choice's addonIndex is the row of its header, which keeps the two Milks apart (0 and 7).
    // It needs ?? because 0 is a real index that || would turn into "-".
    expect(rows.map((row) => `${row.type}:${row.name || row.choice}@${row.addonIndex ?? "-"}`)).toEqual([
      "A:Milk@-",
      "C:Whole@0",
      "C:Oat@0",
      "C:Soy@0",
      "A:Syrup@-",
      "C:Vanilla@4",
      "C:Caramel@4",
      "A:Milk@-",
      "C:Whole@7",
      "C:Oat@7",
      "C:Soy@7",
    ]);
    // A header row keeps the add-on's mode in its choice field.
    expect(rows[4]).toMatchObject({ name: "Syrup", choice: "Optional", value: "", cls: "" });
  });
});

describe("picking", () => {
  // With milk twice the headers sit at 0 and 4: tap 2 picks the first Oat, tap 6 the second, and
  // tap 7 replaces only the second with Soy.
  it.each([
    ["one choice", ["milk"], [2], ["Oat"]],
    ["a second choice of Select Only One replaces the first", ["milk"], [2, 3], ["Soy"]],
    ["a picked choice tapped again is unpicked", ["milk"], [2, 2], []],
    ["Select Any keeps every pick", ["extras"], [1, 2], ["Cream", "Honey"]],
    ["a header tap does nothing", ["milk"], [0], []],
    ["a tap past the rows does nothing", ["milk"], [9], []],
    // The same add-on twice: each header's choices are their own.
    ["Select Only One unpicks only within its own add-on", ["milk", "milk"], [2, 6, 7], ["Oat", "Soy"]],
    [
      "picking elsewhere leaves another add-on's pick",
      ["milk", "extras"],
      [3, 5, 6],
      ["Soy", "Cream", "Honey"],
    ],
  ])("%s", (_case, ids, taps, names) => {
    expect(pickedNames(chooser(ids, taps))).toEqual(names);
  });

  it("gives back the same rows when nothing changes, and new rows otherwise", () => {
    const rows = chooser(["milk"]);
    // toBe compares identity: a tap without effect returns the same array, while a real pick must
    // leave the old rows as they were.
    expect(pick(rows, 0, RULES)).toBe(rows);
    const next = pick(rows, 1, RULES);
    expect(next).not.toBe(rows);
    expect(rows[1]?.cls).toBe("");
  });
});

describe("ADD", () => {
  // Only one add-on is named. In the third case row 5 is Cream, so Extras passes and Milk is still
  // refused.
  it.each([
    ["Select Only One with none picked", ["milk"], [], "You MUST select one option from 'Milk'"],
    ["Select Any with none picked", ["extras"], [], "You MUST select at least one option from 'Extras'"],
    // The first add-on that fails stops the adding, also when it is not the last.
    [
      "a failing add-on before one that passes",
      ["milk", "extras"],
      [5],
      "You MUST select one option from 'Milk'",
    ],
    ["the first of two failing", ["extras", "milk"], [], "You MUST select at least one option from 'Extras'"],
  ])("refuses %s", (_case, ids, taps, refused) => {
    expect(addAddons(chooser(ids, taps), LATTE, RULES, stamp, money)).toEqual({ refused });
  });

  it("refuses two picks of Select Only One that came in some other way", () => {
    // Marks all of Milk's choices by hand, a state pick does not produce for this mode, so
    // addAddons has to count the picks itself.
    const rows = chooser(["milk"]).map((row) => (row.type === "C" ? { ...row, cls: PICKED } : row));
    expect(addAddons(rows, LATTE, RULES, stamp, money)).toEqual({
      refused: "You MUST select one option from 'Milk'",
    });
  });

  it("takes Optional with none picked, and an empty chooser, adding nothing", () => {
    expect(addAddons(chooser(["syrup"]), LATTE, RULES, stamp, money)).toEqual({ lines: [] });
    expect(addAddons([], LATTE, RULES, stamp, money)).toEqual({ lines: [] });
  });

  it("makes a line per picked choice in the chooser's order, with the product line's quantity and tax", () => {
    // Headers stand at 0, 4 and 7, so the taps pick Soy, Cream, Honey and Vanilla.
    const result = addAddons(chooser(["milk", "extras", "syrup"], [3, 5, 6, 8]), LATTE, RULES, stamp, money);
    // The id and time are dropped as they come from the stamp. A refusal would make the expression
    // false and fail the comparison.
    expect("lines" in result && result.lines.map(({ id: _id, datatime: _t, ...line }) => line)).toEqual([
      { type: "A", tabID: "", text: "Soy", qty: 2, price: "1.20", nett: "1.00", parentID: "l1" },
      { type: "A", tabID: "", text: "Cream", qty: 2, price: "0.30", nett: "0.25", parentID: "l1" },
      { type: "A", tabID: "", text: "Honey", qty: 2, price: "0.25", nett: "0.21", parentID: "l1" },
      { type: "A", tabID: "", text: "Vanilla", qty: 2, price: "0.40", nett: "0.33", parentID: "l1" },
    ]);
    const ids = "lines" in result ? result.lines.map((line) => line.id) : [];
    expect(new Set(ids).size).toBe(4);
  });

  // The nett is the value divided by one plus the rate, rounded to pence: 0.50 / 1.20 gives 0.42
  // and 2.00 / 1.125 gives 1.78. A blank or missing rate leaves the value as it is.
  it.each([
    // value, the product line's tax rate, nett
    ["1.20", "20", "1.00"],
    [0, "20", "0.00"],
    ["", "20", "0.00"],
    ["0.50", "20", "0.42"],
    ["1.20", "", "1.20"],
    ["1.20", undefined, "1.20"],
    ["1.20", "0", "1.20"],
    ["2.00", "12.5", "1.78"],
    ["1", "5", "0.95"],
  ])("a choice worth %j at a rate of %j has the nett %s", (value, taxrate, nett) => {
    const rows = chooserRows(refs("x"), () => ({
      name: "X",
      mode: "Optional",
      choices: [{ id: "c", name: "C", value }],
    }));
    const result = addAddons(pick(rows.rows, 1, RULES), { id: "l", qty: 1, taxrate }, RULES, stamp, money);
    expect("lines" in result && result.lines[0]?.nett).toBe(nett);
  });
});

describe("the chooser's rows", () => {
  const show = { money, escape: escapeHTML };

  it.each([
    [0, ""],
    ["", ""],
    ["0.00", ""],
    ["0", ""],
    ["1.2", "1.20"],
    [0.4, "0.40"],
  ])("a choice worth %j shows %j", (value, shown) => {
    expect(choiceValue(value, money)).toBe(shown);
  });

  // Names are escaped but the sign is not: it arrives as an HTML entity, and escaping it would
  // show its code. A choice worth nothing drops the sign along with the amount.
  it("shows names as text, the picked mark and the value with the sign", () => {
    const header = addonRow(
      { type: "A", name: "<b>Milk</b>", choice: "Select Only One", value: "", cls: "" },
      "0",
      "&pound;",
      show,
    );
    expect(header).toContain("&lt;b&gt;Milk&lt;/b&gt;");
    expect(header).toContain('data-index="0"');
    const row = addonRow(
      { type: "C", name: "", choice: "Oat & Co", value: "0.5", addonIndex: 0, cls: PICKED },
      "1",
      "&pound;",
      show,
    );
    expect(row).toContain(`class="addon-choice ${PICKED}"`);
    expect(row).toContain("Oat &amp; Co");
    expect(row).toContain("&pound;0.50");
    expect(
      addonRow({ type: "C", name: "", choice: "Whole", value: 0, cls: "" }, "2", "&pound;", show),
    ).not.toContain("&pound;");
  });
});

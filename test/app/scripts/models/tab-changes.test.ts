/*
 * Checks how a tab's lines and amount are worked out again after a payment or after changes on two
 * tills. changeBetween reduces an edit to the ids removed and added, replayChange applies that to
 * another copy of the tab, and showsChange tells whether a copy has it already. The results are
 * new values; the tabs passed in must stay as they were.
 */
import { describe, expect, it } from "vitest";
import type { ReceiptItem, Tab } from "../../../../src/app/scripts/models/records";
import {
  changeBetween,
  holdsAny,
  replayChange,
  showsChange,
  tabAfterPayment,
} from "../../../../src/app/scripts/models/tab-changes";
import { moneyHelpers } from "../../../../src/engine/common/money";

const line = (id: string, price: string | number, type: ReceiptItem["type"] = "I"): Partial<ReceiptItem> => ({
  id,
  text: id,
  price,
  type,
  tabID: "t",
});
/**
 * The amount of 99 matches no set of lines used here, so a result that merely copied it would
 * fail.
 */
const tab = (items: Partial<ReceiptItem>[]): Partial<Tab> => ({
  _id: "t",
  amount: 99,
  items: items as ReceiptItem[],
});
const ids = (items: readonly Partial<ReceiptItem>[]) => items.map((l) => l.id);

describe("what a paid tab keeps", () => {
  it.each([
    ["every line paid: the tab is empty", ["a", "b", "x"], [], 0],
    ["a line put on it meanwhile stays, its amount the tab's", ["a", "b"], ["x"], 3],
    ["a paid id that is not on the tab changes nothing more", ["a", "b", "gone"], ["x"], 3],
    ["nothing of it paid: it keeps everything", ["none"], ["a", "b", "x"], 7.3],
  ])("%s", (_case, paid, kept, amount) => {
    // The lines add up to 2.80 + 1.50 + 3.00 = 7.30. Prices come as text or number, while the
    // tab's amount comes out as a number.
    const before = tab([line("a", "2.80"), line("b", 1.5), line("x", "3.00")]);
    const after = tabAfterPayment(before, new Set(paid), moneyHelpers);
    expect(ids(after.items)).toEqual(kept);
    expect(after.amount).toBe(amount);
    // the tab given is left as it was
    expect(before.items).toHaveLength(3);
  });

  it("without a list of lines the whole tab is emptied, also a tab without items", () => {
    expect(tabAfterPayment(tab([line("a", "2.80")]), undefined, moneyHelpers)).toEqual({
      items: [],
      amount: 0,
    });
    expect(tabAfterPayment({ _id: "t" }, new Set(["a"]), moneyHelpers)).toEqual({ items: [], amount: 0 });
  });
});

describe("a till's change made again on the cloud's copy of the tab", () => {
  // This till loaded a, b and c: it voided b, put a note under a and a new product d on the tab.
  const before = tab([line("a", "2.80"), line("b", "1.50"), line("c", "2.25")]);
  // Compared with before, b is missing, n follows a and d stands at the end. The order matters,
  // because a note's place is taken from the line above it.
  const sent = tab([line("a", "2.80"), line("n", 0, "N"), line("c", "2.25"), line("d", "3.00")]);
  const change = changeBetween(before, sent);

  it("is the lines taken off and put on", () => {
    expect(change).toEqual({ removed: ["b"], added: ["n", "d"] });
    expect(showsChange(sent, change)).toBe(true);
    expect(showsChange(before, change)).toBe(false);
  });

  // In the first case b goes, n lands under a as in the sent tab, and d goes to the end, after the
  // other till's x: 2.80 + 2.25 + 3.00 + 3.00 = 11.05. In the third, a is gone, so n has no line
  // to follow and goes below c.
  it.each([
    ["another till added x", ["a", "b", "c", "x"], ["a", "n", "c", "x", "d"], 11.05],
    ["another till paid the tab meanwhile: only this till's new lines", [], ["n", "d"], 3],
    [
      "another till voided a: a does not come back, its note goes below the last line",
      ["b", "c"],
      ["c", "n", "d"],
      5.25,
    ],
    ["the change is there already: nothing twice", ["a", "n", "c", "d"], ["a", "n", "c", "d"], 8.05],
  ])("%s", (_case, held, expected, amount) => {
    const prices: Record<string, string> = { a: "2.80", b: "1.50", c: "2.25", d: "3.00", x: "3.00", n: "0" };
    const fresh = tab(held.map((id) => line(id, prices[id]!, id === "n" ? "N" : "I")));
    const after = replayChange(fresh, sent, change, moneyHelpers);
    expect(ids(after.items)).toEqual(expected);
    expect(after.amount).toBe(amount);
    // The copy that was passed in keeps its lines, b included.
    expect(ids(fresh.items ?? [])).toEqual(held);
  });

  it("tells whether a tab still holds a line of a list", () => {
    expect(holdsAny(tab([line("a", 1)]), ["a"])).toBe(true);
    expect(holdsAny(tab([line("x", 1)]), ["a"])).toBe(false);
    expect(holdsAny(undefined, ["a"])).toBe(false);
  });
});

/*
 * Checks which lines a tab keeps once some are paid, and that its amount is summed again from
 * those left. holdsAny tells whether a paid line is still on the tab, with the paid ids given as a
 * Set.
 */
import { describe, expect, it } from "vitest";
import type { ReceiptItem, Tab } from "../../../../src/app/scripts/models/records";
import { holdsAny, tabAfterPayment } from "../../../../src/app/scripts/models/tab-payment";
import { moneyHelpers } from "../../../../src/engine/common/money";

const line = (id: string, price: string | number): Partial<ReceiptItem> => ({
  id,
  text: id,
  price,
  tabID: "t",
});
/**
 * 99 is deliberately not the sum of any lines below, so an amount carried over instead of summed
 * again is noticed.
 */
const tab = (items: Partial<ReceiptItem>[]): Partial<Tab> => ({
  _id: "t",
  amount: 99,
  items: items as ReceiptItem[],
});

describe("what a paid tab keeps", () => {
  // Matching goes by id: with a and b paid, x remains and the amount is its 3.00. An unknown id
  // such as "gone" is ignored.
  it.each([
    ["every line paid: the tab is empty", ["a", "b", "x"], [], 0],
    ["a line put on it meanwhile stays, its amount the tab's", ["a", "b"], ["x"], 3],
    ["a paid id that is not on the tab changes nothing more", ["a", "b", "gone"], ["x"], 3],
    ["nothing of it paid: it keeps everything", ["none"], ["a", "b", "x"], 7.3],
  ])("%s", (_case, paid, kept, amount) => {
    const before = tab([line("a", "2.80"), line("b", 1.5), line("x", "3.00")]);
    const after = tabAfterPayment(before, new Set(paid), moneyHelpers);
    expect(after.items.map((l) => l.id)).toEqual(kept);
    expect(after.amount).toBe(amount);
    // the tab given is left as it was
    expect(before.items).toHaveLength(3);
  });

  it("without a list of lines the whole tab is emptied, also a tab without items", () => {
    // A missing list means that everything was paid, not that nothing was.
    expect(tabAfterPayment(tab([line("a", "2.80")]), undefined, moneyHelpers)).toEqual({
      items: [],
      amount: 0,
    });
    expect(tabAfterPayment({ _id: "t" }, new Set(["a"]), moneyHelpers)).toEqual({ items: [], amount: 0 });
  });

  it("tells whether a tab still holds a paid line", () => {
    expect(holdsAny(tab([line("a", 1)]), new Set(["a"]))).toBe(true);
    expect(holdsAny(tab([line("x", 1)]), new Set(["a"]))).toBe(false);
    // A tab that does not exist holds nothing, so callers need not check for it first.
    expect(holdsAny(undefined, new Set(["a"]))).toBe(false);
  });
});

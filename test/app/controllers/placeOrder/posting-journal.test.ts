/*
 * Checks the journal entry built for a sale and the small functions that work with it.
 * postingJournal condenses the order, its lines and the last receipt into plain data keyed by _id,
 * and paidOffTab reads the line ids and tab lines of that result to say what leaves the tab. The
 * other functions answer from the state passed in: whether the till still shows the order, what
 * remains of an open order, and which tab is meant. The fixtures are shared by the cases, which
 * read them without changing them.
 */
import { describe, expect, it } from "vitest";
import {
  loadedTabId,
  paidOffTab,
  postingJournal,
  tabIndexOf,
  tillBefore,
  withoutSold,
} from "../../../../src/app/controllers/placeOrder/posting-journal";
import type { Order, ReceiptItem } from "../../../../src/app/scripts/models/records";
import { moneyHelpers } from "../../../../src/engine/common/money";
import { orderRecord } from "../../../support/records";

const m = moneyHelpers;
const line = (id: string, tabID = ""): Partial<ReceiptItem> => ({
  id,
  type: "I",
  text: id,
  price: "1.00",
  tabID,
});

describe("the posting journal", () => {
  const order: Order = orderRecord({
    _id: "o1",
    datetime: "2024-05-20T10:00:00+01:00",
    change: 3,
    amount: "7.00",
  });
  // These payments differ on purpose from the ones inside the order, so an assertion can tell
  // whether a value came from the input or from the order.
  const payments = [{ text: "CASH", amount: "10.00" }];
  const receipt = { currency: "&pound;", items: [line("a")], payments, total: "7.00", selected: null };

  it("holds what a restart needs: the order, the tab and user by _id, the lines sold, the last receipt", () => {
    const journal = postingJournal(
      {
        order,
        refund: false,
        payments,
        receipt,
        lines: [line("a"), line("b")],
        tabId: "t1",
        userId: "u1",
        currency: "£",
        audit: "PAYMENT",
      },
      m,
    );
    // The receipt passed in lists just line "a", yet the journal's last receipt lists "a" and "b":
    // the sold lines replace the receipt's own items. The numeric change 3 comes out as the text
    // "3.00".
    expect(journal).toEqual({
      _id: "o1",
      order,
      tabId: "t1",
      userId: "u1",
      lineIds: ["a", "b"],
      lastReceipt: {
        currency: "&pound;",
        items: [line("a"), line("b")],
        payments,
        total: "7.00",
        selected: null,
      },
      lastTotal: "7.00",
      lastChange: "3.00",
      audit: "PAYMENT",
    });
    // A copy: what the till does with its order afterwards does not reach the journal.
    expect(journal.lastReceipt.payments).not.toBe(payments);
  });

  it("a refund's last receipt holds its payments negated; the order keeps them positive", () => {
    const journal = postingJournal(
      {
        order,
        refund: true,
        payments,
        receipt,
        lines: [line("a")],
        tabId: "",
        userId: "",
        currency: "£",
        audit: "",
      },
      m,
    );
    expect(journal.lastReceipt.payments).toEqual([{ text: "CASH", amount: "-10.00" }]);
    expect(journal.order.payments).toEqual([{ text: "CASH", amount: "1.00" }]);
  });

  it("keeps which lines the till loaded from the tab, so that only those and the lines sold leave it", () => {
    const input = {
      order,
      refund: false,
      payments,
      receipt,
      lines: [line("a", "t1"), line("new")],
      userId: "u1",
      currency: "£",
      audit: "PAYMENT",
    };
    // "v" was loaded from the tab and voided before the sale.
    const loaded = postingJournal({ ...input, tabId: "t1", tabLines: ["a", "v"] }, m);
    expect(loaded.tabLines).toEqual(["a", "v"]);
    // Sold ids come first, then loaded ids not already among them. "a" is both sold and loaded but
    // appears once, and the voided "v" still leaves the tab.
    expect(paidOffTab(loaded)).toEqual(["a", "new", "v"]);
    // A till state from before the loaded lines were kept: the whole tab leaves, as it always did.
    const older = postingJournal({ ...input, tabId: "t1", tabLines: null }, m);
    // The key has to be absent, not present with null: toEqual would not notice an undefined
    // value, so the test asks with "in".
    expect("tabLines" in older).toBe(false);
    expect(paidOffTab(older)).toBeUndefined();
    // No tab loaded: nothing about tab lines is kept.
    expect("tabLines" in postingJournal({ ...input, tabId: "", tabLines: ["a"] }, m)).toBe(false);
  });

  it("the till takes the sale only while it still shows the order's number", () => {
    expect(tillBefore("240520-001-00", { order: { ...order, orderno: "240520-001-00" } })).toBe(true);
    expect(tillBefore("240520-001-01", { order: { ...order, orderno: "240520-001-00" } })).toBe(false);
  });

  it.each([
    ["the sold lines leave the user's open order", [line("a"), line("b")], ["a", "b"], []],
    ["a line added since stays", [line("a"), line("new")], ["a"], [line("new")]],
    ["nothing sold is on it any more: nothing to write", [line("new")], ["a"], undefined],
    ["no open order", undefined, ["a"], undefined],
  ])("%s", (_case, lastOrder, ids, kept) => {
    // An empty list and undefined mean different things here: [] is an open order to be written
    // back empty, undefined means there is nothing to write.
    expect(withoutSold(lastOrder, ids)).toEqual(kept);
  });

  it("finds the tab by _id, never by position", () => {
    const tabs = [{ _id: "t2" }, { _id: "t1" }];
    expect(tabIndexOf(tabs, "t1")).toBe(1);
    expect(tabIndexOf(tabs, "gone")).toBe(-1);
    // The empty id stands for no tab, so it gives -1 just as an unknown id does.
    expect(tabIndexOf(tabs, "")).toBe(-1);
  });

  it.each([
    ["no tab loaded", null, null, [line("a", "t1")], ""],
    ["the loaded tab's record", "0", { _id: "t1" }, [], "t1"],
    ["the tab its lines carry when the record is missing", "3", null, [line("n"), line("a", "t7")], "t7"],
    ["a tab index of the empty text is no tab", "", { _id: "t1" }, [], ""],
  ])("the loaded tab: %s", (_case, tabIndex, tab, lines, id) => {
    // The index decides first: null or "" gives no tab, even when a line or the record carries
    // "t1". With an index set, the record's _id is used; without a record, the lines are searched,
    // so "n" with its empty tabID is passed over and "t7" is found.
    expect(loadedTabId(tabIndex, tab, lines)).toBe(id);
  });
});

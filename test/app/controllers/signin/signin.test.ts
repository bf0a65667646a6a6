/*
 * Covers signing in and out at the till: typing a code on the keypad, putting back the order,
 * payments and tab kept on a user's record, and naming the user in the log-out line. The restore
 * cases pass a stored record, the current tab list and a copying function, and compare the whole
 * result. They set which clue finds the tab again: the record's tab _id first, and for records
 * without one the _id on the lines or the stored position.
 */
import { describe, expect, it } from "vitest";
import { dots, typeKey } from "../../../../src/app/controllers/signin/keypad";
import { restoredOrder, restoredPayments, tabPosition } from "../../../../src/app/controllers/signin/restore";
import { logoutLine, signedInUser } from "../../../../src/app/controllers/signin/signed-in";
import type { ReceiptItem, User } from "../../../../src/app/scripts/models/records";

/**
 * A JSON round trip gives a deep copy that shares no object with its source, which the identity
 * checks below depend on. It suits these records because they hold only plain data.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe("the keypad", () => {
  it.each([
    ["", "1", "1"],
    ["123", "4", "1234"],
    // a fifth digit is ignored
    ["1234", "5", "1234"],
    // DEL empties all four dots, not only the last
    ["1234", "DEL", ""],
    ["00", "7", "007"],
  ])("%j then %j gives %j", (code, key, next) => {
    // The code is handled as text, so leading zeros survive: "00" then "7" is "007", not 7.
    expect(typeKey(code, key)).toBe(next);
  });

  it("fills one dot per digit", () => {
    expect(dots("12")).toEqual([true, true, false, false]);
  });
});

describe("what a sign-in puts back", () => {
  const tea: ReceiptItem = {
    id: "l1",
    datatime: "",
    type: "I",
    tabID: "",
    text: "Tea",
    qty: 1,
    price: "1.50",
    nett: "1.25",
  };
  // A line that carries its tab's _id. The older-record cases use it to find Table 2 at position 1
  // even when the stored position says 0.
  const tabLine = { ...tea, id: "l2", tabID: "t2" };
  const tabs = [
    { _id: "t1", text: "Table 1" },
    { _id: "t2", text: "Table 2" },
  ];

  it.each([
    ["a record without an order leaves the till as it is", {}, undefined],
    [
      "an empty order is an order too",
      { lastOrder: [], mode: "RECEIPT", tabIndex: null },
      { items: [], mode: "RECEIPT", tabIndex: null, tab: null, tabLines: null },
    ],
    [
      "the lines, a copy, in refund mode",
      { lastOrder: [tea], mode: "REFUND", tabIndex: null },
      { items: [tea], mode: "REFUND", tabIndex: null, tab: null, tabLines: null },
    ],
    [
      "a tab position that was never set reads as no tab",
      { lastOrder: [tea] },
      { items: [tea], mode: "RECEIPT", tabIndex: null, tab: null, tabLines: null },
    ],
    [
      "the loaded tab by the record's _id, with the lines loaded from it",
      { lastOrder: [tea], mode: "Table 2", tabIndex: "0", tabID: "t2", tabLines: ["l7"] },
      { items: [tea], mode: "Table 2", tabIndex: "1", tab: tabs[1], tabLines: ["l7"] },
    ],
    [
      "a tab removed while it was loaded: the tab now at its position takes nothing",
      { lastOrder: [tea], mode: "Table 9", tabIndex: "0", tabID: "t9", tabLines: [] },
      { items: [tea], mode: "RECEIPT", tabIndex: null, tab: null, tabLines: null },
    ],
    [
      "an older record: the loaded tab at its position",
      { lastOrder: [tabLine], mode: "Table 2", tabIndex: "1" },
      { items: [tabLine], mode: "Table 2", tabIndex: "1", tab: tabs[1], tabLines: null },
    ],
    [
      "an older record: the loaded tab found by its lines' _id when the list has moved",
      { lastOrder: [tabLine], mode: "Table 2", tabIndex: "0" },
      { items: [tabLine], mode: "Table 2", tabIndex: "1", tab: tabs[1], tabLines: null },
    ],
    [
      "an older record: an empty tab that was loaded, by its position",
      { lastOrder: [], mode: "Table 1", tabIndex: "0" },
      { items: [], mode: "Table 1", tabIndex: "0", tab: tabs[0], tabLines: null },
    ],
    [
      "a tab that is gone leaves its lines on no tab",
      { lastOrder: [{ ...tabLine, tabID: "t9" }], mode: "Table 9", tabIndex: "5" },
      { items: [{ ...tabLine, tabID: "" }], mode: "RECEIPT", tabIndex: null, tab: null, tabLines: null },
    ],
  ])("%s", (_case, fields, restored) => {
    const user = fields as Partial<User>;
    // A stored _id outranks the position: tabID "t2" with tabIndex "0" comes back as position "1".
    // When the _id matches no tab, the position is not tried instead, or the order would land on
    // whichever tab moved into that place.
    const order = restoredOrder(user, tabs, copy);
    expect(order).toEqual(restored);
    // The open order must be a new array, or changing it at the till would also change the user's
    // record. The guard is for the case that restores nothing.
    if (order) expect(order.items).not.toBe(user.lastOrder);
  });

  it("the payments taken on the order come back with it; a record that keeps none brings none", () => {
    const taken = [{ text: "CASH", amount: "2.00" }];
    const user = { lastOrder: [tea], lastPayments: taken } as Partial<User>;
    expect(restoredPayments(user, copy)).toEqual(taken);
    expect(restoredPayments(user, copy)).not.toBe(taken);
    // A missing payment list comes back as an empty array, so the caller can use it without a
    // check.
    expect(restoredPayments({ lastOrder: [tea] }, copy)).toEqual([]);
  });

  it.each([
    [null, null],
    [undefined, null],
    [false, null],
    ["", null],
    ["2", "2"],
    [2, "2"],
    ["x", null],
  ])("a tab position %j is kept as %j", (value, position) => {
    // Positions are normalised to text, so 2 and "2" compare equal later, and text that is not a
    // number becomes null.
    expect(tabPosition(value)).toBe(position);
  });
});

describe("the signed-in user", () => {
  const ann = { _id: "u1", name: "Ann", access: "Staff" };

  it.each([
    ["nobody signed in", null, [ann], undefined],
    ["the record in the list, found by _id", { ...ann, access: "Manager" }, [ann], ann],
    ["gone from the list: the record kept at sign-in", ann, [], ann],
  ])("%s", (_case, active, users, found) => {
    // The list wins over the record kept at sign-in: Ann is held as Manager but listed as Staff,
    // and Staff is the answer.
    expect(signedInUser(active, users)).toEqual(found);
  });

  it.each([
    ["", "Ann", " LOGOUT Ann"],
    ["AUTO", "Ann", "AUTO LOGOUT Ann"],
    ["Force Sign Out", "", "Force Sign Out LOGOUT "],
  ])("signing out for %j writes %j", (reason, name, line) => {
    // The space before LOGOUT stays when the reason is empty, and the one after it stays when the
    // name is empty.
    expect(logoutLine(reason, name)).toBe(line);
  });
});

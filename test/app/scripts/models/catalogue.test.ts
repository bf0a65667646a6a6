// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../../../src/app/scripts/models/records";
import { consoleLines, startModels } from "../../../support/dataModel";

beforeEach(async () => {
  await startModels();
});

afterEach(() => {
  // Undone here and not at the end of the test, so the real clock also returns when a test with a
  // faked Date fails.
  vi.useRealTimers();
});

describe("catalogue look-ups", () => {
  beforeEach(() => {
    // These ids are in upper case while several look-ups below ask in lower case, so "p1" has to
    // find "P1".
    productsModel.set("products", [{ _id: "P1", name: "Tea" }]);
    groupsModel.set("groups", [{ id: "G1", name: "Hot" }]);
    fncsModel.set("functions", [{ id: "F1", name: "Staff" }]);
    addonsModel.set("addons", [{ id: "A1", name: "Milk", choices: [{ id: "c" }] }]);
    menuPagesModel.set("pages", [{ id: "M1", text: "Drinks", icon: "mdi-tea" }]);
  });

  // An id that is not found gives an empty value of the kind that callers read, never undefined:
  // an object without fields, an add-on with an empty choices list that can still be looped over,
  // or an empty text for a menu page. A menu page gives its text, not the entry.
  it.each([
    ["productsModel", "p1", { _id: "P1", name: "Tea" }],
    ["productsModel", "none", {}],
    ["groupsModel", "g1", { id: "G1", name: "Hot" }],
    ["groupsModel", "none", {}],
    ["fncsModel", "F1", { id: "F1", name: "Staff" }],
    ["fncsModel", undefined, {}],
    ["addonsModel", "a1", { id: "A1", name: "Milk", choices: [{ id: "c" }] }],
    ["addonsModel", "removed", { choices: [] }],
    ["menuPagesModel", "m1", "Drinks"],
    ["menuPagesModel", "removed", ""],
  ])("%s.lookup(%j) gives %j", (global, id, expected) => {
    // Resolved by name inside the test, because the table is built before the models have been
    // started.
    const model = (globalThis as unknown as Record<string, { lookup(id: unknown): unknown }>)[global]!;
    expect(model.lookup(id)).toEqual(expected);
  });

  it("gives the entry itself, not a copy", () => {
    // A caller that changes the result therefore changes the catalogue's own entry.
    expect(productsModel.lookup("P1")).toBe(productsModel.list()[0]);
  });
});

describe("users", () => {
  // One user with a code is enough. Ann has none but Bob has "12", which gives true; the number 0
  // counts as a code, while an empty text or a missing code does not.
  it.each([
    [[], false],
    [[{ name: "Ann", code: "" }], false],
    [[{ name: "Ann" }, { name: "Bob", code: "12" }], true],
    [[{ name: "Cy", code: 0 }], true],
  ])("with the users %j canLogout is %s", (users, expected) => {
    usersModel.set("users", users);
    expect(usersModel.canLogout()).toBe(expected);
  });

  it("update keeps the open order and its payments, the tab (by position and _id, with its loaded lines) and mode on the signed-in user's record", () => {
    usersModel.set("users", [{ _id: "u0" }, { _id: "u1", lastOrder: [] }]);
    receiptModel.set("items", [{ text: "Tea", price: "1.50" }]);
    receiptModel.set("payments", [{ text: "CASH", amount: "1.00" }]);
    shopModel.set("tabIndex", "2");
    shopModel.set("tab", { _id: "tab-jo", text: "Jo" });
    shopModel.set("tabLines", ["l1"]);
    shopModel.set("mode", "REFUND");
    usersModel.update();
    // No user was signed in by this test yet, so the open order is written to nobody.
    expect(usersModel.list()[1]?.lastOrder).toEqual([]);

    staticModel.set("userIndex", 1);
    usersModel.update();
    const user = usersModel.list()[1] as User;
    expect(user).toMatchObject({
      lastOrder: [{ text: "Tea", price: "1.50" }],
      tabIndex: "2",
      tabID: "tab-jo",
      tabLines: ["l1"],
      lastPayments: [{ text: "CASH", amount: "1.00" }],
      mode: "REFUND",
    });
    // The record holds arrays of its own; if it shared them, later changes to the open order would
    // reach the user's record without an update.
    expect(user.lastOrder).not.toBe(receiptModel.getData().items);
    expect(user.lastPayments).not.toBe(receiptModel.getData().payments);
  });

  it("update settles with whether the signed-in user's record was stored", async () => {
    usersModel.set("users", [{ _id: "u0", lastOrder: [] }]);
    // With nobody signed in there is nothing to write, and that counts as success.
    expect(await usersModel.update()).toBe(true);
    staticModel.set("userIndex", 0);
    receiptModel.set("items", [{ text: "Tea", price: "1.50" }]);
    expect(await usersModel.update()).toBe(true);
    const store = (usersModel as unknown as { db: { put: () => Promise<unknown> } }).db;
    consoleLines();
    // Replaces the store's put with one that rejects; update has to turn this into false rather
    // than reject itself.
    store.put = () => Promise.reject(new Error("the store is full"));
    expect(await usersModel.update()).toBe(false);
  });

  it("clearing the open order keeps the empty order on the signed-in user", () => {
    usersModel.set("users", [{ _id: "u0", lastOrder: [{ text: "x" }] }]);
    staticModel.set("userIndex", 0);
    receiptModel.set("items", [{ text: "x" }]);
    // Clearing must reach the user's record too, or the old order "x" would still be there as the
    // last order.
    receiptModel.clear();
    expect(receiptModel.getData().items).toEqual([]);
    expect(usersModel.list()[0]?.lastOrder).toEqual([]);
  });

  // Each change leaves position 1 pointing at someone else. Deleting u0 moves u1 to position 0 and
  // u2 to 1; the list fetched again has u2 at 1; deleting u1 also puts u2 there. An update that
  // went by the old position would give u2 the order. In the last case no owner is left, so nobody
  // may receive it.
  it.each([
    ["a user before them is deleted by another till", () => usersModel.onchange("u0", true), "u1"],
    [
      "the list is fetched again in another order",
      () => usersModel.set("users", [{ _id: "u1" }, { _id: "u2" }, { _id: "u0" }]),
      "u1",
    ],
    ["they are deleted by another till", () => usersModel.onchange("u1", true), undefined],
  ])("when %s, update writes the open order to the signed-in user's record only", (_case, change, owner) => {
    usersModel.set("users", [{ _id: "u0" }, { _id: "u1" }, { _id: "u2" }]);
    // The signed-in user is set both as a record and as a position, as the change that follows can
    // make the position stale.
    staticModel.set("activeUser", usersModel.list()[1]);
    staticModel.set("userIndex", 1);
    receiptModel.set("items", [{ text: "Tea", price: "1.50" }]);
    change();
    usersModel.update();
    const users = usersModel.getData().users as { _id: string; lastOrder?: unknown }[];
    // All remaining users are looked at, so an order written to a second record would fail here as
    // well.
    for (const user of users) {
      if (user._id === owner) expect(user.lastOrder).toEqual([{ text: "Tea", price: "1.50" }]);
      else expect(user.lastOrder).toBeUndefined();
    }
  });

  it("a cloud change of the signed-in user brings their open order; of another user, nothing", () => {
    usersModel.set("users", [
      { _id: "u0", _rev: "1" },
      { _id: "u1", _rev: "1" },
    ]);
    staticModel.set("userIndex", 0);
    receiptModel.set("items", []);
    // With false the first argument is the changed record; the deletions above pass an _id with
    // true. u1 is not signed in, so the open order stays empty.
    usersModel.onchange({ _id: "u1", _rev: "2", lastOrder: [{ text: "Other" }] }, false);
    expect(receiptModel.getData().items).toEqual([]);
    usersModel.onchange({ _id: "u0", _rev: "2", lastOrder: [{ text: "Mine" }] }, false);
    expect(receiptModel.getData().items).toEqual([{ text: "Mine" }]);
  });
});

describe("tabs", () => {
  it("clearTab empties the tab and stamps the time, even though it is now empty", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 20, 9, 30, 0));
    tabsModel.set("tabs", [{ _id: "t", text: "Bob", amount: 4.5, items: [{ text: "Tea" }], lastused: "" }]);
    // The position is given as text here and as a number below; both are accepted.
    tabsModel.clearTab("0");
    expect(tabsModel.list()[0]).toMatchObject({ amount: 0, items: [] });
    // The offset is left open, because it depends on the time zone of the machine running the
    // test.
    expect(tabsModel.list()[0]?.lastused).toMatch(/^2024-05-20T09:30:00[+-]\d\d:\d\d$/);
    // There is no tab at position 5: the call neither throws nor adds one.
    tabsModel.clearTab(5);
    expect(tabsModel.getData().tabs).toHaveLength(1);
  });
});

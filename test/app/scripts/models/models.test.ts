// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningTotals } from "../../../../src/app/scripts/models/records";
import { consoleLines, startModels, storedRecord } from "../../../support/dataModel";

/**
 * A key that was never written gives null, which the catalogue test relies on to tell the memory
 * models from the stored ones.
 */
const local = (key: string): unknown => JSON.parse(localStorage.getItem(`Tallyvane:${key}`) ?? "null");

beforeEach(async () => {
  await startModels();
});

describe("the model catalogue", () => {
  it.each([
    ["settingsModel", "settings", "local"],
    ["shopModel", "shopModel", "local"],
    ["receiptModel", "receiptModel", "local"],
    ["lastReceiptModel", "lastReceiptModel", "local"],
    ["groupsModel", "groupsModel", "local"],
    ["menuPagesModel", "menuPagesModel", "local"],
    ["expensesModel", "expensesModel", "local"],
    ["sharedModel", "sharedModel", "local"],
    ["fncsModel", "fncsModel", "local"],
    ["cashupModel", "cashupModel", "indexed"],
    ["historyModel", "historyModel", "indexed"],
    ["cashupHistoryModel", "cashupHistoryModel", "indexed"],
    ["outgoingsModel", "outgoingsModel", "indexed"],
    ["addonsModel", "addonsModel", "indexed"],
    ["productsModel", "productsModel", "indexed"],
    ["usersModel", "usersModel", "indexed"],
    ["tabsModel", "tabsModel", "indexed"],
    ["reportsModel", "reportsModel", "indexed"],
    ["staticModel", "staticModel", "memory"],
    ["choicesModel", "choicesModel", "memory"],
    ["currencyModel", "currencyModel", "memory"],
    ["masterReportsModel", "masterReportsModel", "memory"],
    ["iconModel", "iconModel", "memory"],
  ])("%s is named %s and kept in %s", async (global, name, kept) => {
    const model = (globalThis as Record<string, unknown>)[global] as { name: string; getData(): object };
    // The global and the registered name can differ: settingsModel is filed as "settings", and
    // that is also the name its local entry is looked up by.
    expect(model.name).toBe(name);
    expect(_core.models[name]).toBe(model);
    if (kept === "indexed") {
      // A record has to be there right after the start, before the test has changed anything in
      // the model.
      expect((await storedRecord(name))?.model).toBe(name);
    } else {
      // a model of the local store writes on its first change; the others never
      (model as unknown as { set(p: string, v: unknown): void }).set("probe", 1);
      expect(local(name) !== null).toBe(kept === "local");
    }
  });

  it("a fresh till starts from the defaults", () => {
    expect(shopModel.getData()).toEqual({
      currency: "&pound;",
      total: "0.00",
      orderno: "20190408-00",
      mode: "",
      LastTotal: "",
      LastChange: "",
    });
    expect(receiptModel.getData()).toEqual({ currency: "&pound;", items: [], payments: [] });
    // Compared by identity: the model holds the _MENU object itself, not a copy of it.
    expect(staticModel.getData().menus).toBe(_MENU);
    expect(settingsModel.get("print.templates")).toEqual({
      nosale: "{drawer}",
      receipt: _RECEIPT_TEMPLATE,
      cashup: _CASHUP_TEMPLATE,
    });
    expect(settingsModel.getData().logo).toBe(_LOGO);
    expect(cashupModel.getData()).toMatchObject({ orders: 0, date: "", cash: { count: 0, amount: "0.00" } });
    expect(historyModel.getData()).toMatchObject({
      doctype: "history",
      orders: [],
      thisMonth: [],
      search: "",
    });
    expect((addonModesModel.get("modes") as { text: string }[]).map((m) => m.text)).toEqual([
      "Select Only One",
      "Select Any",
      "Optional",
    ]);
    expect(iconModel.getData().items).toHaveLength(92);
    expect(usersModel.getData()).toEqual({ _id: "usersModel", users: [] });
    expect(groupsModel.getData()).toMatchObject({ _id: "groupsModel", doctype: "groups", groups: [] });
  });

  it("the report models start with an empty heading and no rows, and keep the stored definitions", async () => {
    expect(reportsModel.getData()).toMatchObject({ title: "&nbsp;", list: [] });
    expect((reportsModel.get("reports") as { title: string }[]).map((r) => r.title)).toEqual([
      "This Weeks Orders",
    ]);
    expect(masterReportsModel.getData().reports).toHaveLength(6);
    // a device whose first start stored other definitions keeps them
    reportsModel.set("reports", [{ title: "Old", template: "orders", query: "{}" }]);
    // storeNow only begins the write to the indexed store. Without waiting for lastWrite, the
    // restart could read the record as it was before.
    reportsModel.storeNow();
    await reportsModel.lastWrite;
    await startModels(true);
    // The one old definition stays alone; the start neither replaces it with the default nor adds
    // the default to it.
    expect(reportsModel.getData().reports).toEqual([{ title: "Old", template: "orders", query: "{}" }]);
  });
});

describe("settings", () => {
  it("keeps a changed currency over a restart and puts the cash-up message back", async () => {
    settingsModel.set("currency", "€");
    settingsModel.set("message", "Something else");
    await startModels(true);
    expect(settingsModel.getData().currency).toBe("€");
    // Unlike the currency, the message does not survive a restart, whatever it was set to before.
    expect(settingsModel.getData().message).toBe("Cash up information");
  });

  it("never writes the keypad's digits or the clock, and the clock alone writes nothing", () => {
    settingsModel.set("code", "1234");
    settingsModel.set("time", "10:15");
    const stored = local("settings") as Record<string, unknown>;
    expect(stored).not.toHaveProperty("code");
    expect(stored).not.toHaveProperty("time");
    // Set up only now, so the writes caused by the two changes above are not counted.
    const writes = vi.spyOn(localStorage, "setItem");
    for (const time of ["10:16", "10:17", "10:18"]) settingsModel.set("time", time);
    expect(writes).not.toHaveBeenCalled();
    // A real setting does write, and once only, even though the clock has moved three times since
    // the last write.
    settingsModel.set("organisation", "The Lamb");
    expect(writes).toHaveBeenCalledOnce();
    // The clock is kept out of the store only; the model in memory still has the latest time.
    expect(settingsModel.getData().time).toBe("10:18");
  });

  it("after a refused write, the same settings are written again rather than reported as stored", () => {
    // Refuses a single write, namely the one that setting the organisation sets off.
    const refuse = vi.spyOn(localStorage, "setItem").mockImplementationOnce(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    settingsModel.set("organisation", "The Lamb");
    expect(local("settings")).not.toMatchObject({ organisation: "The Lamb" });
    refuse.mockRestore();
    // Nothing has changed since the refused write, so a model that took the refused text for its
    // last stored state would skip this one and leave the old name in the store.
    expect(settingsModel.storeNow()).toBe(true);
    expect(local("settings")).toMatchObject({ organisation: "The Lamb" });
  });

  it.each([
    [600, 60],
    [1024, 46],
  ])("on a %i-pixel-wide screen the printer width is %i", async (width, expected) => {
    // Must be in place before the restart, as the printer width is worked out from the screen
    // while the models start.
    vi.spyOn(document.documentElement, "clientWidth", "get").mockReturnValue(width);
    await startModels(true);
    expect(settingsModel.get("print.printerWidth")).toBe(expected);
  });
});

describe("running totals", () => {
  it("update adds one movement and its amount, and recomputes the cash in the drawer", () => {
    const events: string[] = [];
    cashupModel.onChange.attach((_m, payload) => events.push(payload.prop));
    cashupModel.set("cash", { count: 2, amount: "20.00" });
    cashupModel.set("outgoings", { count: 1, amount: "3.00" });
    // The stored amount is text and the added one a number; they must be summed, not joined: 3.00
    // + 2.5 gives "5.50", and the count goes from 1 to 2.
    cashupModel.update("outgoings", 2.5);
    expect(cashupModel.getData().outgoings).toEqual({ count: 2, amount: "5.50" });
    // Cash less outgoings: 20.00 - 5.50 = 14.50.
    expect(cashupModel.getData().cashInDrawer).toBe("14.50");
    // An empty prop marks a change of the whole model, so listeners hear of the recomputed totals
    // and not just of the outgoings.
    expect(events.at(-1)).toBe("");
  });

  it.each(["abc", "NaN", true, {}])(
    "update refuses the amount %j: it is logged, nothing changes and nothing is stored",
    async (amount) => {
      const lines = consoleLines();
      cashupModel.set("voids", { count: 1, amount: "2.00" });
      // Held as text, so a change to the record afterwards cannot slip into the value it is
      // compared with.
      const stored = JSON.stringify((await storedRecord("cashupModel"))?.data);
      expect(await cashupModel.update("voids", amount)).toBe(false);
      expect(cashupModel.getData().voids).toEqual({ count: 1, amount: "2.00" });
      expect(JSON.stringify((await storedRecord("cashupModel"))?.data)).toBe(stored);
      expect(lines.some((line) => line.startsWith("WARNING: the running totals refused"))).toBe(true);
    },
  );

  it("update settles with true once the totals are stored", async () => {
    expect(await cashupModel.update("voids", "3.50")).toBe(true);
    // Read straight after the awaited update, so a promise that settled before the record was
    // written would show the old voids here.
    expect((await storedRecord("cashupModel"))?.data).toMatchObject({ voids: { count: 1, amount: "3.50" } });
  });

  it("recomputes the drawer on a whole replacement but not on a change of the voids", () => {
    // The spread copies only the top level, but cash gets a new object, so the live totals stay
    // untouched until setData.
    const totals = { ...cashupModel.getData(), cash: { count: 1, amount: "9.00" } };
    cashupModel.setData(totals);
    // With no outgoings, the drawer equals the cash of 9.00.
    expect(cashupModel.getData().cashInDrawer).toBe("9.00");
    // Changed behind the model's back, without set. If the change of the voids below set off a
    // recomputation, the drawer would turn to 1.00; staying at 9.00 shows that it did not.
    (cashupModel.getData() as RunningTotals).cash.amount = "1.00";
    cashupModel.set("voids.amount", "4.00");
    expect(cashupModel.getData().cashInDrawer).toBe("9.00");
  });

  it("share queues the totals as changed in place, as this till's copy (cloud edition only)", () => {
    const before = _connector.messages.length;
    // The live object is changed directly and no set follows, so share has to read the totals as
    // they stand when it is called.
    const totals = cashupModel.getData() as RunningTotals;
    totals.orders = 0;
    totals.cash = { count: 0, amount: 0 };
    cashupModel.share();
    // New messages go to the front of the queue, so the ones added since `before` are the first
    // entries: with 3 before and 4 now, the slice takes just the first.
    const queued = _connector.messages.slice(0, _connector.messages.length - before);
    const copy = { _id: "cashup_001", doctype: "cashup", orders: 0, cash: { count: 0, amount: 0 } };
    expect(queued).toMatchObject(__STANDALONE__ ? [] : [{ mode: "STOR", doc: copy }]);
  });

  it("in the standalone edition hands nothing to the connector", () => {
    cashupModel.update("cash", "5.00");
    productsModel.addDoc({ _id: "p1", doctype: "product" });
    groupsModel.set("groups", [{ id: "g1" }]);
    // One check serves both editions: the same three changes must leave the connector empty in the
    // standalone edition and must reach it in the cloud edition.
    expect(_connector.messages.length > 0).toBe(!__STANDALONE__);
  });
});

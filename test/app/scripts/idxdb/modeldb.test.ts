/*
 * Exercises modeldb from its first start to the removal of its record, reading the store directly
 * to see what was really written. A model opens its store in the background: ready settles once
 * the record was read back or first written, and lastWrite and storeData settle with whether a
 * write was stored. The tests therefore await one of these before they look at the store. Failures
 * are made with values that cannot be cloned, a mocked put or a mocked indexedDB.open.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Tree } from "../../../../src/app/scripts/idxdb/modeldb";
import { consoleLines, loadDataModel, storedRecord } from "../../../support/dataModel";

let n = 0;
/**
 * A new name for each call gives each model its own database, so records left by one test are not
 * read by the next; a test that needs the same record twice keeps the name in a variable.
 */
const name = () => `db${++n}`;

beforeEach(async () => {
  // modeldb and _core are used below as globals, so they have to be in place before each test.
  await loadDataModel();
});

describe("modeldb", () => {
  it("on a first start writes the initial data, with what oninit set, as the model's record", async () => {
    const m = new modeldb(
      { total: 1, counter: { count: 0 } },
      {
        name: name(),
        autoStore: true,
        methods: {
          oninit() {
            // The hook runs before the first record is written, which is why made is found in the
            // store as well.
            (this as { _data: Tree })._data.made = "yes";
          },
        },
      },
    );
    expect(await m.ready).toBe(true);
    expect(await storedRecord(m.name)).toEqual({
      model: m.name,
      data: { total: 1, counter: { count: 0 }, made: "yes" },
    });
  });

  it("reads the stored record back into the same data object: stored keys win whole, others stay", async () => {
    const key = name();
    const first = new modeldb({ a: 1, nested: { x: 1, y: 2 } }, { name: key, autoStore: true });
    await first.ready;
    first.set("nested", { x: 5 });
    // The second model may only be made once this write is done, or it could read the older
    // record.
    await first.lastWrite;

    // Stored a = 1 replaces 0, and the stored nested { x: 5 } replaces the whole object, so y and
    // z vanish instead of being merged. onlyNew is not in the record and stays.
    const data: Tree = { a: 0, nested: { x: 0, y: 0, z: 0 }, onlyNew: true };
    const events: string[] = [];
    const again = new modeldb(data, { name: key, autoStore: true });
    again.onChange.attach((_m, payload) => events.push(payload.prop));
    await again.ready;
    // The identity matters: code that holds a reference to the data object sees the values that
    // were read back.
    expect(again.getData()).toBe(data);
    expect(data).toEqual({ a: 1, nested: { x: 5 }, onlyNew: true });
    expect(events).toContain("");
  });

  it("a model without autoStore is read back and written once, and its changes are not written", async () => {
    const key = name();
    const m = new modeldb({ list: [1] }, { name: key });
    await m.ready;
    expect((await storedRecord(key))?.data).toEqual({ list: [1] });
    // Changed in memory only. The next model reads [1], the value written when this one opened.
    m.set("list", [1, 2]);
    const again = new modeldb({ list: [] }, { name: key });
    await again.ready;
    expect(again.get("list")).toEqual([1]);
  });

  it("keeps a change made before the store opened, and writes it once the record is read back", async () => {
    const key = name();
    const first = new modeldb({ a: 1, b: 1 }, { name: key, autoStore: true });
    await first.ready;
    first.setData({ a: 2, b: 2 });
    await first.lastWrite;

    const again = new modeldb({ a: 0, b: 0 }, { name: key, autoStore: true });
    const stored = vi.fn();
    // Both calls come before the store has opened. The changed key keeps its new value 3, while b,
    // which was not touched, takes 2 from the record.
    again.set("a", 3);
    again.storeData(again.name, again.getData(), stored);
    expect(stored).not.toHaveBeenCalled();
    await again.ready;
    expect(again.getData()).toEqual({ a: 3, b: 2 });
    expect(stored).toHaveBeenCalledOnce();
    expect((await storedRecord(key))?.data).toEqual({ a: 3, b: 2 });
  });

  it("after a write runs the callback, then onstoredata with the store's result", async () => {
    const calls: unknown[] = [];
    const m = new modeldb(
      { a: 1 },
      { name: name(), methods: { onstoredata: (result?: unknown) => calls.push(["hook", result]) } },
    );
    // The first record, written at the open, also passes through the hook.
    await m.ready;
    expect(calls).toEqual([["hook", m.name]]);
    // Emptied in place, because the hook writes to this same array; the order checked below then
    // covers one write only.
    calls.length = 0;
    const held = m.storeData(m.name, m.getData(), () => calls.push("callback"));
    expect(await held).toBe(true);
    expect(calls).toEqual(["callback", ["hook", m.name]]);
  });

  it("waits for every store with allReady", async () => {
    const models = [new modeldb({}, { name: name() }), new modeldb({}, { name: name() })];
    // The constructor returns before the store is open, so db has to be treated as undefined until
    // ready settles.
    expect(models.every((m) => m.db === undefined)).toBe(true);
    const opened = await modeldb.allReady();
    // Only the last two results are compared, since models made earlier may come before them in
    // the list.
    expect(opened.slice(-2)).toEqual([true, true]);
    expect(models.every((m) => m.db !== undefined)).toBe(true);
  });

  it("reports a failed write, runs no callback and tells the user for records that must not be lost", async () => {
    const lines = consoleLines();
    const warning = vi.fn();
    _core.app = { warning } as never;
    const m = new modeldb({ ok: 1 }, { name: name(), autoStore: true });
    m.warnsAs = "The sale";
    await m.ready;
    const callback = vi.fn();
    const hook = vi.fn();
    m.onstoredata = hook;
    // IndexedDB cannot clone a function, so the write fails because of the data itself, without a
    // mocked store.
    m.put("broken", () => 0, false);
    expect(await m.storeData(m.name, m.getData(), callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith("Ooops: "))).toBe(true);
    expect(warning).toHaveBeenCalledWith(
      expect.stringMatching(/^The sale could not be saved on this device: /),
    );
    // The failed write leaves the record from the opening untouched.
    expect((await storedRecord(m.name))?.data).toEqual({ ok: 1 });
  });

  it("tells the user once while the writes keep failing, and again after one was stored", async () => {
    consoleLines();
    const warning = vi.fn();
    _core.app = { warning } as never;
    const m = new modeldb({ ok: 1 }, { name: name(), autoStore: true });
    m.warnsAs = "The outgoing";
    await m.ready;
    // The spy can only be set after ready, because db does not exist before it.
    const put = vi
      .spyOn(m.db!, "put")
      .mockRejectedValue(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    // Three failures in a row give one warning. The stored 5 ends that run, so the failure at 6
    // warns a second time.
    for (const value of [2, 3, 4]) expect(await m.storeData(m.name, { ok: value })).toBe(false);
    expect(warning).toHaveBeenCalledTimes(1);
    put.mockRestore();
    expect(await m.storeData(m.name, { ok: 5 })).toBe(true);
    vi.spyOn(m.db!, "put").mockRejectedValue(
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    );
    expect(await m.storeData(m.name, { ok: 6 })).toBe(false);
    expect(warning).toHaveBeenCalledTimes(2);
  });

  it("after a failed open works in memory only and reports every write as not stored", async () => {
    const lines = consoleLines();
    vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new Error("storage disabled");
    });
    const m = new modeldb({ a: 1 }, { name: name(), autoStore: true });
    // A failed open settles ready with false instead of rejecting, so code waiting for it needs no
    // catch.
    expect(await m.ready).toBe(false);
    m.set("a", 2);
    expect(m.get("a")).toBe(2);
    expect(await m.lastWrite).toBe(false);
    // Only a lower limit is checked: the reason of the failed open has to appear in two or more of
    // the logged lines.
    expect(lines.filter((l) => l.includes("storage disabled")).length).toBeGreaterThanOrEqual(2);
  });

  it("removeData deletes the record", async () => {
    const m = new modeldb({ a: 1 }, { name: name(), autoStore: true });
    await m.ready;
    expect(await m.removeData()).toBe(true);
    expect(await storedRecord(m.name)).toBeUndefined();
  });
});

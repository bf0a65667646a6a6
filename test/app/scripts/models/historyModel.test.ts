// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CloudDoc } from "../../../../src/app/scripts/models/base";
import type { RecordStore } from "../../../../src/app/scripts/models/recordStores";
import type { Cashup, Order, Outgoing } from "../../../../src/app/scripts/models/records";
import { defaultTotals } from "../../../../src/app/scripts/models/totals";
import { loadDataModel, startModels, storedRecord } from "../../../support/dataModel";
import { orderRecord } from "../../../support/records";

const order = (id: string, datetime: string, amount = "1.00") => orderRecord({ _id: id, datetime, amount });
const ids = (): string[] => (historyModel.getData().orders as { _id: string }[]).map((o) => o._id);

beforeEach(async () => {
  // With Date fixed at 20 May 2024, May is the current month unless a test moves the clock. Timers
  // stay real for the store's asynchronous work.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 20, 12, 0, 0));
  await startModels();
});

afterEach(() => {
  vi.useRealTimers();
});

// The device keeps the history by month in the standalone edition; the cloud edition keeps this
// till's month and leaves the rest in the cloud.
const describeEdition = (standalone: string, cloud: string, body: () => void, cloudBody: () => void) =>
  __STANDALONE__ ? describe(standalone, () => body()) : describe(cloud, () => cloudBody());

/** Writes records straight into the history's store, as an earlier run (or version) left them. */
async function seedStore(...records: { model: string; data: unknown }[]): Promise<void> {
  // Settles when the transaction completes, not when the single puts succeed, so a restart
  // straight afterwards finds the records. The model's own save is passed by, and its memory knows
  // nothing of them.
  await new Promise<void>((resolve, reject) => {
    const tx = historyModel.db!.db.transaction("data", "readwrite");
    for (const record of records) tx.objectStore("data").put(record);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** The list whose orders the device keeps: every order standalone, this till's month in the cloud. */
const KEPT = __STANDALONE__ ? "orders" : "thisMonth";
const kept = (): string[] => (historyModel.getData()[KEPT] as { _id: string }[]).map((o) => o._id);
/** The orders in the connector's send queue, once the entries of earlier runs are back in it. */
async function queuedOrders() {
  // The queue's entries are read from its own store, so counting before it is ready could miss
  // some. Without a queue model this step is simply skipped.
  await _queueModel?.ready;
  return _connector.messages.map((m) => m.doc).filter((d) => d.doctype === "order");
}

describe("order history in either edition", () => {
  it("a sale writes only its own record and the small main record, however many orders are kept", async () => {
    // Saved before the spy is set, so these fifty writes are not counted below.
    for (let i = 0; i < 50; i++)
      await historyModel.save(order(`2024052011${String(i).padStart(4, "0")}_000`, `2024-05-20T11:${i}`));
    // No replacement is given, so the real put still runs and the spy only records its arguments.
    const put = vi.spyOn(IDBObjectStore.prototype, "put");
    await historyModel.save(order("20240520115959_999", "2024-05-20T11:59:59+01:00"));
    const keys = put.mock.calls.map(([record]) => (record as { model: string }).model);
    // the cloud edition's save also puts the order at the top of the shown list: one more main record
    const main = __STANDALONE__ ? ["historyModel"] : ["historyModel", "historyModel"];
    // Sorting makes the check independent of the order of writing; "historyModel" is the beginning
    // of the longer key and so comes first.
    expect(keys.sort()).toEqual([...main, "historyModel/2024-05/20240520115959_999"]);
    const stored = (await storedRecord("historyModel"))?.data;
    // If the main record held the orders, each sale would write all of them again.
    expect(stored).not.toHaveProperty("orders");
    if (!__STANDALONE__) expect(stored).not.toHaveProperty("thisMonth");
  });

  it("a sale made before the store opened is kept beside the month read back", async () => {
    await historyModel.save(order("20240519090000_000", "2024-05-19T10:00:00+01:00"));
    await loadDataModel({ models: true, restart: true });
    const early = order("20240520115000_000", "2024-05-20T11:50:00+01:00");
    // Not awaited, because the store only finishes opening in the next step; the promise has to
    // stay pending until the order could be written.
    const saved = historyModel.save(early);
    await modeldb.allReady();
    expect(await saved).toBe(true);
    // The early sale is not overwritten by the month read back, but stands before it as the newer
    // order.
    expect(kept()).toEqual(["20240520115000_000", "20240519090000_000"]);
    // A second restart shows that the early sale reached the store and was not just in memory.
    await startModels(true);
    expect(kept()).toEqual(["20240520115000_000", "20240519090000_000"]);
  });

  it("an order whose write failed is written with the next sale", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Only the next put throws, so the first sale fails and the one after it can be stored.
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    expect(await historyModel.save(order("20240520100000_000", "2024-05-20T11:00:00+01:00"))).toBe(false);
    put.mockRestore();
    // This save has to write two orders: its own and the one still waiting from the failure. The
    // restart then finds both.
    expect(await historyModel.save(order("20240520100100_000", "2024-05-20T11:01:00+01:00"))).toBe(true);
    await startModels(true);
    expect(kept()).toEqual(["20240520100100_000", "20240520100000_000"]);
  });
});

// Only one of the two bodies is registered, depending on the edition the tests are built for, so a
// change to the history has to be tested in both.
describeEdition(
  "order history on the device",
  "order history of the cloud edition",
  () => {
    it("keeps a sale at the top of the list, marked noshare, as one record of its month", async () => {
      const sale = order("20240520110000_001", "2024-05-20T12:00:00+01:00", "7.00");
      expect(await historyModel.save(sale)).toBe(true);
      expect(sale).toHaveProperty("noshare", true);
      // The list holds the very object passed in, which is also why noshare shows on the caller's
      // order.
      expect((historyModel.getData().orders as Order[])[0]).toBe(sale);
      // The key is built from the model's name, the month of datetime and the _id, here 2024-05,
      // so that one month can be read by its key prefix.
      expect(await storedRecord("historyModel", "historyModel/2024-05/20240520110000_001")).toEqual({
        model: "historyModel/2024-05/20240520110000_001",
        data: sale,
      });
      const main = await storedRecord("historyModel");
      expect(main?.data).not.toHaveProperty("orders");
      expect(main?.data).toMatchObject({ doctype: "history", thisMonth: [] });
    });

    it("after a restart holds the current month only, newest first, and reads other months when asked", async () => {
      await historyModel.save(order("20240410090000_000", "2024-04-10T10:00:00+01:00"));
      await historyModel.save(order("20240501090000_000", "2024-05-01T10:00:00+01:00"));
      await historyModel.save(order("20240519090000_000", "2024-05-19T10:00:00+01:00"));
      // The April order is in the store as well, but the start reads only the month of the faked
      // clock.
      await startModels(true);
      expect(ids()).toEqual(["20240519090000_000", "20240501090000_000"]);

      const april = await historyModel.fetch("2024-04");
      expect(april.map((o) => o._id)).toEqual(["20240410090000_000"]);
      // Orders fetched from an earlier month go behind the newer ones, which keeps the list newest
      // first.
      expect(ids()).toEqual(["20240519090000_000", "20240501090000_000", "20240410090000_000"]);
      expect(await historyModel.storedMonths()).toEqual(["2024-05", "2024-04"]);
      // reading a month again does not double it
      await historyModel.fetch("2024-04");
      expect(ids()).toHaveLength(3);
    });

    it("gives a month's stored orders without bringing them into the list", async () => {
      await historyModel.save(order("20240410090000_000", "2024-04-10T10:00:00+01:00"));
      await historyModel.save(order("20240412090000_000", "2024-04-12T10:00:00+01:00"));
      await historyModel.save(order("20240519090000_000", "2024-05-19T10:00:00+01:00"));
      await startModels(true);
      // Unlike fetch, this only returns the orders; the list checked below still has the one May
      // order.
      const april = await historyModel.storedOrders("2024-04");
      expect(april.map((o) => o._id)).toEqual(["20240412090000_000", "20240410090000_000"]);
      expect(ids()).toEqual(["20240519090000_000"]);
      // a sale not yet written is among its month's orders
      void historyModel.save(order("20240519100000_000", "2024-05-19T11:00:00+01:00"));
      expect((await historyModel.storedOrders("2024-05")).map((o) => o._id)).toEqual([
        "20240519100000_000",
        "20240519090000_000",
      ]);
    });

    it("splits a stored record that holds the whole history into order records", async () => {
      // The older form keeps all orders inside the main record. One is of May and one of March, so
      // the split has to sort them into two months while only May comes into the list.
      await seedStore({
        model: "historyModel",
        data: {
          doctype: "history",
          orders: [
            order("20240502090000_000", "2024-05-02T10:00"),
            order("20240302090000_000", "2024-03-02T10:00"),
          ],
        },
      });
      await startModels(true);
      expect(ids()).toEqual(["20240502090000_000"]);
      expect((await storedRecord("historyModel"))?.data).not.toHaveProperty("orders");
      expect(await historyModel.storedMonths()).toEqual(["2024-05", "2024-03"]);
    });

    it("in the standalone edition keeps earlier months of this run in the list", async () => {
      // An April order saved while May is the current month. It stays in the list for this run,
      // whereas a restart would leave it out.
      await historyModel.save(order("20240430235900_000", "2024-04-30T23:59:00+01:00"));
      await historyModel.save(order("20240520090000_000", "2024-05-20T10:00:00+01:00"));
      expect(ids()).toEqual(["20240520090000_000", "20240430235900_000"]);
    });
  },
  () => {
    it("puts a sale into this month, into the shown list only when that is the current month, and shares it", async () => {
      // sLocalDate is the month being shown. With April shown, the May sale goes into thisMonth
      // but not into the shown list; after the switch back to May the second sale goes into both.
      historyModel.set("sLocalDate", "2024-04");
      const first = order("20240520110000_001", "2024-05-20T12:00:00+01:00");
      await historyModel.save(first);
      historyModel.set("sLocalDate", "2024-05");
      const second = order("20240520110000_002", "2024-05-20T12:01:00+01:00");
      await historyModel.save(second);
      expect(historyModel.getData().thisMonth).toEqual([second, first]);
      expect(historyModel.getData().orders).toEqual([second]);
      // The queue has the newest order first, and it holds the first sale too, although that one
      // was not shown.
      expect(await queuedOrders()).toEqual([second, first]);
      for (const sale of [first, second])
        expect(await storedRecord("historyModel", `historyModel/2024-05/${sale._id}`)).toEqual({
          model: `historyModel/2024-05/${sale._id}`,
          data: sale,
        });
    });

    it("after a restart this till's orders of the current month are back in thisMonth and the shown list", async () => {
      vi.setSystemTime(new Date(2024, 3, 30, 18, 0, 0));
      // Started again after the clock was moved back, so that April is the current month for this
      // sale.
      await startModels();
      await historyModel.save(order("20240430170000_000", "2024-04-30T18:00:00+01:00"));
      // The clock moves on to May without a restart, as on a device that stays switched on.
      vi.setSystemTime(new Date(2024, 4, 20, 12, 0, 0));
      await historyModel.save(order("20240501090000_000", "2024-05-01T10:00:00+01:00"));
      await historyModel.save(order("20240519090000_000", "2024-05-19T10:00:00+01:00"));
      historyModel.set("search", "latte");
      await startModels(true);
      const data = historyModel.getData();
      expect(kept()).toEqual(["20240519090000_000", "20240501090000_000"]);
      expect(ids()).toEqual(kept());
      // The search text survives the restart, while the shown month is the current one.
      expect(data).toMatchObject({ sLocalDate: "2024-05", search: "latte" });
      // last month's order stays on the device in its own record; the restart queues nothing again
      expect(await storedRecord("historyModel", "historyModel/2024-04/20240430170000_000")).toBeDefined();
      // Three entries for three sales: an order queued once more by the restart would appear
      // twice. The April order is among them although it is no longer in either list.
      expect((await queuedOrders()).map((o) => o._id)).toEqual([
        "20240519090000_000",
        "20240501090000_000",
        "20240430170000_000",
      ]);
    });

    it("at the month turn thisMonth starts empty, and the cloud receives each order once", async () => {
      // One minute before the month ends; the clock is later moved to one minute after midnight,
      // within the same run.
      vi.setSystemTime(new Date(2024, 3, 30, 23, 59, 0));
      await startModels();
      const april = order("20240430225900_000", "2024-04-30T23:59:00+01:00");
      await historyModel.save(april);
      expect(historyModel.getData()).toMatchObject({
        thisMonth: [april],
        orders: [april],
        sLocalDate: "2024-04",
      });

      vi.setSystemTime(new Date(2024, 4, 1, 0, 1, 0));
      // The _id still begins with 20240430 while datetime is already 1 May. The month comes from
      // datetime, so this order belongs to May.
      const may = order("20240430230100_000", "2024-05-01T00:01:00+01:00");
      await historyModel.save(may);
      expect(historyModel.getData().thisMonth).toEqual([may]);
      // The sale moves the shown month on as well, without a restart.
      expect(historyModel.get("sLocalDate")).toBe("2024-05");
      // the shown list still holds what it showed; the page's month filter hides the other month
      expect(ids()).toEqual([may._id, april._id]);
      expect(await queuedOrders()).toEqual([may, april]);
      expect(await storedRecord("historyModel", `historyModel/2024-04/${april._id}`)).toBeDefined();
      await startModels(true);
      expect(kept()).toEqual([may._id]);
    });

    describe("a record of the earlier form, with the month inside it", () => {
      const april = order("20240430200000_000", "2024-04-30T21:00:00+01:00");
      const may1 = order("20240501080000_000", "2024-05-01T09:00:00+01:00");
      const may2 = order("20240519080000_000", "2024-05-19T09:00:00+01:00");
      // an order of another till, from a look-up of every till's month: it stays in the cloud
      const other = { ...order("20240502080000_000", "2024-05-02T09:00:00+01:00"), deviceid: "002" };
      // The lists overlap on purpose: may1 and may2 are in both, april is only in thisMonth and
      // the other till's order only in orders. sLocalDate is still April, so the start also has to
      // bring the shown month up to date.
      const earlier = {
        model: "historyModel",
        data: {
          doctype: "history",
          thisMonth: [may2, may1, april],
          orders: [may2, other, may1],
          sLocalDate: "2024-04",
          month: "2024 May",
          date: "2024-05-19T09:00:00+01:00",
          search: "latte",
        },
      };
      // Builds the record expected for an order: slice(0, 7) takes "2024-04" out of
      // "2024-04-30T21:00:00+01:00" for the key.
      const record = (o: { _id: string; datetime: string }) => ({
        model: `historyModel/${o.datetime.slice(0, 7)}/${o._id}`,
        data: o,
      });

      /** What every start after the split finds: this month's orders once each, the main record small. */
      async function expectSplit(): Promise<void> {
        expect(kept()).toEqual([may2._id, may1._id]);
        expect(ids()).toEqual([may2._id, may1._id]);
        expect(historyModel.getData()).toMatchObject({ sLocalDate: "2024-05", search: "latte" });
        const main = (await storedRecord("historyModel"))?.data;
        expect(main).not.toHaveProperty("thisMonth");
        expect(main).not.toHaveProperty("orders");
        expect(main).toMatchObject({ doctype: "history", search: "latte" });
        // april has to get its record too, although it is in neither list after the start.
        for (const o of [april, may1, may2])
          expect(await storedRecord("historyModel", record(o).model)).toEqual(record(o));
        // The other till's order was only there to be shown, so the split must not store it as one
        // of this till's.
        expect(await storedRecord("historyModel", record(other).model)).toBeUndefined();
        // Splitting rearranges what is stored and is not a new sale, so nothing may be queued for
        // the cloud.
        expect(await queuedOrders()).toEqual([]);
      }

      // In the second row may1 and april already have records while the main record is still
      // whole. The split has to arrive at the same result, without doubling those two.
      it.each([
        ["from the whole record", []],
        ["when some order records were written before the page died", [record(may1), record(april)]],
      ])("is split at start %s, each order once", async (_case, written) => {
        await seedStore(earlier, ...written);
        await startModels(true);
        await expectSplit();
        // The second start finds the new form and must leave it as it is.
        await startModels(true);
        await expectSplit();
      });

      it("is kept whole when the split is cut off half-way, and split at the next start", async () => {
        await seedStore(earlier);
        vi.spyOn(console, "log").mockImplementation(() => {});
        // Taken before the spy replaces it; the replacement calls the real method through this
        // reference and would otherwise call itself without end.
        const put = IDBObjectStore.prototype.put;
        let puts = 0;
        // A plain function instead of an arrow, because put needs the object store it was called
        // on as this.
        const cut = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
          this: IDBObjectStore,
          ...args: Parameters<IDBObjectStore["put"]>
        ) {
          // the second order record of the split: the transaction is aborted half-way
          const key = (args[0] as { model?: string }).model ?? "";
          // The count only goes up for keys of order records, since the first condition is tested
          // before ++puts; writes of the main record or of other models pass through. The first
          // order is put, the second throws.
          if (key.startsWith("historyModel/") && ++puts === 2)
            throw new DOMException("The page went away.", "AbortError");
          return put.apply(this, args);
        });
        // The start itself has to go through even though the split fails.
        await startModels(true);
        cut.mockRestore();
        // Exactly two: after the failure the start neither goes on with the third order nor tries
        // again.
        expect(puts).toBe(2);
        // nothing of the split was kept: the earlier record is whole, and memory has the month
        expect((await storedRecord("historyModel"))?.data).toEqual(earlier.data);
        expect(await storedRecord("historyModel", record(may1).model)).toBeUndefined();
        // The month in memory comes from the earlier record, so the till can work although nothing
        // was split.
        expect(kept()).toEqual([may2._id, may1._id]);
        // With the real put back in place, the same record is now split completely.
        await startModels(true);
        await expectSplit();
      });
    });
  },
);

/** A paid-out of 2.00 against "Milk". */
function outgoingRecord(fields: Pick<Outgoing, "_id"> & Partial<Outgoing>): Outgoing {
  // The given fields are spread last, so they replace the defaults.
  return {
    doctype: "outgoing",
    datetime: "2024-05-20T10:00:00+01:00",
    name: "Milk",
    ref: "",
    amount: 2,
    user: "",
    ...fields,
  };
}

/** A closed period of a fresh till. */
function cashupRecord(fields: Pick<Cashup, "_id"> & Partial<Cashup>): Cashup {
  // The totals come from a new call each time, and the given fields, spread last, win over them.
  return {
    ...defaultTotals(),
    cashupDate: "2024-05-20T22:00:00+01:00",
    cashupDateText: "20 May 2024",
    ...fields,
  };
}

describe("cash-up history and outgoings", () => {
  // Both stores have to keep the same rules, so one body runs for each with its own list and its
  // own kind of record.
  it.each([
    ["cashupHistoryModel", "cashups", cashupRecord],
    ["outgoingsModel", "outgoings", outgoingRecord],
  ] as const)(
    "%s keeps a copy without noshare at the top of %s and marks the record itself",
    async (global, key, make) => {
      // either store, by what both have in common
      const model = (globalThis as unknown as Record<string, RecordStore<CloudDoc>>)[global]!;
      const record = make({ _id: "r1" });
      expect(await model.save(record)).toBe(true);
      await model.save(make({ _id: "r2" }));
      const list = model.getData()[key] as Record<string, unknown>[];
      expect(list.map((r) => r._id)).toEqual(["r2", "r1"]);
      // The list must hold a copy, because the caller's object gets the noshare mark and the kept
      // one must not.
      expect(list[1]).not.toBe(record);
      expect(list[1]).not.toHaveProperty("noshare");
      expect(record.noshare).toBe(true);
      await startModels(true);
      // The model is looked up by its global name again, since the restart may have put a new one
      // in place of the one held above.
      expect(
        ((globalThis as unknown as Record<string, typeof model>)[global]!.getData()[key] as unknown[]).length,
      ).toBe(2);
    },
  );

  it.each([
    ["historyModel", "The sale"],
    ["cashupHistoryModel", "The cash-up"],
    ["outgoingsModel", "The outgoing"],
  ])("a failed write of %s is told to the user", async (global, what) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const warning = vi.fn();
    _core.app = { warning } as never;
    // Each put fails here, not just the next one, so it does not matter how many writes a save
    // makes before it gives up.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    // The cast serves the types only: the same order record is handed to all three stores, as just
    // the failure and its message count here.
    const model = (globalThis as unknown as Record<string, typeof historyModel>)[global]!;
    expect(await model.save(order("x", "2024-05-20T10:00"))).toBe(false);
    // The message joins the store's own wording for the record with the text of the exception.
    expect(warning).toHaveBeenCalledWith(
      `${what} could not be saved on this device: The quota has been exceeded.`,
    );
  });

  it("the standalone edition fetches nothing for a day of outgoings; the cloud edition asks the connector", async () => {
    // The result is undefined itself, not a promise, so a caller that chains on it has to allow
    // for that.
    if (__STANDALONE__) expect(outgoingsModel.fetch("2024-05-20")).toBeUndefined();
    // not connected here, so the cloud edition's look-up fails rather than leaving the list empty
    else await expect(outgoingsModel.fetch("2024-05-20")).rejects.toThrow();
  });
});

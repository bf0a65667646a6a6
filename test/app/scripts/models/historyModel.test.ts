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

describeEdition(
  "order history on the device",
  "order history of the cloud edition",
  () => {
    it("keeps a sale at the top of the list, marked noshare, as one record of its month", async () => {
      const sale = order("20240520110000_001", "2024-05-20T12:00:00+01:00", "7.00");
      expect(await historyModel.save(sale)).toBe(true);
      expect(sale).toHaveProperty("noshare", true);
      expect((historyModel.getData().orders as Order[])[0]).toBe(sale);
      expect(await storedRecord("historyModel", "historyModel/2024-05/20240520110000_001")).toEqual({
        model: "historyModel/2024-05/20240520110000_001",
        data: sale,
      });
      const main = await storedRecord("historyModel");
      expect(main?.data).not.toHaveProperty("orders");
      expect(main?.data).toMatchObject({ doctype: "history", thisMonth: [] });
    });

    it("a sale writes only itself and the small main record, however long the history", async () => {
      for (let i = 0; i < 50; i++)
        await historyModel.save(order(`2024052011${String(i).padStart(4, "0")}_000`, `2024-05-20T11:${i}`));
      const put = vi.spyOn(IDBObjectStore.prototype, "put");
      await historyModel.save(order("20240520115959_999", "2024-05-20T11:59:59+01:00"));
      const keys = put.mock.calls.map(([record]) => (record as { model: string }).model);
      expect(keys).toEqual(["historyModel", "historyModel/2024-05/20240520115959_999"]);
    });

    it("after a restart holds the current month only, newest first, and reads other months when asked", async () => {
      await historyModel.save(order("20240410090000_000", "2024-04-10T10:00:00+01:00"));
      await historyModel.save(order("20240501090000_000", "2024-05-01T10:00:00+01:00"));
      await historyModel.save(order("20240519090000_000", "2024-05-19T10:00:00+01:00"));
      await startModels(true);
      expect(ids()).toEqual(["20240519090000_000", "20240501090000_000"]);

      const april = await historyModel.fetch("2024-04");
      expect(april.map((o) => o._id)).toEqual(["20240410090000_000"]);
      expect(ids()).toEqual(["20240519090000_000", "20240501090000_000", "20240410090000_000"]);
      expect(await historyModel.storedMonths()).toEqual(["2024-05", "2024-04"]);
      // reading a month again does not double it
      await historyModel.fetch("2024-04");
      expect(ids()).toHaveLength(3);
    });

    it("a sale made before the store opened is kept beside the month read back", async () => {
      await historyModel.save(order("20240519090000_000", "2024-05-19T10:00:00+01:00"));
      await loadDataModel({ models: true, restart: true });
      const early = order("20240520115000_000", "2024-05-20T11:50:00+01:00");
      const saved = historyModel.save(early);
      await modeldb.allReady();
      expect(await saved).toBe(true);
      expect(ids()).toEqual(["20240520115000_000", "20240519090000_000"]);
      await startModels(true);
      expect(ids()).toEqual(["20240520115000_000", "20240519090000_000"]);
    });

    it("splits a stored record that holds the whole history into order records", async () => {
      await new Promise<void>((resolve) => {
        const put = historyModel
          .db!.db.transaction("data", "readwrite")
          .objectStore("data")
          .put({
            model: "historyModel",
            data: {
              doctype: "history",
              orders: [
                order("20240502090000_000", "2024-05-02T10:00"),
                order("20240302090000_000", "2024-03-02T10:00"),
              ],
            },
          });
        put.onsuccess = () => resolve();
      });
      await startModels(true);
      expect(ids()).toEqual(["20240502090000_000"]);
      expect((await storedRecord("historyModel"))?.data).not.toHaveProperty("orders");
      expect(await historyModel.storedMonths()).toEqual(["2024-05", "2024-03"]);
    });

    it("in the standalone edition keeps earlier months of this run in the list", async () => {
      await historyModel.save(order("20240430235900_000", "2024-04-30T23:59:00+01:00"));
      await historyModel.save(order("20240520090000_000", "2024-05-20T10:00:00+01:00"));
      expect(ids()).toEqual(["20240520090000_000", "20240430235900_000"]);
    });
  },
  () => {
    it("puts a sale into this month, into the shown list only when that is the current month, and shares it", async () => {
      historyModel.set("sLocalDate", "2024-04");
      const first = order("20240520110000_001", "2024-05-20T12:00:00+01:00");
      await historyModel.save(first);
      historyModel.set("sLocalDate", "2024-05");
      const second = order("20240520110000_002", "2024-05-20T12:01:00+01:00");
      await historyModel.save(second);
      expect(historyModel.getData().thisMonth).toEqual([second, first]);
      expect(historyModel.getData().orders).toEqual([second]);
      expect(_connector.messages.map((m) => m.doc).filter((d) => d.doctype === "order")).toEqual([
        second,
        first,
      ]);
      expect((await storedRecord("historyModel"))?.data).toMatchObject({ thisMonth: [second, first] });
    });
  },
);

/** A paid-out of 2.00 against "Milk". */
function outgoingRecord(fields: Pick<Outgoing, "_id"> & Partial<Outgoing>): Outgoing {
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
  return {
    ...defaultTotals(),
    cashupDate: "2024-05-20T22:00:00+01:00",
    cashupDateText: "20 May 2024",
    ...fields,
  };
}

describe("cash-up history and outgoings", () => {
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
      expect(list[1]).not.toBe(record);
      expect(list[1]).not.toHaveProperty("noshare");
      expect(record.noshare).toBe(true);
      await startModels(true);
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
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const model = (globalThis as unknown as Record<string, typeof historyModel>)[global]!;
    expect(await model.save(order("x", "2024-05-20T10:00"))).toBe(false);
    expect(warning).toHaveBeenCalledWith(
      `${what} could not be saved on this device: The quota has been exceeded.`,
    );
  });

  it("the standalone edition fetches nothing for a day of outgoings; the cloud edition asks the connector", async () => {
    if (__STANDALONE__) expect(outgoingsModel.fetch("2024-05-20")).toBeUndefined();
    // not connected here, so the cloud edition's look-up fails rather than leaving the list empty
    else await expect(outgoingsModel.fetch("2024-05-20")).rejects.toThrow();
  });
});

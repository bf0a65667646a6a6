// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outgoing, PostingJournal, RunningTotals } from "../../../../src/app/scripts/models/records";
import { consoleLines, startModels, storedRecord } from "../../../support/dataModel";
import { orderRecord } from "../../../support/records";

beforeEach(async () => {
  // Faking Date alone fixes the clock but leaves timers real, so awaited work that depends on them
  // can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so 4 is May: the clock stands at noon on the day the test orders and
  // paid-outs are dated.
  vi.setSystemTime(new Date(2024, 4, 20, 12, 0, 0));
  await startModels();
});

afterEach(() => {
  vi.useRealTimers();
});

const order = (id: string) => orderRecord({ _id: id, datetime: "2024-05-20T11:00:00+01:00" });

/**
 * lastTotal agrees with the 1.00 that oneSale books. The tests compare open journals by _id, so
 * the other fields are just filled in.
 */
function journal(id: string): PostingJournal {
  return {
    _id: id,
    order: order(id),
    tabId: "",
    userId: "",
    lineIds: [],
    lastReceipt: {},
    lastTotal: "1.00",
    lastChange: "0.00",
    audit: "PAYMENT",
  };
}

/** A sale of 1.00 in cash, as the posting books it. */
const oneSale = (totals: RunningTotals): RunningTotals => ({
  ...totals,
  orders: totals.orders + 1,
  cash: { count: totals.cash.count + 1, amount: $money.addAmounts(totals.cash.amount, "1.00") },
});

/**
 * Read anew at each call, so an assertion sees memory as it is at that moment, before or after a
 * booking is awaited.
 */
const totals = () => cashupModel.getData() as RunningTotals;
const storedTotals = async () => (await storedRecord("cashupModel"))?.data as RunningTotals;

describe("booking a sale with its journal", () => {
  it("writes the totals with the sale and the journal together; memory follows once committed", async () => {
    // Left without await on purpose: the next assertion must run while the write is still pending.
    const booking = cashupModel.bookSale(oneSale, journal("o1"));
    // Nothing changes in memory before the store has both.
    expect(totals().orders).toBe(0);
    expect(await booking).toBe(true);
    // oneSale changes only orders and cash, so the drawer figure has to be worked out by the
    // booking itself: 0.00 plus 1.00 taken in cash.
    expect(totals()).toMatchObject({ orders: 1, cash: { count: 1, amount: "1.00" }, cashInDrawer: "1.00" });
    expect(await storedTotals()).toMatchObject({ orders: 1, cashInDrawer: "1.00" });
    expect((await cashupModel.openPostings()).map((j) => j._id)).toEqual(["o1"]);
    expect(await cashupModel.closePosting("o1")).toBe(true);
    expect(await cashupModel.openPostings()).toEqual([]);
    // A journal has a record of its own, keyed by the order's id. Closing it must delete that
    // record, not just hide it from openPostings.
    expect(await storedRecord("cashupModel", "cashupModel/posting/o1")).toBeUndefined();
  });

  it("a write that fails books nothing: memory, totals and journals stay as they were", async () => {
    consoleLines();
    // Just the next put throws; later ones reach the real store. If the booking went on after the
    // failure, its other record would be stored and the assertions below would see it.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    expect(await cashupModel.bookSale(oneSale, journal("o1"))).toBe(false);
    expect(totals().orders).toBe(0);
    expect((await storedTotals()).orders).toBe(0);
    expect(await cashupModel.openPostings()).toEqual([]);
  });

  it("keeps a change made while the booking was being written, and stores it", async () => {
    const booking = cashupModel.bookSale(oneSale, journal("o1"));
    // This change lands in memory between the start of the booking and its commit. Were the
    // booking to replace memory with the totals it computed at the start, the void would be lost.
    cashupModel.update("voids", "2.00");
    expect(await booking).toBe(true);
    // The booking's result does not tell whether the later change is stored too, so the test waits
    // for the last write before it reads the store.
    await cashupModel.lastWrite;
    expect(totals()).toMatchObject({ orders: 1, voids: { count: 1, amount: "2.00" } });
    expect(await storedTotals()).toMatchObject({ orders: 1, voids: { count: 1, amount: "2.00" } });
  });

  // The ids start with date and time, so their text order is also their age: the one with 110000
  // comes before the one with 110500.
  it("open journals survive a restart, oldest first, beside the totals they were booked with", async () => {
    await cashupModel.bookSale(oneSale, journal("20240520110000_002"));
    await cashupModel.bookSale(oneSale, journal("20240520110500_001"));
    // With true the stored records outlive the restart: both sales and both journals are expected
    // back from the store.
    await startModels(true);
    expect(totals().orders).toBe(2);
    expect((await cashupModel.openPostings()).map((j) => j._id)).toEqual([
      "20240520110000_002",
      "20240520110500_001",
    ]);
  });
});

describe("booking a paid-out with its record", () => {
  const paidOut = (id: string, amount: number): Outgoing => ({
    _id: id,
    doctype: "outgoing",
    datetime: "2024-05-20T11:30:00+01:00",
    name: "Milk",
    ref: "",
    amount,
    user: "",
  });

  it("writes the totals with the paid-out and its record together; memory follows once committed", async () => {
    await cashupModel.bookSale(oneSale, journal("o1"));
    // The record carries the amount as the number 2.5, while the amount to book is passed
    // separately as text.
    const booking = cashupModel.bookPaidOut(paidOut("p1", 2.5), "2.50");
    expect(totals().outgoings).toEqual({ count: 0, amount: "0.00" });
    expect(await booking).toBe(true);
    // The drawer may go below zero: 1.00 from the sale less 2.50 paid out gives -1.50.
    expect(totals()).toMatchObject({ outgoings: { count: 1, amount: "2.50" }, cashInDrawer: "-1.50" });
    expect(await storedTotals()).toMatchObject({ outgoings: { count: 1, amount: "2.50" } });
    await startModels(true);
    // The full paid-out comes back, not just its id, so it can still be handled after a restart.
    expect(await cashupModel.openPaidOuts()).toEqual([paidOut("p1", 2.5)]);
    // The sale's journal is not taken for a paid-out's, nor the other way round.
    expect((await cashupModel.openPostings()).map((j) => j._id)).toEqual(["o1"]);
    expect(await cashupModel.closePaidOut("p1")).toBe(true);
    expect(await cashupModel.openPaidOuts()).toEqual([]);
  });

  it("a write that fails books nothing, and an amount that is none is not written", async () => {
    consoleLines();
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    expect(await cashupModel.bookPaidOut(paidOut("p1", 4), "4.00")).toBe(false);
    // The failing put was used up by p1, so this false comes from the amount: "abc" is refused
    // although the store would accept a write.
    expect(await cashupModel.bookPaidOut(paidOut("p2", 4), "abc")).toBe(false);
    expect(totals().outgoings).toEqual({ count: 0, amount: "0.00" });
    expect((await storedTotals()).outgoings).toEqual({ count: 0, amount: "0.00" });
    expect(await cashupModel.openPaidOuts()).toEqual([]);
  });
});

describe("keeping an order once", () => {
  const listed = () => (historyModel.getData().orders as { _id: string }[]).map((o) => o._id);

  it("saves a new order, and keeps an order already stored only once", async () => {
    expect(await historyModel.keep(order("o1"))).toBe(true);
    // True means that the order is stored, not that it was added just now, so a repeated call
    // succeeds without listing it again.
    expect(await historyModel.keep(order("o1"))).toBe(true);
    expect(listed()).toEqual(["o1"]);
    await startModels(true);
    // After a restart the order must be recognised from what was stored, as nothing from the
    // earlier run is left in memory.
    expect(await historyModel.keep(order("o1"))).toBe(true);
    expect(listed()).toEqual(["o1"]);
    // The key contains the month of the order's datetime, here 2024-05, followed by its id.
    expect((await storedRecord("historyModel", "historyModel/2024-05/o1"))?.data).toMatchObject({
      _id: "o1",
    });
  });

  it("an order whose write failed is written again, not listed twice", async () => {
    consoleLines();
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    expect(await historyModel.keep(order("o1"))).toBe(false);
    put.mockRestore();
    // An earlier attempt must not count as stored. This call has to write the record for real,
    // which the last assertion checks in the store, and still leave one entry in the list.
    expect(await historyModel.keep(order("o1"))).toBe(true);
    expect(listed()).toEqual(["o1"]);
    expect(await storedRecord("historyModel", "historyModel/2024-05/o1")).toBeDefined();
  });
});

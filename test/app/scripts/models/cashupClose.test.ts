// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Cashup, RunningTotals } from "../../../../src/app/scripts/models/records";
import { consoleLines, startModels, storedRecord } from "../../../support/dataModel";

beforeEach(async () => {
  // Only Date is faked; timers stay real so that the asynchronous work of the store can go on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 20, 18, 0, 0));
  await startModels();
  // Waiting for this write makes memory and store start out equal, with three orders in the open
  // period.
  cashupModel.setData({ ...cashupModel.getData(), orders: 3, gross: "9.00" });
  await cashupModel.lastWrite;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the global at each call, so it also gives the totals of the model in place after a
 * restart.
 */
const totals = () => cashupModel.getData() as RunningTotals;
const storedTotals = async () => (await storedRecord("cashupModel"))?.data as RunningTotals;
/**
 * The clone keeps the closed period's figures: without it, a later change to the totals could also
 * change the record.
 */
const record = (id: string): Cashup =>
  ({ ...structuredClone(totals()), _id: id, cashupDate: "", cashupDateText: "20 May 2024" }) as Cashup;
/**
 * Changes the object it is given, so closePeriod must hand it something other than the live
 * totals: those still have to show three orders while the write is under way.
 */
const reset = (next: RunningTotals) => {
  next.orders = 0;
  next.gross = 0;
};
/**
 * Fails the next put only; later ones reach the real method again.
 */
const refuseNextPut = () =>
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  });

describe("closing a period with its record", () => {
  it("writes the next period's totals and the record together; memory follows once committed", async () => {
    const closing = cashupModel.closePeriod(record("c1"), reset);
    // Checked before the close is awaited: memory still shows the old period until the write is
    // committed.
    expect(totals().orders).toBe(3);
    expect(await closing).toBe(true);
    expect(totals()).toMatchObject({ orders: 0, gross: 0 });
    expect(await storedTotals()).toMatchObject({ orders: 0, gross: 0 });
    expect((await cashupModel.openCashups()).map((c) => [c._id, c.orders])).toEqual([["c1", 3]]);
    // Closing the journal entry takes c1 off the list of open cash-ups.
    expect(await cashupModel.closeCashup("c1")).toBe(true);
    expect(await cashupModel.openCashups()).toEqual([]);
  });

  it("a write that fails closes nothing: memory and store keep the period", async () => {
    consoleLines();
    refuseNextPut();
    expect(await cashupModel.closePeriod(record("c1"), reset)).toBe(false);
    expect(totals().orders).toBe(3);
    expect((await storedTotals()).orders).toBe(3);
    expect(await cashupModel.openCashups()).toEqual([]);
  });

  it("taking a close back restores the totals and drops the journal in one step", async () => {
    // A copy is needed, as the close changes the totals that it is compared with afterwards.
    const before = structuredClone(totals());
    await cashupModel.closePeriod(record("c1"), reset);
    expect(await cashupModel.reopenPeriod(before, "c1")).toBe(true);
    expect(totals()).toEqual(before);
    expect(await storedTotals()).toEqual(before);
    expect(await cashupModel.openCashups()).toEqual([]);
  });

  it("a close cut short after its one write stays closed at the restart, and its record is kept once", async () => {
    await cashupModel.closePeriod(record("c1"), reset);
    // Restarts on the same store, so what follows comes from the records and not from memory.
    await startModels(true);
    expect(totals().orders).toBe(0);
    const [open] = await cashupModel.openCashups();
    expect(await cashupHistoryModel.keep(open!)).toBe(true);
    // Asked again (a restart before the journal was closed): still one record.
    expect(await cashupHistoryModel.keep(open!)).toBe(true);
    await startModels(true);
    const stored = (await storedRecord("cashupHistoryModel"))?.data as { cashups: Cashup[] } | undefined;
    const kept = stored?.cashups ?? [];
    // The kept record has the three orders of the closed period, although the running totals are
    // already at 0.
    expect(kept.map((c) => [c._id, c.orders])).toEqual([["c1", 3]]);
  });
});

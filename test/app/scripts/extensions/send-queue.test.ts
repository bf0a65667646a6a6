/*
 * Exercises the send queue with an indexed store, a memory store and stores that refuse writes.
 * Pushing changes the list in memory at once and starts a write, and saved() waits for those
 * writes and tells whether all were kept. A restart is played by building a second QueueModel over
 * the same stores and waiting for its ready. The messages are held newest first, so last() is the
 * entry to send next.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import {
  indexedQueueStore,
  memoryQueueStore,
  QUEUE_NOT_SAVED,
  QueueModel,
} from "../../../../src/app/scripts/extensions/send-queue";
import { localStore } from "../../../support/local-store";
import { flush } from "../../../support/manual-timers";

/** A sale as the till queues it: the order, the totals copy several times, the user's open order. */
function saleEntries(sale: number): { _id: string; doctype: string; [k: string]: unknown }[] {
  const lines = Array.from({ length: 8 }, (_, i) => ({
    id: `l${i}`,
    name: `Item ${i}`,
    price: "2.50",
    nett: "2.08",
  }));
  const order = { _id: `order-${sale}`, doctype: "order", items: lines, total: "20.00", noshare: true };
  // Twelve versions of one document under the same _id. The queue has to keep each of them, so a
  // sale makes 14 entries: one order, twelve totals and one user.
  const totals = Array.from({ length: 12 }, (_, i) => ({
    _id: "cashup_till1",
    doctype: "cashup",
    orders: sale,
    gross: `${sale * 20}.00`,
    cash: { count: sale, amount: `${i}.00` },
  }));
  return [order, ...totals, { _id: "u1", doctype: "user", lastOrder: lines, mode: "RECEIPT" }];
}

describe("send queue", () => {
  it("keeps a day offline at a busy till across a restart, in order, with a small local-store record", async () => {
    const local = localStore();
    const queue = new QueueModel({ store: indexedQueueStore(indexedDB, "q-busy"), local });
    let count = 0;
    for (let sale = 0; sale < 300; sale += 1) {
      for (const doc of saleEntries(sale)) {
        queue._push({ mode: "STOR", doc });
        count += 1;
      }
    }
    expect(count).toBeGreaterThanOrEqual(300 * 14);
    // The writes must be finished before the second model opens the same database, or it could
    // read an incomplete queue.
    await queue.saved();
    const reread = new QueueModel({ store: indexedQueueStore(indexedDB, "q-busy"), local });
    await reread.ready;
    expect(reread.length).toBe(count);
    expect(reread.last()?.doc._id).toBe("order-0");
    expect(reread.messages[0]?.doc._id).toBe("u1");
    expect(reread.messages.map((m) => m.seq)).toEqual(queue.messages.map((m) => m.seq));
    // The local store holds a small record however long the queue gets: 4200 entries could not fit
    // in under 1000 characters, so the documents themselves live in the indexed store.
    const record = local.data.get("Tallyvane:_queueModel")!;
    expect(record.length).toBeLessThan(1000);

    // popping removes from the store too, oldest first
    const perSale = saleEntries(0).length;
    // Pops 14 entries, exactly the first sale, which leaves order-1 as the oldest.
    for (let i = 0; i < perSale; i += 1) reread._pop();
    await reread.saved();
    const after = new QueueModel({ store: indexedQueueStore(indexedDB, "q-busy"), local });
    await after.ready;
    expect(after.length).toBe(count - perSale);
    expect(after.last()?.doc._id).toBe("order-1");
  }, 60_000);

  it("reports a failed write to the console and to the user, and keeps the entry for this run", async () => {
    const lines: string[] = [];
    const notices: string[] = [];
    // The spread keeps the rest of the memory store working, so only adding an entry fails.
    const store = { ...memoryQueueStore(), add: () => Promise.reject(new Error("QuotaExceededError")) };
    const queue = new QueueModel({
      store,
      local: localStore(),
      log: (l) => lines.push(l),
      notice: (n) => notices.push(n),
    });
    queue._push({ mode: "STOR", doc: { _id: "a" } });
    await flush();
    expect(lines[0]).toMatch(/^ERROR: cannot keep a queued document: .*QuotaExceededError/);
    expect(notices).toEqual([QUEUE_NOT_SAVED]);
    expect(queue.length).toBe(1);
  });

  it("says the queue is not all kept while a write is refused, writes it again, and tells the user once", async () => {
    const notices: string[] = [];
    const store = memoryQueueStore();
    // Read on each call, so the test can make the same store fail, recover and fail again.
    let full = true;
    const refusing = {
      ...store,
      add: (entry: Parameters<typeof store.add>[0]) =>
        full ? Promise.reject(new Error("QuotaExceededError")) : store.add(entry),
      replace: (entry: Parameters<typeof store.replace>[0]) =>
        full ? Promise.reject(new Error("QuotaExceededError")) : store.replace(entry),
    };
    const queue = new QueueModel({
      store: refusing,
      local: localStore(),
      log: () => {},
      notice: (n) => notices.push(n),
    });
    for (const id of ["order", "totals", "user"]) queue._push({ mode: "STOR", doc: { _id: id } });
    expect(await queue.saved()).toBe(false);
    // Asking again retries the refused writes, but they belong to the same run of failures, so the
    // user is not told a second time.
    expect(await queue.saved()).toBe(false);
    expect(notices).toEqual([QUEUE_NOT_SAVED]);
    // Sent meanwhile: the oldest needs keeping no more.
    queue._pop();
    full = false;
    expect(await queue.saved()).toBe(true);
    // "order" was popped before its write ever succeeded, so the retry must leave it out. Writing
    // it now would bring a sent document back after a restart.
    expect([...store.entries.values()].map((e) => JSON.parse(e.text)._id).sort()).toEqual(["totals", "user"]);
    // A later run of failures is told again.
    full = true;
    queue._push({ mode: "STOR", doc: { _id: "next" } });
    expect(await queue.saved()).toBe(false);
    // The successful save in between ended the first run of failures, which is why this one gives
    // a second notice.
    expect(notices).toEqual([QUEUE_NOT_SAVED, QUEUE_NOT_SAVED]);
  });

  it("moves a queued entry onto a newer revision in memory and in the store", async () => {
    const local = localStore();
    const queue = new QueueModel({ store: indexedQueueStore(indexedDB, "q-rebase"), local });
    queue._push({ mode: "STOR", doc: { _id: "g", _rev: "1-a", groups: ["Tea"] } });
    queue._push({ mode: "STOR", doc: { _id: "h", _rev: "1-b" } });
    // Moves the oldest entry, "g", from "1-a" to "2-c". Its groups and its place in the queue must
    // stay, both here and after rereading.
    queue.rebase(queue.last()!, "2-c");
    expect(queue.last()?.doc).toEqual({ _id: "g", _rev: "2-c", groups: ["Tea"] });
    await queue.saved();
    const reread = new QueueModel({ store: indexedQueueStore(indexedDB, "q-rebase"), local });
    await reread.ready;
    expect(reread.messages.map((m) => m.doc)).toEqual([
      { _id: "h", _rev: "1-b" },
      { _id: "g", _rev: "2-c", groups: ["Tea"] },
    ]);
  });

  it("starts with the feed position 1, keeps a set position, and bounds the own write stamps", () => {
    const local = localStore();
    const queue = new QueueModel({ store: memoryQueueStore(), local, stampLimit: 3 });
    expect(queue.timestamp).toBe(1);
    queue.timestamp = "c42";
    for (const stamp of ["c1", "c2", "c3", "c4"]) queue.rememberStamp(stamp);
    // With a limit of 3, the fourth stamp pushes out the oldest: c1 is forgotten, while c2, c3 and
    // c4 remain.
    expect(["c1", "c2", "c4"].map((s) => queue.isOwnStamp(s))).toEqual([false, true, true]);
    // The memory store is new and the local store is shared, so the position and the stamps can
    // only have come from the local store.
    const again = new QueueModel({ store: memoryQueueStore(), local, stampLimit: 3 });
    expect(again.timestamp).toBe("c42");
    expect(again.isOwnStamp("c3")).toBe(true);
  });
});

describe("send queue numbering", () => {
  it("keeps the order when the local store was cleared but the indexed store was not", async () => {
    const store = memoryQueueStore();
    const first = new QueueModel({ store, local: localStore() });
    first._push({ mode: "STOR", doc: { _id: "old" } });
    await first.saved();
    const second = new QueueModel({ store, local: localStore() }); // a fresh local store
    // Pushed without waiting for ready, while the stored "old" entry may not have been read yet.
    // If numbering simply began again from the empty local store, "new" could take the number of
    // "old" or sort before it, and be sent first.
    second._push({ mode: "STOR", doc: { _id: "new" } });
    await second.saved();
    const third = new QueueModel({ store, local: localStore() });
    await third.ready;
    expect(third.messages.map((m) => m.doc._id)).toEqual(["new", "old"]);
  });
});

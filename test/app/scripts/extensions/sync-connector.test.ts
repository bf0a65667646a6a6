/*
 * Checks how the sync connector sends queued writes, applies the change feed and answers single
 * reads, on a clock that moves only when a test advances it. Most tests use till(), which starts
 * one cloud service per test and returns a till that is not yet connected: models are registered
 * and writes queued first, then connect() and run() let the loops work. Tests that need exact
 * control over an answer hand the connector a small transport of their own. The import puts an
 * in-memory indexedDB in the global scope, which the restart test needs for its stored queue.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import {
  indexedQueueStore,
  memoryQueueStore,
  QueueModel,
  type QueueStore,
} from "../../../../src/app/scripts/extensions/send-queue";
import { SyncConnector, SyncFailure, TIMING } from "../../../../src/app/scripts/extensions/sync-connector";
import type {
  CloudDoc,
  RequestConnector,
  SyncModel,
} from "../../../../src/app/scripts/extensions/sync-types";
import { CloudService } from "../../../support/cloud-service";
import { type CloudTill, cloudTill } from "../../../support/cloud-till";
import { fetchConnector } from "../../../support/fetch-connector";
import { localStore } from "../../../support/local-store";
import { flush, ManualTimers } from "../../../support/manual-timers";

/** A model that records what the connector hands it. */
function recorder(fail = false) {
  // The first item is a string where the feed hands over only an id, and the whole document
  // otherwise.
  const changes: [CloudDoc | string, boolean][] = [];
  const updates: Record<string, unknown>[] = [];
  const model: SyncModel = {
    onchange(doc, deleted) {
      // Throws before recording, so a broken model leaves no trace in changes.
      if (fail) throw new Error("model broke");
      changes.push([doc, deleted]);
    },
    onupdate(data) {
      updates.push(data);
    },
  };
  return { model, changes, updates };
}

/**
 * Shared by all tills of one test, which is how a second till meets the documents of the first.
 * Clearing it after the stop makes the next test start with an empty variable and a new service.
 */
let service: CloudService | undefined;
afterEach(async () => {
  await service?.stop();
  service = undefined;
});

/** A transport whose first store reaches the service and whose answer never comes back. */
function losingFirstStore() {
  // An object rather than a plain boolean, so that a test holding it sees the flag change.
  const first = { lost: false };
  const wrap = (c: RequestConnector): RequestConnector => ({
    get: (params, url) => c.get(params, url),
    delete: (params, url) => c.delete(params, url),
    post: (params, url) => {
      // The request goes out before anything is decided, so a lost answer always belongs to a
      // write that was really sent.
      const sent = c.post(params, url);
      if (!String(url).endsWith("putdoc") || first.lost) return sent;
      first.lost = true;
      // Waits for the service to answer before failing, so the write is already stored when the
      // till sees the error.
      return Promise.resolve(sent).then(() => Promise.reject(new Error("connection reset")));
    },
  });
  return { first, wrap };
}

type Till = CloudTill & { sent(): { at: number; endpoint: string; id: unknown }[] };

async function till(
  options: {
    store?: QueueStore;
    local?: ReturnType<typeof localStore>;
    port?: number;
    wrap?: (c: RequestConnector) => RequestConnector;
  } = {},
): Promise<Till> {
  service ??= new CloudService();
  // Port 0 lets the system choose a free port.
  if (!service.server.listening) await service.start(options.port ?? 0);
  // Left unconnected, because the 3000 ms before the first send and the first poll at 0 both count
  // from connect().
  const t = await cloudTill(service, { ...options, connect: false });
  return {
    ...t,
    // Picks the writes out of all recorded calls, leaving out polls and reads. The endpoint is
    // what follows the last slash of the address, "putdoc" or "deletedoc", and the id is read from
    // the JSON text in the doc parameter.
    sent: () =>
      t.calls
        .filter((c) => /(putdoc|deletedoc)$/.test(c.url))
        .map((c) => ({
          at: c.at,
          endpoint: c.url.replace(/.*\//, ""),
          id: (JSON.parse(String(c.params["doc"])) as CloudDoc)._id,
        })),
  };
}

describe("sender", () => {
  it("sends three stores and a delete in order, 3000 ms after connecting and 500 ms after each answer", async () => {
    const t = await till();
    const products = recorder();
    t.connector.register("product", products.model);
    const docs = ["a", "b", "c"].map((id) => ({ _id: id, doctype: "product", name: id }));
    for (const doc of docs) t.connector.put(doc);
    // Queued after the three stores, so "a" has to be stored before it is deleted. Sent out of
    // order, it would still be in the service at the end.
    t.connector.remove(docs[0]!);
    await t.connect();
    await t.run(2999);
    expect(t.sent()).toEqual([]);
    // Brings the clock to 4999, enough for the sends at 3000, 3500, 4000 and 4500.
    await t.run(2000);
    expect(t.sent()).toEqual([
      { at: 3000, endpoint: "putdoc", id: "a" },
      { at: 3500, endpoint: "putdoc", id: "b" },
      { at: 4000, endpoint: "putdoc", id: "c" },
      { at: 4500, endpoint: "deletedoc", id: "a" },
    ]);
    expect(t.queue.length).toBe(0);
    expect((await service!.documents()).map((d) => d._id).sort()).toEqual(["b", "c"]);
    // every accepted write of the doctype reaches the registered model, with the stored _rev
    expect(products.updates).toHaveLength(4);
    expect(products.updates[0]).toMatchObject({ success: true, doc: { _id: "a", _rev: expect.any(String) } });
    // one sender request at a time
    expect(t.sent().map((s) => s.at)).toEqual([...new Set(t.sent().map((s) => s.at))]);
  });

  it("drops a refused write with a notice and sends the next one 1000 ms later", async () => {
    const t = await till();
    // Refuses one putdoc only, so "a" fails and "b" is accepted. A refusal is an answer, and the
    // entry is dropped; only a missing answer leads to a retry.
    service!.refuse("putdoc", "Quota exceeded", 1);
    t.connector.put({ _id: "a", doctype: "product" });
    t.connector.put({ _id: "b", doctype: "product" });
    await t.connect();
    await t.run(6000);
    expect(t.sent()).toEqual([
      { at: 3000, endpoint: "putdoc", id: "a" },
      { at: 4000, endpoint: "putdoc", id: "b" },
    ]);
    expect(t.lines).toContain("QUEUED MSG FAILED: Quota exceeded");
    expect(t.notices.join()).toContain("Quota exceeded");
    expect((await service!.documents()).map((d) => d._id)).toEqual(["b"]);
  });

  it("hands a refused store to the models of its doctype; one that writes it again itself spares the notice", async () => {
    const t = await till();
    const refused: [Record<string, unknown>, CloudDoc][] = [];
    const mine = recorder();
    t.connector.register("tab", {
      ...mine.model,
      // Returning true tells the connector that the model deals with the refusal itself. That
      // spares the user's notice, but the failure is still logged for both documents.
      onrefused(data, sent) {
        refused.push([data, sent]);
        return sent._id === "mine";
      },
    });
    service!.refuse("putdoc", "Document update conflict", 2);
    t.connector.put({ _id: "mine", doctype: "tab", items: [] });
    t.connector.put({ _id: "other", doctype: "tab", items: [] });
    await t.connect();
    await t.run(6000);
    expect(refused.map(([data, sent]) => [data["error"], sent._id])).toEqual([
      ["Document update conflict", "mine"],
      ["Document update conflict", "other"],
    ]);
    expect(t.lines.filter((l) => l.startsWith("QUEUED MSG FAILED"))).toHaveLength(2);
    expect(t.notices).toHaveLength(1);
    expect(t.notices[0]).toContain("(tab)");
  });

  it("sends a document in the state it has when it is sent", async () => {
    const t = await till();
    const doc: CloudDoc = { _id: "u1", doctype: "user", lastOrder: [] };
    t.connector.put(doc);
    // Changes the queued object itself after put. The queue must not have frozen its content yet,
    // or the service would receive the empty lastOrder.
    doc["lastOrder"] = [{ name: "Tea" }];
    await t.connect();
    await t.run(3000);
    expect((await service!.documents())[0]).toMatchObject({ lastOrder: [{ name: "Tea" }] });
  });

  // The first send at 3000 loses its answer, the retry follows at 4000 and the second put at 4500.
  // From its first sending on, a write has to keep its content: the retry carries ["tea"] although
  // the record in memory already says ["tea", "cake"], which goes out as a write of its own.
  it("sends a write whose answer was lost again as it was sent, though its record changed in place since", async () => {
    const { first, wrap } = losingFirstStore();
    const t = await till({ wrap });
    const seeded = await service!.seed({ _id: "u1", doctype: "user", lastOrder: [] });
    const user: CloudDoc = { _id: "u1", _rev: seeded._rev, doctype: "user", lastOrder: ["tea"] };
    t.connector.put(user);
    await t.connect();
    await t.run(3000);
    expect(first.lost).toBe(true);
    // The till goes on with the record while the write waits to be sent again.
    user["lastOrder"] = ["tea", "cake"];
    t.connector.put(user);
    await t.run(3000);
    expect(t.queue.length).toBe(0);
    // No notice means that neither the repeated write nor the one after it was refused.
    expect(t.notices).toEqual([]);
    expect((await service!.documents())[0]).toMatchObject({ lastOrder: ["tea", "cake"] });
  });

  it("retries the oldest entry every 1000 ms while the network is down, and after a restart sends in order", async () => {
    const local = localStore();
    // The database name and the local store are what carry the queue over the restart, so the
    // second and third queue have to use the same ones.
    const first = await till({ store: indexedQueueStore(indexedDB, "q-restart"), local });
    // Kept so that the service can come back on the same port after it has been stopped.
    const port = Number(new URL(service!.apiUrl).port);
    for (const id of ["a", "b", "c"]) first.connector.put({ _id: id, doctype: "product" });
    await first.connect();
    await service!.stop();
    await first.run(6000);
    // Only "a" is tried, four times: a later entry may not overtake the oldest one while that is
    // unanswered.
    expect(first.sent()).toEqual([3000, 4000, 5000, 6000].map((at) => ({ at, endpoint: "putdoc", id: "a" })));
    // At least four, because failed polls of the change feed may add error lines to those of the
    // sender.
    expect(first.lines.filter((l) => l.startsWith("ERROR:")).length).toBeGreaterThanOrEqual(4);

    // the till restarts: a new queue reads the same stores back
    await service!.start(port);
    const second = await till({ store: indexedQueueStore(indexedDB, "q-restart"), local });
    // Reading the stored entries back takes time; "d" is put only after that, behind the three old
    // ones.
    await second.queue.ready;
    second.connector.put({ _id: "d", doctype: "product" });
    // The messages are held newest first, and sending starts from the end of the array.
    expect(second.queue.messages.map((m) => m.doc._id)).toEqual(["d", "c", "b", "a"]);
    await second.connect();
    await second.run(5000);
    expect(second.sent().map((s) => s.id)).toEqual(["a", "b", "c", "d"]);
    // A third queue on the same store shows that sent entries were deleted there too. Otherwise
    // they would be sent again after the next start.
    const third = new QueueModel({ store: indexedQueueStore(indexedDB, "q-restart"), local });
    await third.ready;
    expect(third.length).toBe(0);
  });

  it("sets doctype message on send and calls no onupdate when it is accepted", async () => {
    const t = await till();
    const messages = recorder();
    t.connector.register("message", messages.model);
    const doc: CloudDoc = { _id: "m1", deviceid: "B", command: "alert", payload: "hi" };
    t.connector.send(doc);
    // send writes the doctype into the caller's own object. The model is registered for that
    // doctype, so an onupdate call would show up in the recorder.
    expect(doc.doctype).toBe("message");
    expect(t.queue.last()?.mode).toBe("MSG");
    await t.connect();
    await t.run(3000);
    expect(t.sent()).toEqual([{ at: 3000, endpoint: "putdoc", id: "m1" }]);
    expect(messages.updates).toEqual([]);
  });

  it("a second connection re-targets the loops and starts no second pair", async () => {
    const t = await till();
    await t.connect();
    await t.connect();
    t.connector.put({ _id: "a", doctype: "product" });
    // The send at 3000 is the only one expected. A second sender loop, or a second feed loop
    // polling at the same moments, would show as a doubled entry.
    await t.run(3600);
    expect(t.sent()).toHaveLength(1);
    const polls = t.calls.filter((c) => c.url.endsWith("changes")).map((c) => c.at);
    expect(polls).toEqual([...new Set(polls)]);
  });
});

describe("change feed", () => {
  it("hands stores and deletes to every model of the doctype, skips unknown doctypes and advances the position", async () => {
    const t = await till();
    const one = recorder();
    const two = recorder();
    t.connector.register("product", one.model);
    t.connector.register("product", two.model);
    await service!.seed({ _id: "p1", doctype: "product", name: "Tea" });
    // No model is registered for this doctype. It still takes a place in the feed, which is why
    // the position ends at c3 after three changes.
    await service!.seed({ _id: "x1", doctype: "nobody", name: "?" });
    await service!.seedDelete("p1");
    await t.connect();
    for (const r of [one, two]) {
      expect(r.changes.map(([doc, deleted]) => [typeof doc === "string" ? doc : doc._id, deleted])).toEqual([
        ["p1", false],
        ["p1", true],
      ]);
    }
    expect(t.queue.timestamp).toBe("c3");
    // the next poll 500 ms later asks from the new position and changes nothing
    await t.run(500);
    const polls = t.calls.filter((c) => c.url.endsWith("changes"));
    // The first poll asks from 1, as the queue has no position yet; the second asks from the
    // position the first answer brought.
    expect(polls.map((c) => [c.at, c.params["timestamp"]])).toEqual([
      [0, 1],
      [500, "c3"],
    ]);
    expect(one.changes).toHaveLength(2);
  });

  it("skips a bad entry and a model that throws, and the feed goes on", async () => {
    const t = await till();
    const broken = recorder(true);
    const good = recorder();
    // Registered after the broken model, so its turn comes only if the connector catches the error
    // and goes on.
    t.connector.register("product", broken.model);
    t.connector.register("product", good.model);
    service!.injectFeedText("STOR:{not json");
    service!.injectFeedText('STOR:{"timestamp":"z","doctype":"product"}');
    service!.injectFeedText("HELLO");
    await service!.seed({ _id: "p2", doctype: "product" });
    await t.connect();
    expect(good.changes.map(([d]) => (d as CloudDoc)._id)).toEqual(["p2"]);
    expect(t.lines.filter((l) => l.startsWith("ERROR:"))).toHaveLength(3);
    // The three injected texts and the one seeded document each move the position, so a bad entry
    // is passed over and not fetched again.
    expect(t.queue.timestamp).toBe("c4");
  });

  it("skips the echoes of every own accepted write, also an earlier one arriving late", async () => {
    const t = await till();
    const users = recorder();
    t.connector.register("user", users.model);
    // the feed fails while the till writes twice, so both echoes arrive after both writes were accepted
    service!.refuse("changes", "busy", 2);
    t.connector.put({ _id: "u1", doctype: "user", lastOrder: ["tea"] });
    t.connector.put({ _id: "u1", doctype: "user", lastOrder: ["tea", "cake"] });
    await t.connect();
    await t.run(3600);
    expect(t.queue.length).toBe(0);
    // A document from elsewhere shows that the feed is running. Without it, an empty list of
    // changes could simply mean that nothing arrived.
    await service!.seed({ _id: "u2", doctype: "user" });
    await t.run(1000);
    expect(users.changes.map(([d]) => (d as CloudDoc)._id)).toEqual(["u2"]);
  });

  it("skips the echo of a write whose answer was lost, though the feed brings it before the retry is answered", async () => {
    const { first, wrap } = losingFirstStore();
    const t = await till({ wrap });
    const users = recorder();
    t.connector.register("user", users.model);
    t.connector.put({ _id: "u1", doctype: "user", lastOrder: ["tea"] });
    await t.connect();
    // Stops between the lost send at 3000 and the retry at 4000. By then the feed has delivered
    // the echo, while the write is still in the queue.
    await t.run(3900);
    // The service holds the write and the feed has brought it; the till still waits to learn its stamp.
    expect(first.lost).toBe(true);
    expect(t.queue.timestamp).toBe("c1");
    expect(t.queue.length).toBe(1);
    await t.run(1000);
    expect(t.queue.length).toBe(0);
    // One onupdate, from the answer to the retry: the model learns of its write once, although it
    // was sent twice.
    expect(users.updates).toHaveLength(1);
    // Another till's change of the same document still comes through.
    await service!.seed({ _id: "u1", doctype: "user", lastOrder: ["cake"] });
    await t.run(1000);
    expect(users.changes.map(([d]) => (d as CloudDoc)["lastOrder"])).toEqual([["cake"]]);
  });

  it("counts an answer without list as a failure and keeps the position when last_timestamp is missing", async () => {
    const timers = new ManualTimers();
    // The first answer lacks the list and counts as a failure, so the next poll comes after 1000
    // ms. The second has a list but no last_timestamp, so the normal 500 ms apply and "c9" is
    // kept, giving polls at 0, 1000 and 1500.
    const answers: unknown[] = [
      { status: 200, data: { success: true } },
      { status: 200, data: { success: true, list: [] } },
    ];
    const asked: unknown[] = [];
    const connector: RequestConnector = {
      get: (params) => {
        asked.push([timers.now, params["timestamp"]]);
        return Promise.resolve(answers.shift() ?? { data: { list: [], last_timestamp: "" } });
      },
      post: () => new Promise(() => {}),
      delete: () => new Promise(() => {}),
    };
    const lines: string[] = [];
    const queue = new QueueModel({ store: memoryQueueStore(), local: localStore() });
    queue.timestamp = "c9";
    const sync = new SyncConnector({
      queue,
      timers,
      makeConnector: () => connector,
      log: (l) => lines.push(l),
    });
    sync.connection("http://x/", "a", "t");
    await timers.advance(1500);
    expect(asked).toEqual([
      [0, "c9"],
      [1000, "c9"],
      [1500, "c9"],
    ]);
    expect(lines[0]).toMatch(/^ERROR: change feed: the feed answer holds no list/);
  });

  it("applies a feed answer only after the write in flight has been answered", async () => {
    const timers = new ManualTimers();
    // Takes the resolve function of the pending post, so that the test decides when the write is
    // answered.
    let answerPut: (reply: unknown) => void = () => {};
    let putSent = false;
    let echoed = 0;
    const connector: RequestConnector = {
      get: () => {
        const echo = `STOR:${JSON.stringify({ timestamp: "c7", doctype: "user", doc: { _id: "u1", _rev: "1-x" } })}`;
        // The echo is delivered once, and only after the write has gone out, as a real feed would
        // do.
        const list = putSent && echoed++ === 0 ? [echo] : [];
        return Promise.resolve({ data: { list, last_timestamp: "c7" } });
      },
      post: () => {
        putSent = true;
        return new Promise((resolve) => (answerPut = resolve));
      },
      delete: () => new Promise(() => {}),
    };
    const users = recorder();
    const queue = new QueueModel({ store: memoryQueueStore(), local: localStore() });
    const sync = new SyncConnector({ queue, timers, makeConnector: () => connector, log: () => {} });
    sync.register("user", users.model);
    sync.put({ _id: "u1", doctype: "user" });
    sync.connection("http://x/", "a", "t");
    await timers.advance(3000); // the put is now in flight, unanswered
    await timers.advance(500); // the feed answer carrying its echo has arrived
    await flush();
    expect(echoed).toBe(1);
    // The answer with the echo has been fetched but is held back: until the put is answered, the
    // till cannot know that "1-x" is its own revision and would take it for a foreign change.
    expect(users.changes).toEqual([]);
    // Carries the same timestamp and _rev as the echo, by which the waiting feed entry is known as
    // the till's own and dropped.
    answerPut({ data: { success: true, timestamp: "c7", doc: { _id: "u1", _rev: "1-x" } } });
    await flush();
    expect(users.changes).toEqual([]);
    expect(queue.length).toBe(0);
  });
});

describe("find and get", () => {
  it("fail at once when not connected", async () => {
    const queue = new QueueModel({ store: memoryQueueStore(), local: localStore() });
    const sync = new SyncConnector({
      queue,
      timers: new ManualTimers(),
      makeConnector: () => fetchConnector(),
    });
    // The clock is never advanced here, so a rejection that waited for the time limit would hang
    // the test.
    await expect(sync.find({ doctype: "user" })).rejects.toBeInstanceOf(SyncFailure);
    await expect(sync.get("x")).rejects.toThrow("Not connected to the cloud");
  });

  it("complete with the data of an answer, and fail on a refusal, a missing list or a transport failure", async () => {
    const t = await till();
    await t.connect();
    await service!.seed({ _id: "p1", doctype: "product" });
    expect((await t.connector.find({ doctype: "product" }))["docs"]).toHaveLength(1);
    expect(await t.connector.get("p1")).toMatchObject({ success: true, doc: { _id: "p1" } });

    await expect(t.connector.get("nothing")).rejects.toThrow("Document not found");
    service!.refuse("find", "Too many", 1);
    await expect(t.connector.find({ doctype: "product" })).rejects.toMatchObject({ reason: "Too many" });
    service!.server.switches.httpStatus = 503;
    await expect(t.connector.find({ doctype: "product" })).rejects.toMatchObject({
      reason: "Service unavailable",
    });
    // Switched back first, so that the next failure comes from the cut connection and not from the
    // 503.
    service!.server.switches.httpStatus = 0;
    service!.server.switches.cutNext = 1;
    await expect(t.connector.get("p1")).rejects.toBeInstanceOf(SyncFailure);
  });

  it.each([
    ["find", { data: { success: true } }],
    ["get", { data: { success: true } }],
    ["find", { status: 200 }],
    ["get", "not an envelope"],
  ])("%s answered with %j fails", async (call, answer) => {
    // Gives the same malformed answer whichever verb a read uses, so the cases do not depend on
    // find being a post. Each has to end in a SyncFailure and not in a success without data.
    const connector: RequestConnector = {
      get: () => Promise.resolve(answer),
      post: () => Promise.resolve(answer),
      delete: () => Promise.resolve(answer),
    };
    const queue = new QueueModel({ store: memoryQueueStore(), local: localStore() });
    const sync = new SyncConnector({
      queue,
      timers: new ManualTimers(),
      makeConnector: () => connector,
      log: () => {},
    });
    sync.connection("http://x/", "a", "t");
    const read = call === "find" ? sync.find({ doctype: "x" }) : sync.get("x");
    await expect(read).rejects.toBeInstanceOf(SyncFailure);
  });

  it("a request that is never answered fails after the time limit; the sender then retries", async () => {
    const timers = new ManualTimers();
    let posts = 0;
    const never: RequestConnector = {
      get: () => new Promise(() => {}),
      post: () => {
        posts += 1;
        return new Promise(() => {});
      },
      delete: () => new Promise(() => {}),
    };
    const queue = new QueueModel({ store: memoryQueueStore(), local: localStore() });
    const sync = new SyncConnector({ queue, timers, makeConnector: () => never, log: () => {} });
    sync.connection("http://x/", "a", "t");
    const found = sync.find({ doctype: "x" });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const failed = expect(found).rejects.toThrow(/no answer/);
    sync.put({ _id: "a" });
    await timers.advance(TIMING.requestTimeout);
    await failed;
    expect(posts).toBe(2); // the find, and the first send
    // The first send went out at 3000, so it times out one requestTimeout later and is retried
    // after afterSendFailure. This step reaches that moment but not a further retry, hence exactly
    // three posts.
    await timers.advance(TIMING.requestTimeout + TIMING.afterSendFailure);
    expect(posts).toBe(3);
    // The unanswered write stays queued, since only an answer may remove it.
    expect(queue.length).toBe(1);
  });
});

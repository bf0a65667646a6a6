/*
 * Drives CloudService over real HTTP and checks the envelopes it answers. A new service starts
 * before each test with an empty feed, so feed positions count up from c1 and can be expected
 * literally. session() logs in for the account and token, call() sends them with an endpoint's
 * parameters, and feed() unpacks the text entries of a "changes" answer. Two sessions of the one
 * demo account act as two tills. Where an answer alone proves too little, tests read the store
 * through service.documents(); failures are brought about by refusals and the server's switches.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CLOUD_CONFLICT, CloudService, DEMO_ACCOUNT } from "./cloud-service";

/**
 * The status may be a text because tests can set envelopeStatus to "200"; it is the status inside
 * the JSON body, not the HTTP one.
 */
type Envelope = { status: number | string; data: Record<string, unknown> };

let service: CloudService;
let api: string;

/**
 * Sends the parameters as a form body for POST and as a query string for other methods, then
 * returns the parsed envelope. The HTTP status is not looked at, and the promise rejects when the
 * connection is cut before an answer.
 */
async function call(method: string, name: string, params: Record<string, string> = {}): Promise<Envelope> {
  const body = new URLSearchParams(params).toString();
  const url = method === "POST" ? api + name : `${api}${name}?${body}`;
  const init: RequestInit =
    method === "POST"
      ? { method, body, headers: { "content-type": "application/x-www-form-urlencoded" } }
      : { method };
  return (await (await fetch(url, init)).json()) as Envelope;
}

/**
 * Each call logs in anew and gets its own token. The service tells feed readers apart by token, so
 * two calls give two tills of the same account. The result is spread into the parameters of later
 * calls.
 */
async function session(): Promise<Record<string, string>> {
  const { data } = await call("POST", "login", { apikey: DEMO_ACCOUNT.apikey });
  return { account: String(data["account"]), token: String(data["token"]) };
}

/**
 * Splits an entry at its first colon, since the JSON after it holds colons too: in
 * `DEL:{"timestamp":"c3"}` the colon is at 3, giving mode "DEL" and the rest as the body. An
 * injected raw text that is not JSON would throw here.
 */
function feed(list: unknown): { mode: string; body: Record<string, unknown> }[] {
  return (list as string[]).map((text) => {
    const at = text.indexOf(":");
    return { mode: text.slice(0, at), body: JSON.parse(text.slice(at + 1)) as Record<string, unknown> };
  });
}

beforeEach(async () => {
  service = new CloudService();
  api = await service.start();
});
// The promise is returned so that the runner waits for the server to stop before the next test
// starts.
afterEach(() => service.stop());

describe("cloud test service", () => {
  it("logs in with a known key and refuses an unknown one", async () => {
    const ok = await call("POST", "login", { apikey: DEMO_ACCOUNT.apikey });
    expect(ok.status).toBe(200);
    expect(ok.data).toMatchObject({ success: true, business: "Harbour Cafe", account: "acct-harbour" });
    // Sixteen random bytes written in hex make 32 digits.
    expect(String(ok.data["token"])).toMatch(/^[0-9a-f]{32}$/);
    const bad = await call("POST", "login", { apikey: "nope" });
    expect(bad.data).toEqual({ success: false, error: "Sorry Invalid Account" });
    // The token "x" was never handed out, so the session check answers before the selector is
    // looked at.
    const noToken = await call("POST", "find", { account: "acct-harbour", token: "x", selector: "{}" });
    expect(noToken.data).toMatchObject({ success: false, error: "Invalid Token" });
  });

  it("stores, reads, finds and deletes documents, and reports them in the feed in order", async () => {
    const till = await session();
    const put = await call("POST", "putdoc", {
      ...till,
      doc: JSON.stringify({ _id: "p1", doctype: "product", name: "Tea" }),
    });
    expect(put.data).toMatchObject({ success: true, timestamp: "c1", doc: { _id: "p1", name: "Tea" } });
    const rev1 = (put.data["doc"] as { _rev: string })._rev;
    // a write without _rev replaces the document; a retry never doubles it
    const again = await call("POST", "putdoc", {
      ...till,
      doc: JSON.stringify({ _id: "p1", doctype: "product", name: "Tea!" }),
    });
    // Without a _rev the service writes on top of the current revision, so the revision changes
    // while the store still holds one document.
    expect((again.data["doc"] as { _rev: string })._rev).not.toBe(rev1);
    expect(await service.documents()).toHaveLength(1);

    const got = await call("GET", "getdoc", { ...till, id: "p1" });
    expect(got.data).toMatchObject({ success: true, doc: { name: "Tea!" } });
    const missing = await call("GET", "getdoc", { ...till, id: "zz" });
    expect(missing.data).toMatchObject({ success: false });

    // The two writes took c1 and c2, so the deletion is c3. Its doc needs no more than the _id.
    const del = await call("POST", "deletedoc", { ...till, doc: JSON.stringify({ _id: "p1" }) });
    expect(del.data).toMatchObject({ success: true, timestamp: "c3" });
    // deleting again is not an error
    expect(
      (await call("POST", "deletedoc", { ...till, doc: JSON.stringify({ _id: "p1" }) })).data["success"],
    ).toBe(true);

    // "1" is not of the form "c<n>", so reading starts at 0. Three entries come back although four
    // writes and deletions were made: removing a missing document returns before the feed position
    // moves.
    const changes = await call("GET", "changes", { ...till, timestamp: "1" });
    expect(feed(changes.data["list"]).map((e) => [e.mode, e.body["timestamp"]])).toEqual([
      ["STOR", "c1"],
      ["STOR", "c2"],
      ["DEL", "c3"],
    ]);
    // A deletion carries the id and no document. The doctype is taken from the stored document
    // before its removal, as the request did not send one.
    expect(feed(changes.data["list"])[2]!.body).toEqual({ timestamp: "c3", doctype: "product", _id: "p1" });
    expect(changes.data["last_timestamp"]).toBe("c3");
    // Nothing lies after c3, and the answer then gives an empty last_timestamp rather than
    // repeating the position asked for.
    const none = await call("GET", "changes", { ...till, timestamp: "c3" });
    expect(none.data).toMatchObject({ list: [], last_timestamp: "" });
  });

  it("refuses a write on a stale revision, but takes a retry of the current content as its first attempt", async () => {
    const [a, b] = [await session(), await session()];
    const put = async (till: Record<string, string>, doc: object) =>
      (await call("POST", "putdoc", { ...till, doc: JSON.stringify(doc) })).data;
    const first = await put(a, { _id: "g", doctype: "groups", groups: ["Tea"] });
    const rev1 = (first["doc"] as { _rev: string })._rev;
    // rev1 is still the current revision here, so the write is taken and moves the document to
    // rev2 at c2.
    const second = await put(b, { _id: "g", _rev: rev1, doctype: "groups", groups: ["Tea", "Cake"] });
    expect(second).toMatchObject({ success: true, timestamp: "c2" });
    const rev2 = (second["doc"] as { _rev: string })._rev;

    // another change on the revision that the second write replaced loses, and changes nothing
    expect(await put(a, { _id: "g", _rev: rev1, doctype: "groups", groups: [] })).toEqual({
      success: false,
      error: CLOUD_CONFLICT,
    });
    // the same content again (its answer was lost) is the write already made
    expect(await put(b, { _id: "g", _rev: rev1, doctype: "groups", groups: ["Tea", "Cake"] })).toMatchObject({
      success: true,
      timestamp: "c2",
      doc: { _rev: rev2 },
    });
    // a revision of a document that is not there creates it
    expect(await put(a, { _id: "new", _rev: rev1, doctype: "groups" })).toMatchObject({ success: true });
    // The store must still hold the second write's revision and groups: the refused write left no
    // trace, and the retry made no new revision.
    expect((await service.documents()).find((d) => d._id === "g")).toMatchObject({
      _rev: rev2,
      groups: ["Tea", "Cake"],
    });
    // Five writes were sent but three entries appear. The conflict and the retry add none, so the
    // new document follows directly at c3.
    const changes = await call("GET", "changes", { ...a, timestamp: "1" });
    expect(feed(changes.data["list"]).map((e) => e.body["timestamp"])).toEqual(["c1", "c2", "c3"]);
  });

  it("finds with the selector forms the till sends", async () => {
    const till = await session();
    // Dates are stored as ISO texts and compared as texts. The sample documents sit close to the
    // bounds used below, and the other doctypes check that a date match alone does not let a
    // document in.
    const orders = [
      { _id: "o1", doctype: "order", datetime: "2024-05-01T10:00:00+01:00", deviceid: "A" },
      { _id: "o2", doctype: "order", datetime: "2024-05-20T10:00:00+01:00", deviceid: "B" },
      { _id: "o3", doctype: "order", datetime: "2024-06-01T10:00:00+01:00", deviceid: "A" },
      { _id: "x1", doctype: "outgoing", datetime: "2024-05-01T12:00:00+01:00", deviceid: "A" },
      // the week of 12 to 18 May: its last second, and the next week's first moment
      { _id: "w1", doctype: "order", datetime: "2024-05-18T23:59:59.500+01:00", deviceid: "A" },
      { _id: "w2", doctype: "order", datetime: "2024-05-19T00:00:00+01:00", deviceid: "B" },
      { _id: "l1", doctype: "log", date: "2024-05-14T09:00:00+01:00", deviceid: "A" },
      { _id: "l2", doctype: "log", date: "2024-05-14T10:00:00+01:00", deviceid: "B" },
      { _id: "l3", doctype: "log", date: "2024-05-15T09:00:00+01:00", deviceid: "A" },
    ];
    for (const doc of orders) await service.seed(doc);
    // The ids are sorted so that a case depends on which documents match and not on the order find
    // returns them in.
    const ids = async (selector: object) =>
      (
        (await call("POST", "find", { ...till, selector: JSON.stringify(selector) })).data["docs"] as {
          _id: string;
        }[]
      )
        .map((d) => d._id)
        .sort();
    // Bounds may be shorter than the stored texts: "2024-06-01T10..." sorts after "2024-06" and is
    // left out by $lt. Likewise w2 begins with the whole upper bound of the week and goes on, so
    // it sorts after it, while w1 at "2024-05-18T23:59:59.500" stays below.
    const cases: [object, string[]][] = [
      [{ doctype: "order" }, ["o1", "o2", "o3", "w1", "w2"]],
      [{ doctype: "order", datetime: { $regex: "2024-05" } }, ["o1", "o2", "w1", "w2"]],
      [{ doctype: "outgoing", datetime: { $regex: "2024-05-01" } }, ["x1"]],
      [
        {
          $and: [
            { doctype: "order" },
            { datetime: { $gte: "2024-05-02" } },
            { datetime: { $lt: "2024-06" } },
          ],
        },
        ["o2", "w1", "w2"],
      ],
      // the reports' week: both bounds in one operator record
      [
        {
          $and: [
            { doctype: "order" },
            { datetime: { $gte: "2024-05-12T00:00:00", $lt: "2024-05-19T00:00:00" } },
          ],
        },
        ["w1"],
      ],
      [{ doctype: "order", deviceid: "A" }, ["o1", "o3", "w1"]],
      // one till's audit lines of a day
      [{ doctype: "log", deviceid: "A", date: { $regex: "2024-05-14" } }, ["l1"]],
    ];
    // The selector is passed as the message, so a failing case names itself.
    for (const [selector, expected] of cases)
      expect(await ids(selector), JSON.stringify(selector)).toEqual(expected);
    // A selector that does not parse is still answered with an envelope, so call() resolves and
    // the failure shows in success.
    const bad = await call("POST", "find", { ...till, selector: "{not json" });
    expect(bad.data["success"]).toBe(false);
  });

  it("keeps noshare documents out of other tills' feeds, while find returns them", async () => {
    const a = await session();
    const b = await session();
    const order = { _id: "o1", doctype: "order", noshare: true, deviceid: "A" };
    // The writer of an entry is the token of the session that sent it, so this order belongs to
    // a's feed alone.
    await call("POST", "putdoc", { ...a, doc: JSON.stringify(order) });
    await call("POST", "putdoc", { ...a, doc: JSON.stringify({ _id: "p1", doctype: "product" }) });
    // The order took c1 and the product c2; b's answer skips the first and lists the second.
    const ofB = feed((await call("GET", "changes", { ...b, timestamp: "1" })).data["list"]);
    expect(ofB.map((e) => (e.body["doc"] as { _id: string })._id)).toEqual(["p1"]);
    const ofA = feed((await call("GET", "changes", { ...a, timestamp: "1" })).data["list"]);
    expect(ofA).toHaveLength(2);
    // find searches the account's store, where noshare and the writer play no part.
    const found = await call("POST", "find", { ...b, selector: JSON.stringify({ doctype: "order" }) });
    expect(found.data["docs"]).toHaveLength(1);
  });

  it("refuses on demand, answers with another status, drops answers and survives a restart", async () => {
    const till = await session();
    // A count of 1 covers a single call: taking the refusal brings it to 0 and removes it, so the
    // same write succeeds the second time. The refusal comes before the handler runs, so nothing
    // is stored by the refused call.
    service.refuse("putdoc", "Quota exceeded", 1);
    const refused = await call("POST", "putdoc", { ...till, doc: JSON.stringify({ _id: "a" }) });
    expect(refused.data).toEqual({ success: false, error: "Quota exceeded" });
    expect(
      (await call("POST", "putdoc", { ...till, doc: JSON.stringify({ _id: "a" }) })).data["success"],
    ).toBe(true);

    // This changes the status inside the envelope; the switch further down changes the status of
    // the HTTP answer itself. Both are set back at once so that the later steps get normal
    // answers.
    service.envelopeStatus = "200";
    expect((await call("GET", "getdoc", { ...till, id: "a" })).status).toBe("200");
    service.envelopeStatus = 200;

    service.server.switches.httpStatus = 503;
    // Uses fetch directly because call() gives back the envelope and drops the HTTP status.
    expect((await fetch(`${api}getdoc?id=a`)).status).toBe(503);
    service.server.switches.httpStatus = 0;

    // a dropped answer: the write is done, the connection is cut
    service.server.switches.dropNext = 1;
    await expect(call("POST", "putdoc", { ...till, doc: JSON.stringify({ _id: "b" }) })).rejects.toThrow();
    // "b" is in the store although its caller saw an error, which is the case a till has to retry.
    expect((await service.documents()).map((d) => d._id).sort()).toEqual(["a", "b"]);
    // Unlike a dropped answer, a cut request is never carried out: "c" is not stored and the count
    // stays at two.
    service.server.switches.cutNext = 1;
    await expect(call("POST", "putdoc", { ...till, doc: JSON.stringify({ _id: "c" }) })).rejects.toThrow();
    expect(await service.documents()).toHaveLength(2);

    // Documents and tokens are held by CloudService and not by the HTTP server, so the token from
    // before the restart still opens "b".
    await service.server.restart();
    expect((await call("GET", "getdoc", { ...till, id: "b" })).data["success"]).toBe(true);
  });

  it("drops answers by chance, about one in five, to every caller however their requests interleave", async () => {
    // Both log-ins come before the chance is set, so neither can be dropped.
    const [a, b] = [await session(), await session()];
    service.server.switches.dropChance = 0.2;
    // Tells whether an answer came, not whether it was a success: "x" does not exist, yet its
    // "Document not found" envelope counts as answered. A dropped connection rejects and counts as
    // false.
    const answered = (till: Record<string, string>) =>
      call("GET", "getdoc", { ...till, id: "x" }).then(
        () => true,
        () => false,
      );
    // b asks twice as often as a: every fifth answer of all would always be b's, and never a's
    const dropped = { a: 0, b: 0 };
    // Requests go one at a time, 300 in all: 100 from a and 200 from b.
    for (let round = 0; round < 100; round += 1)
      for (const [name, till] of [
        ["a", a],
        ["b", b],
        ["b", b],
      ] as const)
        if (!(await answered(till))) dropped[name] += 1;
    // At one in five, about 20 drops are expected for a, 40 for b and 60 together. The limits
    // leave wide room around these, 15 either way for the total, because the drops come by chance.
    expect(dropped.a).toBeGreaterThan(10);
    expect(dropped.b).toBeGreaterThan(20);
    expect(dropped.a + dropped.b).toBeGreaterThan(45);
    expect(dropped.a + dropped.b).toBeLessThan(75);
  });
});

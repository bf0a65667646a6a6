/*
 * Drives Http against a real server on this machine, so the checks see what was actually sent. The
 * server waits for the whole body, records the request in seen and then answers by its path. Tests
 * await their call and read the newest record through last(), so two requests must not overlap
 * there. Failures are turned into values and inspected, and formEncode is tested alone at the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Http } from "../../../src/engine/engine/http";
import { formEncode, HttpFailure } from "../../../src/engine/engine/request";

interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: string;
}

/** A local service: echoes what it received, or answers by the path. */
let server: Server;
let base: string;
const seen: Seen[] = [];
/**
 * Replies that are deliberately never finished. The time-out test waits for one to appear here,
 * and the teardown destroys them.
 */
const hanging = new Set<ServerResponse>();

function answer(req: IncomingMessage, res: ServerResponse, body: string): void {
  // req.url holds just the path and query, so URL needs some base to parse it. Only the path
  // selects the answer.
  const path = new URL(req.url ?? "/", "http://x").pathname;
  // Recorded before the path is looked at, so requests that fail or hang are recorded as well.
  seen.push({
    method: req.method ?? "",
    url: req.url ?? "",
    contentType: req.headers["content-type"] ?? "",
    body,
  });
  if (path === "/hang") {
    hanging.add(res);
    return;
  }
  if (path === "/notjson") {
    res.end("<html>oops</html>");
    return;
  }
  if (path === "/refused") {
    res.statusCode = 500;
    res.end("database is down");
    return;
  }
  if (path === "/plainresult") {
    res.setHeader("Content-Type", "application/json");
    res.end(JSON.stringify({ result: "OK" }));
    return;
  }
  if (path === "/result") {
    res.setHeader("Content-Type", "application/json");
    // The result is itself JSON text inside the JSON reply, so it takes a second parse before a
    // model can receive { total: 12.5 }.
    res.end(JSON.stringify({ result: JSON.stringify({ total: 12.5 }) }));
    return;
  }
  res.setHeader("Content-Type", "application/json");
  res.end(JSON.stringify({ method: req.method, url: req.url, body }));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => {
      body += chunk.toString();
    });
    req.on("end", () => answer(req, res, body));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; base has
  // to be set after this.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close finishes only when the connections have ended, so hanging replies and connections kept
  // alive are cut off first.
  for (const res of hanging) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function connector(address?: string, params?: Record<string, unknown>): Http {
  return new Http(address, params);
}

function last(): Seen {
  return seen[seen.length - 1]!;
}

describe("http requests", () => {
  it("merges the call's parameters over the base ones, the call winning, and leaves both records alone", async () => {
    const baseParams = { account: "acc1", token: "t0" };
    const callParams = { doc: '{"a":1}', token: "t1" };
    const c = connector(`${base}/echo`, baseParams);
    await c.post(callParams);
    // Both sides pass through URLSearchParams, so differences in escaping don't matter but order
    // does: the overridden token keeps its place before doc.
    expect(new URLSearchParams(last().body).toString()).toBe(
      new URLSearchParams({ account: "acc1", token: "t1", doc: '{"a":1}' }).toString(),
    );
    expect(baseParams).toEqual({ account: "acc1", token: "t0" });
    expect(callParams).toEqual({ doc: '{"a":1}', token: "t1" });
  });

  // post and put send a form body; get and delete put the same pairs in the query and send no
  // content type, which the server records as an empty string.
  it.each([
    ["post", "POST", "/echo", "a=1&b=x+y", "application/x-www-form-urlencoded; charset=UTF-8"],
    ["put", "PUT", "/echo", "a=1&b=x+y", "application/x-www-form-urlencoded; charset=UTF-8"],
    ["get", "GET", "/echo?a=1&b=x+y", "", ""],
    ["delete", "DELETE", "/echo?a=1&b=x+y", "", ""],
  ] as const)("%s sends the data where the method puts it", async (name, method, url, body, contentType) => {
    const c = connector(`${base}/echo`);
    const reply = await c[name]({ a: 1, b: "x y" });
    expect(last()).toEqual({ method, url, body, contentType });
    expect(reply).toEqual({ method, url, body });
  });

  it("keeps the address a call passes for the calls after it", async () => {
    const c = connector(`${base}/first`);
    // The second argument replaces the stored address, so the bare get after it goes to /second as
    // well.
    await c.get({}, `${base}/second`);
    await c.get();
    expect(last().url).toBe("/second");
    expect(c._url).toBe(`${base}/second`);
  });

  it("joins a query onto an address that already has one", async () => {
    const c = connector(`${base}/echo?v=2`);
    await c.delete({ id: "20240101120000_001" });
    expect(last().url).toBe("/echo?v=2&id=20240101120000_001");
  });

  it("writes the reply's result into an attached model and clears the attachment on a new init", async () => {
    const model = { set: vi.fn() };
    const c = connector(`${base}/result`);
    c.attachModel(model, "totals");
    expect([c.getModel(), c.getProperty()]).toEqual([model, "totals"]);
    await c.get();
    expect(model.set).toHaveBeenCalledWith("totals", { total: 12.5 });
    // A new init drops the attached model, so it has to be attached again before a later reply can
    // be written into it.
    c.init(`${base}/result`);
    expect(c.getModel()).toBeUndefined();
  });

  it.each([
    ["a result that is not JSON text, as it came", "/plainresult", [["totals", "OK"]]],
    ["nothing from a reply without a result", "/echo", []],
  ])("writes %s into an attached model", async (_, path, calls) => {
    const model = { set: vi.fn() };
    const c = connector(`${base}${path}`);
    c.attachModel(model, "totals");
    await c.get();
    // For a reply without a result the list is empty: set is not called at all, rather than called
    // with undefined.
    expect(model.set.mock.calls).toEqual(calls);
  });

  it("replaces the base parameters with setParams", async () => {
    const c = connector(`${base}/echo`, { apikey: "k" });
    // The new record replaces the old one instead of merging with it, so apikey is missing from
    // the next query.
    expect(c.setParams({ account: "a", token: "t" })).toEqual({ account: "a", token: "t" });
    await c.get();
    expect(last().url).toBe("/echo?account=a&token=t");
  });
});

describe("http failures", () => {
  it.each([
    ["a reply that is not JSON", "/notjson", 200, "<html>oops</html>"],
    ["an error status", "/refused", 500, "database is down"],
  ])("%s fails with the request, carrying its reply text", async (_, path, status, responseText) => {
    // Catching turns the rejection into a value. If the request succeeded, the reply would land
    // here and fail the instance check below.
    const failure = (await connector(`${base}${path}`)
      .post({})
      .catch((e: unknown) => e)) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status, responseText, method: "POST" });
  });

  it("reads a reply as text when asked, so a non-JSON reply is no failure", async () => {
    // The third argument chooses how the reply is read; the same path fails above, where JSON is
    // expected.
    expect(await connector(`${base}/notjson`).get({}, undefined, "text")).toBe("<html>oops</html>");
  });

  it("fails with status 0 and a message when nothing listens", async () => {
    // Listening once and closing again yields a port that was just free, so the connection should
    // be refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const failure = (await connector(`http://127.0.0.1:${port}/`)
      .get()
      .catch((e: unknown) => e)) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.status).toBe(0);
    expect(failure.responseText).toBe("");
    expect(failure.message).toMatch(/^No connection/);
  });

  it("fails with the exception itself when the request cannot be started", async () => {
    const failure = await connector("http://[bad")
      .get()
      .catch((e: unknown) => e);
    // A malformed address fails before there is a request to describe, so callers must expect
    // errors other than HttpFailure.
    expect(failure).not.toBeInstanceOf(HttpFailure);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it("aborts a request that gets no reply within the time-out", async () => {
    // Only these two functions are faked; the real network traffic must go on for the request to
    // reach the server.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const c = connector(`${base}/hang`);
      c.timeout = 5000;
      // The catch is attached at once, so the rejection that comes while the clock is advanced
      // already has a handler.
      const settled = c.get().catch((e: unknown) => e);
      // The request must have arrived before the time-out is played out. waitFor moves the fake
      // clock by its interval on each check, so 1 ms uses up little of the 5000. The size of 1
      // also means that no other test may request /hang.
      await vi.waitFor(() => expect(hanging.size).toBe(1), { interval: 1 });
      await vi.advanceTimersByTimeAsync(5000);
      const failure = (await settled) as HttpFailure;
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure.timedOut).toBe(true);
      expect(failure.message).toBe("No reply within 5000 ms");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("formEncode", () => {
  // 0 and false are written out, null becomes an empty value and undefined is left out. Simple
  // list items share the name list[], while objects in a list get their index, as in
  // doc[rows][0][q].
  it.each([
    [{ a: "fish & chips" }, "a=fish+%26+chips"],
    [{ n: 0, f: false, z: null, u: undefined }, "n=0&f=false&z="],
    [{ list: [1, 2] }, "list%5B%5D=1&list%5B%5D=2"],
    [{ doc: { id: "x", rows: [{ q: 1 }] } }, "doc%5Bid%5D=x&doc%5Brows%5D%5B0%5D%5Bq%5D=1"],
  ])("encodes %j as %s", (data, text) => {
    expect(formEncode(data)).toBe(text);
  });
});

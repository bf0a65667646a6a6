/*
 * Drives the cache worker through its install, activate and fetch handlers in plain Node, with
 * in-memory caches and a fake network in place of a browser. Each test builds its own world, so no
 * cached copy or switch carries over to the next. A request goes through a hand-made fetch event,
 * and its answer comes back as text, as undefined when the worker declines it, or as the error it
 * failed with. The version number in the text tells a cached copy from a fresh one.
 */
import { describe, expect, it } from "vitest";
import { CACHE_NAME, createWorker, type FetchLikeEvent, isCacheable } from "../src/sw";
import { memoryCaches } from "./support/cache-storage";

const ORIGIN = "http://127.0.0.1";

/** A network whose answers and reachability the test sets. */
function world() {
  let online = true;
  let version = 1;
  const asked: string[] = [];
  const network = async (request: Request) => {
    // Recorded before the online check, so attempts that fail offline count too.
    asked.push(`${request.method} ${request.url}`);
    if (!online) throw new TypeError("Failed to fetch");
    if (request.url.endsWith("/missing.js")) return new Response("no", { status: 404 });
    return new Response(`v${version} of ${new URL(request.url).pathname}`, { status: 200 });
  };
  const { caches, stores } = memoryCaches(network);
  const lines: unknown[][] = [];
  const worker = createWorker({ caches, fetch: network, origin: ORIGIN, log: (...p) => lines.push(p) });
  /** Sends a request through the worker; undefined when it is left to the network. */
  async function request(path: string, init?: RequestInit): Promise<string | undefined | Error> {
    const work: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    const event: FetchLikeEvent = {
      request: new Request(new URL(path, ORIGIN).href, init),
      respondWith: (a) => {
        answer = a;
      },
      waitUntil: (w) => work.push(w),
    };
    worker.fetch(event);
    // Checked as soon as the handler returns, so the worker must call respondWith synchronously; a
    // later call would read as a request left to the network.
    if (!answer) return undefined;
    try {
      const text = await (await answer).text();
      // Waits for the background work too, so a refresh has finished before the next request. Work
      // that rejects turns the result into an error, even when the answer itself was good.
      await Promise.all(work);
      return text;
    } catch (error) {
      return error as Error;
    }
  }
  // Pathnames only: entries that differ just in their query look the same here.
  const cached = () => [...(stores.get(CACHE_NAME)?.keys() ?? [])].map((u) => new URL(u).pathname);
  return {
    worker,
    request,
    cached,
    asked,
    lines,
    stores,
    setOnline: (v: boolean) => (online = v),
    setVersion: (v: number) => (version = v),
  };
}

describe("the offline cache worker", () => {
  it("serves a page fetched once from the cache without a network, and refreshes it once online", async () => {
    const w = world();
    expect(await w.request("app/views/shop.html")).toBe("v1 of /app/views/shop.html");
    w.setOnline(false);
    expect(await w.request("app/views/shop.html")).toBe("v1 of /app/views/shop.html");
    w.setOnline(true);
    w.setVersion(2);
    // The old copy answers first while v2 is fetched behind it; only the next request sees v2.
    expect(await w.request("app/views/shop.html")).toBe("v1 of /app/views/shop.html");
    expect(await w.request("app/views/shop.html")).toBe("v2 of /app/views/shop.html");
  });

  it("puts index.html into the cache at installation and activates at once", async () => {
    const w = world();
    const work: Promise<unknown>[] = [];
    let skipped = false;
    let claimed = false;
    w.worker.install({ waitUntil: (p) => work.push(p) }, async () => {
      skipped = true;
    });
    w.worker.activate({ waitUntil: (p) => work.push(p) }, async () => {
      claimed = true;
    });
    await Promise.all(work);
    expect([skipped, claimed]).toEqual([true, true]);
    expect(w.cached()).toEqual(["/index.html"]);
  });

  it("goes to the network for network=Y although a copy is cached, and keeps the fresh copy", async () => {
    const w = world();
    await w.request("boot.js");
    w.setVersion(2);
    expect(await w.request("boot.js?network=Y")).toBe("v2 of /boot.js");
    expect(await w.request("boot.js")).toBe("v1 of /boot.js");
  });

  // The last path is absolute, so it overrides ORIGIN as the base and the request keeps its own
  // host.
  it.each([
    ["a POST", "app/x", { method: "POST", body: "a=1" }],
    ["a cloud API call", "api/changes?account=a", undefined],
    ["a cloud API call under the product path", "tallyvane/api/find", undefined],
    ["an e-mail relay call", "_utils/sendemail/", undefined],
    ["another origin", "https://cdn.example.com/lib.js", undefined],
  ])("leaves %s to the network and caches nothing", async (_name, path, init) => {
    const w = world();
    expect(await w.request(path, init)).toBeUndefined();
    // An empty list shows that the worker declined without trying the network itself.
    expect(w.asked).toEqual([]);
    expect(w.cached()).toEqual([]);
  });

  it("never keeps a failed answer", async () => {
    const w = world();
    // The 404 still reaches the page with its own body; it is just not stored.
    expect(await w.request("missing.js")).toBe("no");
    expect(w.cached()).toEqual([]);
  });

  it("fails the request and writes a line when there is neither network nor copy", async () => {
    const w = world();
    w.setOnline(false);
    expect(await w.request("never.js")).toBeInstanceOf(TypeError);
    expect(w.lines[0]?.[0]).toBe("Network request failed and no cache.");
  });

  it("tells static files from service calls", () => {
    const get = (u: string) => new Request(u);
    expect(isCacheable(get(`${ORIGIN}/assets/css/style.css?v=1`), ORIGIN)).toBe(true);
    expect(isCacheable(get(`${ORIGIN}/api/login`), ORIGIN)).toBe(false);
  });
});

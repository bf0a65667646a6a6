/*
 * Follows the cloud start-up step through its outcomes: connected, invalid account, offline,
 * standalone and no key. The service, the requests and the key vault do real work, while time is
 * moved by hand and the user interface is reduced to a list of events. Because of that mix, a test
 * advances the timers and then waits with until for work that no timer controls. The API key is
 * read from the settings and written back sealed.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../../../src/app/scripts/api/client";
import { type CloudStartDeps, cloudStart, RETRY } from "../../../../src/app/scripts/api/cloud-start";
import { isSealed, KeyVault, maskSecret } from "../../../../src/app/scripts/api/key-vault";
import { CloudService, DEMO_ACCOUNT } from "../../../support/cloud-service";
import { fetchConnector } from "../../../support/fetch-connector";
import { ManualTimers, until } from "../../../support/manual-timers";

let service: CloudService;
let url: string;
let dbCount = 0;

beforeEach(async () => {
  service = new CloudService();
  url = await service.start();
});
afterEach(() => service.stop());

function harness(apikey: string, answer: string | null = null) {
  const timers = new ManualTimers();
  const settings = new Map<string, unknown>([["apikey", apikey]]);
  const events: string[] = [];
  const connections: string[][] = [];
  // A new database name per harness keeps one test's sealing key out of the next.
  dbCount += 1;
  const vault = new KeyVault(crypto.subtle, indexedDB, `vault-${dbCount}`);
  const api = new ApiClient(fetchConnector(), () => ({
    warning: (t) => events.push(`warning:${t}`),
    done: () => {},
    hideBusy: () => {},
  }));
  // The dependencies write to the events, connections and settings that are returned with them, so
  // a test can read the effects after the step has run.
  const deps: CloudStartDeps = {
    api,
    connector: { connection: (...args) => connections.push(args) },
    settings: { get: (k) => settings.get(k), set: (k, v) => settings.set(k, v) },
    vault,
    url,
    timers,
    fetchAll: () => events.push("fetch"),
    hideBusy: () => events.push("unbusy"),
    closeDialogs: () => events.push("close"),
    prompt: async (text, title) => {
      events.push(`prompt:${title}:${text}`);
      return answer;
    },
    message: (t) => events.push(`message:${t}`),
    reload: () => events.push("reload"),
  };
  return { deps, timers, settings, events, connections, vault };
}

describe("cloud start-up step", () => {
  it("logs in, connects, fetches, and goes on 2000 ms later; the key ends up sealed", async () => {
    const h = harness(DEMO_ACCOUNT.apikey);
    // -1 stands for not called yet; the callback replaces it with the manual clock's time.
    let went = -1;
    expect(await cloudStart(h.deps, false, () => (went = h.timers.now))).toBe("connected");
    expect(h.settings.get("organisation")).toBe("Harbour Cafe");
    expect(h.settings.get("account")).toBe("acct-harbour");
    expect(h.connections[0]![0]).toBe(url);
    expect(h.connections[0]![2]).toMatch(/^[0-9a-f]{32}$/);
    // Only the fetch has happened so far. Hiding the busy indicator and going on wait for the
    // timer, although the step has already returned its outcome.
    expect(h.events).toEqual(["fetch"]);
    await h.timers.advance(5000);
    // The clock ran to 5000, but the callback noted the moment it was called, which proves the
    // 2000 ms delay.
    expect(went).toBe(2000);
    expect(h.events).toEqual(["fetch", "unbusy"]);
    const stored = String(h.settings.get("apikey"));
    expect(isSealed(stored)).toBe(true);
    expect(stored).not.toContain(DEMO_ACCOUNT.apikey);
    expect(await h.vault.open(stored)).toBe(DEMO_ACCOUNT.apikey);
    // a sealed key logs in as well
    const again = harness(stored);
    // The key that opens the stored text lives in the first vault's database, so the second
    // harness has to borrow that vault; its own could not unseal it.
    again.deps.vault = h.vault;
    expect(await cloudStart(again.deps, false)).toBe("connected");
  });

  it("asks for a new key 3000 ms after an invalid account, seals it and reloads 10000 ms after the message", async () => {
    const h = harness("wrong", "new-key-123456");
    let went = false;
    expect(await cloudStart(h.deps, false, () => (went = true))).toBe("invalid account");
    expect(h.events).toEqual(["warning:Sorry Invalid Account"]);
    await h.timers.advance(3000);
    // Advancing the clock only starts the dialog. The prompt and the sealing finish in their own
    // time, so the test waits for the fourth event.
    await until(() => h.events.length === 4, "the message");
    expect(h.events.slice(1)).toEqual([
      "close",
      "prompt:API KEY:Need API Key",
      "message:About restart in 10 seconds",
    ]);
    expect(isSealed(h.settings.get("apikey"))).toBe(true);
    // One millisecond short of the delay first, then the last one, so both an early and a late
    // reload would fail the test.
    await h.timers.advance(9999);
    expect(h.events).not.toContain("reload");
    await h.timers.advance(1);
    expect(h.events.at(-1)).toBe("reload");
    // A refused key must not let the till go on; it restarts with the new key instead.
    expect(went).toBe(false);
  });

  it("without a service starts from local data at once and logs in later in the background", async () => {
    // The port is kept so that the service can return at the address the harness was given.
    const port = Number(new URL(url).port);
    await service.stop();
    const h = harness(DEMO_ACCOUNT.apikey);
    let went = false;
    expect(await cloudStart(h.deps, false, () => (went = true))).toBe("offline");
    expect(went).toBe(true);
    expect(h.connections).toEqual([]);
    expect(h.timers.waiting()).toEqual([RETRY.first]);
    await h.timers.advance(RETRY.first);
    // the background attempt meets a closed port and waits twice as long
    await until(() => h.timers.waiting().length === 1, "the next attempt");
    // The wait doubles after a failed attempt. The service is started before this second wait runs
    // out, so the next attempt succeeds.
    expect(h.timers.waiting()).toEqual([RETRY.first * 2]);
    expect(h.connections).toEqual([]);
    await service.start(port);
    await h.timers.advance(RETRY.first * 2);
    await until(() => h.connections.length === 1, "the connection");
    expect(h.events.filter((e) => e.startsWith("warning"))).toHaveLength(1); // the first attempt only
  });

  it.each([
    [true, "x", "standalone"],
    [false, "", "no key"],
  ])("standalone %s with key %j goes on at once", async (standalone, key, outcome) => {
    const h = harness(key);
    let went = false;
    expect(await cloudStart(h.deps, standalone, () => (went = true))).toBe(outcome);
    expect(went).toBe(true);
  });

  it("masks secrets for display", () => {
    // A long key shows its last four characters behind eight dots. A short one shows none, as the
    // tail would give most of it away, and the dots do not reveal the length. A sealed text shows
    // dots only, and an empty one stays empty.
    expect(maskSecret("demo-key-0001")).toBe("••••••••0001");
    expect(maskSecret("short")).toBe("••••••••");
    expect(maskSecret("sealed1:abc")).toBe("••••••••");
    expect(maskSecret("")).toBe("");
  });
});

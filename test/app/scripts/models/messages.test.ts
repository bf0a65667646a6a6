/*
 * Runs Messages as till B among the tills A, B and C, with a fake connector and hand-driven
 * timers, to check what is sent, what a received message does and how polling goes on. What is
 * sent lands in `put`, while sign-outs and alerts are noted as text in `events`. A deletion is
 * recorded in `removed` and also waits in `unsent` until sendQueue clears it, so a test can place
 * a poll before or after the deletion reaches the service.
 */
import { describe, expect, it } from "vitest";
import type { CloudDoc } from "../../../../src/app/scripts/extensions/sync-types";
import { type Message, Messages, type MessagesDeps, POLL } from "../../../../src/app/scripts/models/messages";
import { localStore } from "../../../support/local-store";
import { ManualTimers } from "../../../support/manual-timers";

/**
 * Builds the till under test; `found` supplies the answer to each poll and by default reports
 * success with no messages.
 */
function harness(found: () => Promise<Record<string, unknown>> = async () => ({ success: true, docs: [] })) {
  const timers = new ManualTimers();
  const put: CloudDoc[] = [];
  const removed: CloudDoc[] = [];
  const events: string[] = [];
  const lines: string[] = [];
  const selectors: object[] = [];
  /** The deletions handed to the connector that have not reached the service yet. */
  const unsent = new Map<string, string>();
  // Read through the closure when activeUserId is called, so signIn takes effect on a Messages
  // that is already built.
  let active: string | undefined = "user-1";
  const local = localStore();
  const deps: MessagesDeps = {
    connector: {
      put: (d) => put.push(d),
      remove: (d) => {
        removed.push(d);
        unsent.set(String(d._id), "DEL");
      },
      find: (selector) => {
        selectors.push(selector);
        return found();
      },
      // Hands out a copy, so clearing the queue later does not alter an answer already given.
      pendingWrites: async () => new Map(unsent),
    },
    deviceId: () => "B",
    devices: () => [{ id: "A" }, { id: "B" }, { id: "C" }],
    activeUserId: () => active,
    signOut: (reason) => events.push(`signout:${reason}`),
    alert: (text) => events.push(`alert:${text}`),
    guid: () => "20240501101010_123",
    now: () => "2024-05-01T10:10:10+01:00",
    timers,
    log: (l) => lines.push(l),
    local,
  };
  return {
    messages: new Messages(deps),
    deps,
    timers,
    put,
    removed,
    events,
    lines,
    selectors,
    local,
    /** The queued deletions reach the service. */
    sendQueue: () => unsent.clear(),
    signIn: (id: string | undefined) => (active = id),
  };
}

/**
 * By default an alert from till A to till B, which B carries out; a test overrides just the fields
 * that should change the outcome.
 */
const message = (over: Partial<Message> = {}): Message => ({
  _id: "m1",
  doctype: "message",
  deviceid: "B",
  from: "A",
  command: "alert",
  payload: "Hello",
  date: "2024-05-01T10:00:00+01:00",
  ...over,
});

describe("messages between tills", () => {
  it("sends to every other till with ids ending -0, -1 and noshare; to one till without noshare", () => {
    const h = harness();
    // B skips itself, and the suffix counts the tills sent to, not their place in the device list:
    // C is third there but gets -1.
    h.messages.send("login", "user-1");
    expect(h.put.map((m) => [m._id, m["deviceid"], m["noshare"], m["from"]])).toEqual([
      ["20240501101010_123-0", "A", true, "B"],
      ["20240501101010_123-1", "C", true, "B"],
    ]);
    // Empties the array in place, because the fake connector goes on pushing into this same array.
    h.put.length = 0;
    h.messages.send("alert", "Stock low", "C");
    expect(h.put).toEqual([
      {
        _id: "20240501101010_123",
        doctype: "message",
        deviceid: "C",
        from: "B",
        command: "alert",
        payload: "Stock low",
        date: "2024-05-01T10:10:10+01:00",
      },
    ]);
  });

  it("sends nothing when the device list is empty (the standalone edition)", () => {
    const h = harness();
    // Swapped in after Messages was built, so the test also needs the device list to be asked for
    // at the time of sending.
    h.deps.devices = () => [];
    expect(h.messages.send("login", "user-1")).toEqual([]);
    expect(h.put).toEqual([]);
  });

  it.each([
    [
      "a login for the signed-in user signs out",
      message({ command: "login", payload: "user-1" }),
      ["signout:Force Sign Out"],
    ],
    ["a login for another user changes nothing", message({ command: "login", payload: "user-2" }), []],
    [
      "an alert is shown as text",
      message({ payload: "<img src=x onerror=alert(1)>" }),
      ["alert:<img src=x onerror=alert(1)>"],
    ],
    ["a message for another till is ignored", message({ deviceid: "C" }), []],
    ["an unknown command is ignored", message({ command: "wipe" }), []],
    ["a message from outside the account is ignored", message({ from: "Z" }), []],
    ["a message without a sender is ignored", message({ from: "" }), []],
  ])("%s", (_name, msg, expected) => {
    // The harness knows only A, B and C, so sender Z and the empty sender fail the check on the
    // sender, although both messages carry the alert that is otherwise shown.
    const h = harness();
    h.messages.processMsg(msg);
    expect(h.events).toEqual(expected);
  });

  it("a login with nobody signed in does nothing", () => {
    const h = harness();
    h.signIn(undefined);
    // The missing payload equals the missing user, so a bare comparison of the two would sign out;
    // having nobody signed in must be ruled out first.
    h.messages.processMsg(message({ command: "login", payload: undefined }));
    expect(h.events).toEqual([]);
  });

  it("polls from 20000 ms, carries out and deletes each message, and never handles one twice", async () => {
    const found = [message({ _id: "m1" }), message({ _id: "m2", payload: "Second" })];
    // Each answer carries fresh copies, so a deletion mark set on one answer's documents does not
    // show up in the next.
    const h = harness(async () => ({ success: true, docs: found.map((m) => ({ ...m })) }));
    h.messages.start();
    await h.timers.advance(POLL.first - 1);
    expect(h.selectors).toEqual([]);
    await h.timers.advance(1);
    expect(h.selectors).toEqual([{ doctype: "message", deviceid: "B" }]);
    expect(h.events).toEqual(["alert:Hello", "alert:Second"]);
    expect(h.removed.map((d) => [d._id, d["_deleted"], d["noshare"]])).toEqual([
      ["m1", true, true],
      ["m2", true, true],
    ]);
    // found again while the deletions wait in the send queue: neither carried out nor handed back again
    for (let poll = 0; poll < 5; poll += 1) await h.timers.advance(POLL.afterAnswer);
    // The first poll and five more make six, and each one found m1 and m2 again while their
    // deletions were still unsent.
    expect(h.selectors).toHaveLength(6);
    expect(h.events).toHaveLength(2);
    expect(h.removed).toHaveLength(2);
    // found by a poll answered just before the deletions arrived: deleted again, not carried out again
    h.sendQueue();
    await h.timers.advance(POLL.afterAnswer);
    expect(h.events).toHaveLength(2);
    // Two deletions from the first poll and two from this one: with nothing left unsent, a message
    // that turns up again is deleted once more.
    expect(h.removed).toHaveLength(4);
    // nor after a restart
    const again = new Messages({ ...h.deps });
    // The new object gets the same deps, and with them the same local store, through which the
    // handled ids can outlive the first object.
    again.processMsg(message({ _id: "m1" }));
    expect(h.events).toHaveLength(2);
  });

  it.each([
    ["a failed request", () => Promise.reject(new Error("not connected"))],
    ["an answer without docs", async () => ({ success: true })],
  ])("%s makes the next poll follow 5000 ms later", async (_name, find) => {
    const h = harness(find as () => Promise<Record<string, unknown>>);
    await h.messages.lookup();
    // Exactly one timer is waiting, so a failure neither ends the polling nor starts a second
    // round beside it; lookup itself settles without throwing.
    expect(h.timers.waiting()).toEqual([POLL.afterFailure]);
    expect(h.lines).toHaveLength(1);
  });
});

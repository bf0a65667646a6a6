// Sockets, programs and the second screen on the platforms without the desktop's modules.
import { afterEach, describe, expect, it, vi } from "vitest";
import { SecondScreen } from "../../../src/engine/quelmAPI/presentation";
import { toBytes } from "../../../src/engine/quelmAPI/socket";
import { startedBridge } from "../../support/bridge-environment";
import { fakeNativeHost } from "../../support/native-host";
import { fakePhone, fakePresentation } from "../../support/phone-shell";

/** A socket on the phone fake, and a list of what its callbacks heard. */
function phoneSocket() {
  const phone = fakePhone({ tcpSocket: true });
  const socket = startedBridge({ phone: phone.shell }).bridge.socket();
  if (!socket) throw new Error("no socket");
  return { phone, socket, events: [] as string[] };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("socket", () => {
  it.each([
    ["a plain browser", {}],
    ["the native host", { native: fakeNativeHost() }],
    ["a phone shell without the socket plugin", { phone: fakePhone().shell }],
  ])("is false in %s", (_label, hosts) => {
    expect(startedBridge(hosts).bridge.socket()).toBe(false);
  });

  it("on the phone shell opens, writes one byte per character and shuts the writing side", () => {
    const phone = fakePhone({ tcpSocket: true });
    const socket = startedBridge({ phone: phone.shell }).bridge.socket();
    if (!socket) throw new Error("no socket");
    const events: string[] = [];
    socket.connect(
      "192.168.1.50",
      9100,
      () => events.push("connected"),
      (e) => events.push(`error ${e}`),
    );
    const raw = phone.sockets[0]!;
    expect([raw.host, raw.port]).toEqual(["192.168.1.50", 9100]);
    raw.answerOpen?.ok();
    socket.send(
      "A\u00e9\u20ac",
      () => events.push("sent"),
      () => events.push("send failed"),
    );
    expect(raw.written).toEqual([[0x41, 0xe9, 0xac]]);
    socket.close();
    expect(raw.shutdown).toBe(true);
    socket.send(
      "late",
      () => events.push("sent"),
      (e) => events.push(`error ${e}`),
    );
    expect(events).toEqual(["connected", "sent", "error Not connected"]);
    expect([...toBytes("\u0100\u01ff")]).toEqual([0x00, 0xff]);
  });

  it("on the phone shell a time-out drops the socket and a late answer of the open is ignored", () => {
    vi.useFakeTimers();
    const { phone, socket, events } = phoneSocket();
    socket.setTimeout(3000, () => events.push("timeout set"));
    socket.connect(
      "10.0.0.9",
      9100,
      () => events.push("connected"),
      (e) => events.push(`error ${e}`),
    );
    vi.advanceTimersByTime(2999);
    expect(events).toEqual(["timeout set"]);
    vi.advanceTimersByTime(1);
    phone.sockets[0]?.answerOpen?.ok();
    socket.send(
      "x",
      () => events.push("sent"),
      (e) => events.push(`error ${e}`),
    );
    expect(events).toEqual(["timeout set", "error Timeout", "error Not connected"]);
  });

  it("on the phone shell an answer within the time-out stops the timer", () => {
    vi.useFakeTimers();
    const { phone, socket, events } = phoneSocket();
    socket.setTimeout(3000, () => {});
    socket.connect(
      "10.0.0.9",
      9100,
      () => events.push("connected"),
      (e) => events.push(`error ${e}`),
    );
    phone.sockets[0]?.answerOpen?.fail("refused");
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(["error refused"]);
  });
});

describe("runApp", () => {
  it.each([
    ["a plain browser", {}],
    ["the phone shell", { phone: fakePhone().shell }],
  ])('says "Not supported" in %s', (_label, hosts) => {
    const answers: string[] = [];
    startedBridge(hosts).bridge.runApp(
      ["notepad.exe"],
      false,
      undefined,
      () => answers.push("ran"),
      (e) => answers.push(e),
    );
    expect(answers).toEqual(["Not supported"]);
  });

  it("under the native host hands the argument list to run with 0 for the background and 1 for the foreground", () => {
    const host = fakeNativeHost();
    const { bridge } = startedBridge({ native: host });
    const answers: string[] = [];
    bridge.runApp(
      ["report.exe", "--month", "a b; c"],
      true,
      undefined,
      () => answers.push("ran"),
      (e) => answers.push(e),
    );
    bridge.runApp(
      "viewer.exe",
      false,
      undefined,
      () => answers.push("ran"),
      (e) => answers.push(e),
    );
    expect(host.calls).toEqual([
      ["run", ["report.exe", "--month", "a b; c"], 0],
      ["run", ["viewer.exe"], 1],
    ]);
    expect(answers).toEqual(["ran", "ran"]);
  });
});

describe("second screen", () => {
  it("without a presentation facility reports it and calls unavailable once", () => {
    const { bridge } = startedBridge({});
    const errors: string[] = [];
    const calls: string[] = [];
    bridge.presentation.onerror = (text) => errors.push(text);
    bridge.presentation.start(
      () => calls.push("available"),
      () => calls.push("unavailable"),
    );
    bridge.presentation.send("hello");
    expect(calls).toEqual(["unavailable"]);
    expect(errors).toEqual(["presentation not available", "no session available"]);
  });

  it("with a facility calls exactly one callback per change and carries messages both ways", async () => {
    const facility = fakePresentation();
    const screen = new SecondScreen(() => facility);
    const calls: string[] = [];
    const heard: unknown[] = [];
    screen.onmessage = (m) => heard.push(m);
    screen.onstatechange = (s) => heard.push(`state ${s}`);
    screen.start(
      () => calls.push("available"),
      () => calls.push("unavailable"),
    );
    facility.setAvailable(false);
    facility.setAvailable(true);
    expect(calls).toEqual(["unavailable", "available"]);
    expect(facility.started).toEqual(["display.html"]);
    await vi.waitFor(() => {
      screen.send({ total: "9.99" });
      expect(facility.sent).toEqual([{ total: "9.99" }]);
    });
    facility.fromScreen.message("tapped");
    facility.fromScreen.state("connected");
    expect(heard).toEqual(["tapped", "state connected"]);
  });

  it("a presentation that ended, or a message it cannot take, is told to onerror", async () => {
    const facility = fakePresentation();
    const screen = new SecondScreen(() => facility);
    screen.start(
      () => {},
      () => {},
    );
    facility.setAvailable(true);
    await vi.waitFor(() => {
      screen.send("hello");
      expect(facility.sent).toEqual(["hello"]);
    });
    const errors: string[] = [];
    screen.onerror = (text) => errors.push(text);
    facility.sendFails = new Error("connection is not open");
    expect(() => screen.send("total")).not.toThrow();
    facility.fromScreen.state("terminated");
    screen.send("total");
    expect(errors).toEqual(["connection is not open", "no session available"]);
  });

  it("on the phone shell uses the shell's facility", () => {
    const facility = fakePresentation();
    const { bridge } = startedBridge({ phone: fakePhone({ presentation: facility }).shell });
    const calls: string[] = [];
    bridge.presentation.start(
      () => calls.push("available"),
      () => calls.push("unavailable"),
    );
    facility.setAvailable(true);
    expect(calls).toEqual(["available"]);
  });
});

describe("snapshots and the desktop's window elsewhere", () => {
  it('takeSnapshot says "Not supported" off the desktop shell', () => {
    const answers: string[] = [];
    startedBridge({}).bridge.takeSnapshot(
      () => answers.push("picture"),
      (e) => answers.push(e),
    );
    expect(answers).toEqual(["Not supported"]);
  });
});

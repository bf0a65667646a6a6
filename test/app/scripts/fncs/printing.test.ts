/*
 * Follows a printout from printIT to the paper or to the PRINTER OUTPUT box. getBlueToothDevices
 * pairs the printer and keeps its characteristic in printCharacteristic; while that is set,
 * printIT writes to the printer, and otherwise it shows the text on the screen. A failed write or
 * a disconnect clears it, so the next pairing call opens the chooser again. The fakes record
 * choosers, boxes, alerts, console lines and stored values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BluetoothDeviceLike, BluetoothPort } from "../../../../src/app/scripts/fncs/bluetooth";
import { createPrinting } from "../../../../src/app/scripts/fncs/printing";
import { fakeCharacteristic } from "../../../support/escpos";
import { loadFramework } from "../../../support/framework";

// The escape is the framework's global, as on the page.
beforeAll(async () => {
  await loadFramework();
});

const codes = { cut: "\x1dVA\x14", drawer: "\x1bp022" };

/** A Bluetooth facility with one printer; the chooser's outcome is set per test. */
function fakeBluetooth(outcome: "pick" | "cancel" | "no-service" = "pick") {
  const characteristic = fakeCharacteristic();
  const asked: unknown[] = [];
  // Does nothing until the code under test registers its listener on the device.
  let disconnect = () => {};
  const device: BluetoothDeviceLike = {
    id: "dev-1",
    name: "PRN",
    gatt: {
      connect: async () => ({
        getPrimaryService: async (uuid) => {
          // This failure comes after the user has picked the device, unlike the cancel, which
          // fails in requestDevice.
          if (outcome === "no-service") throw new Error("No Services matching UUID found");
          expect(uuid).toBe("000018f0-0000-1000-8000-00805f9b34fb");
          return {
            getCharacteristic: async (c) => {
              expect(c).toBe("00002af1-0000-1000-8000-00805f9b34fb");
              return characteristic;
            },
          };
        },
      }),
    },
    addEventListener: (_type, listener) => {
      disconnect = listener;
    },
  };
  const port: BluetoothPort = {
    requestDevice: async (request) => {
      // Recorded before the cancel is thrown, so asked counts choosers opened and not printers
      // paired.
      asked.push(request);
      if (outcome === "cancel") throw new Error("User cancelled the requestDevice() chooser.");
      return device;
    },
  };
  // The arrow function reads the variable when called. Returning the variable itself would hand
  // out the empty function it held before the listener was registered.
  return { port, asked, characteristic, disconnect: () => disconnect() };
}

/**
 * Leaving out bluetooth models a platform without it. Each call has its own collectors, so nothing
 * carries over between tests.
 */
function till(options: { standalone: boolean; bluetooth?: BluetoothPort }) {
  const shown: { message: string; title?: string; ok?: string }[] = [];
  const alerts: string[] = [];
  const lines: string[] = [];
  const stored: Record<string, unknown> = {};
  const printing = createPrinting({
    bluetooth: () => options.bluetooth,
    deviceModel: { set: (path, value) => (stored[path] = value) },
    standalone: options.standalone,
    codes: () => codes,
    show: (message, title, ok) => shown.push({ message, title, ok }),
    alert: (text) => alerts.push(text),
    log: (line) => lines.push(line),
  });
  return { printing, shown, alerts, lines, stored };
}

describe("printing", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("in the standalone edition shows a receipt in the PRINTER OUTPUT box without its cut, a typed {cut} as typed", async () => {
    const bt = fakeBluetooth();
    const t = till({ standalone: true, bluetooth: bt.port });
    await t.printing.printIT(`\n  * RECEIPT *\nTea {cut}  1.20\n${codes.cut}`, "51:31:26:00:36:26");
    // A working Bluetooth port is on offer, yet the standalone edition must not open the chooser.
    expect(bt.asked).toEqual([]);
    expect(t.shown).toHaveLength(1);
    expect(t.shown[0]?.title).toBe("PRINTER OUTPUT");
    expect(t.shown[0]?.ok).toBe("Got It");
    // Only the real cut bytes disappear. The typed {cut} is escaped to &#123;cut&#125;, so text
    // typed by a user is never taken for a printer command.
    expect(t.shown[0]?.message).toContain(
      "&nbsp;&nbsp;*&nbsp;RECEIPT&nbsp;*<br>Tea&nbsp;&#123;cut&#125;&nbsp;&nbsp;1.20<br></div>",
    );
  });

  it.each([
    [true, []],
    [false, ["CASH DRAW"]],
  ])("a drawer kick on screen (standalone %s) shows %j", async (standalone, messages) => {
    const t = till({ standalone });
    // The first call is known as a kick by its text, the second by its connection. Each shows the
    // same message or none, hence the doubled list in the expectation.
    await t.printing.printIT(codes.drawer, "51:31:26:00:36:26");
    await t.printing.printIT("NO SALE", "{cash draw}");
    expect(t.shown.map((s) => s.message)).toEqual([...messages, ...messages]);
  });

  it("pairs the printer named PRN once, keeps it in the devices list, and prints to it in pieces", async () => {
    const bt = fakeBluetooth();
    const t = till({ standalone: false, bluetooth: bt.port });
    const callback = vi.fn();
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    await t.printing.getBlueToothDevices(event, callback);
    // The printer is already paired, so this call opens no chooser; it must still stop the event
    // and run the callback, because the caller goes on from there.
    await t.printing.getBlueToothDevices(event, callback);
    expect(bt.asked).toEqual([
      { filters: [{ name: "PRN" }], optionalServices: ["000018f0-0000-1000-8000-00805f9b34fb"] },
    ]);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(event.preventDefault).toHaveBeenCalledTimes(2);
    expect(event.stopPropagation).toHaveBeenCalledTimes(2);
    expect(t.stored.devices).toEqual([{ name: "PRN", id: "dev-1" }]);

    // 301 ASCII characters are 301 bytes: a full piece of 300, then 1 byte 250 ms later.
    const printed = t.printing.printIT("r".repeat(301), "51:31:26:00:36:26");
    await vi.runAllTimersAsync();
    await printed;
    expect(bt.characteristic.writes.map((w) => [w.at, w.bytes.length])).toEqual([
      [0, 300],
      [250, 1],
    ]);
    // What reaches the printer is not shown on the screen as well.
    expect(t.shown).toEqual([]);
  });

  it.each([
    ["a cancelled chooser", "cancel" as const, "User cancelled the requestDevice() chooser."],
    ["a printer without the service", "no-service" as const, "No Services matching UUID found"],
  ])("alerts %s, calls back once, and prints to the screen", async (_name, outcome, text) => {
    const bt = fakeBluetooth(outcome);
    const t = till({ standalone: false, bluetooth: bt.port });
    const callback = vi.fn();
    await t.printing.getBlueToothDevices(undefined, callback);
    expect(t.alerts).toEqual([text]);
    // The callback runs despite the failure, so the caller's work is not held up by a missing
    // printer.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(t.printing.printCharacteristic).toBeUndefined();
    // With no characteristic kept, the printout falls back to the box and is not lost.
    await t.printing.printIT("BILL", "x");
    expect(t.shown[0]?.title).toBe("PRINTER OUTPUT");
  });

  it("without Bluetooth writes a console line and calls back", async () => {
    const t = till({ standalone: false });
    const callback = vi.fn();
    await t.printing.getBlueToothDevices(undefined, callback);
    // A missing Bluetooth facility goes to the console only, whereas a failed pairing raises an
    // alert.
    expect(t.lines).toEqual(["Bluetooth is not available on this platform"]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("reports a failed write, shows the printout instead and pairs again on the next print", async () => {
    const bt = fakeBluetooth();
    const t = till({ standalone: false, bluetooth: bt.port });
    await t.printing.getBlueToothDevices(undefined);
    // Fails the very first write, so nothing of the receipt has been printed.
    bt.characteristic.failOnWrite(0);
    const printed = t.printing.printIT(`RECEIPT${codes.cut}`, "x");
    await vi.runAllTimersAsync();
    // printIT resolves even though the write failed: the error ends in the alert, and the whole
    // text is shown in the box without its cut.
    await printed;
    expect(t.alerts).toEqual(["Printing Failed: GATT operation failed"]);
    expect(t.shown[0]?.message).toContain("RECEIPT</div>");
    expect(t.printing.printCharacteristic).toBeUndefined();
    await t.printing.getBlueToothDevices(undefined);
    // The first chooser was the original pairing; the second proves that the broken connection was
    // not used again.
    expect(bt.asked).toHaveLength(2);
  });

  it("reports a printer that disconnects and pairs again on the next print", async () => {
    const bt = fakeBluetooth();
    const t = till({ standalone: false, bluetooth: bt.port });
    await t.printing.getBlueToothDevices(undefined);
    // The printer drops out between printouts. The alert comes from the listener at once, without
    // waiting for the next print to fail.
    bt.disconnect();
    expect(t.alerts).toEqual(["The printer disconnected"]);
    expect(t.printing.printCharacteristic).toBeUndefined();
    await t.printing.getBlueToothDevices(undefined);
    expect(bt.asked).toHaveLength(2);
  });
});

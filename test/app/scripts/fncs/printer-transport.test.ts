/*
 * Exercises the queue that feeds a Bluetooth printer, using a fake characteristic that records the
 * time and bytes of each write. print encodes its text as UTF-8, chunkBytes cuts it into pieces of
 * up to 300 bytes, and the queue writes them 250 ms apart, finishing one printout before the next.
 * A failed write or a disconnect breaks the queue for good, and later prints reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chunkBytes, PrinterQueue } from "../../../../src/app/scripts/fncs/printer-transport";
import { fakeCharacteristic, joinWrites, readEscPos } from "../../../support/escpos";

const CUT = "\x1dVA\x14";
const DRAWER = "\x1bp022";

describe("the printer queue", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { length: 300, writes: [[0, 300]] },
    {
      length: 301,
      writes: [
        [0, 300],
        [250, 1],
      ],
    },
    {
      length: 900,
      writes: [
        [0, 300],
        [250, 300],
        [500, 300],
      ],
    },
  ])(
    "writes $length ASCII characters as $writes.length piece(s), 250 ms apart",
    async ({ length, writes }) => {
      const printer = fakeCharacteristic();
      // The promise is kept and awaited only after the timers have run; awaiting it here would
      // hang, since the pauses between pieces wait on the fake clock.
      const done = new PrinterQueue(printer).print("x".repeat(length));
      await vi.runAllTimersAsync();
      await done;
      expect(printer.writes.map((w) => [w.at, w.bytes.length])).toEqual(writes);
    },
  );

  it("cuts the UTF-8 bytes, not the characters, so no write exceeds 300 bytes", async () => {
    const printer = fakeCharacteristic();
    // The accented letter and the pound sign take two bytes each, so 205 characters become 406
    // bytes, cut into 300 and 106.
    const text = `Caf\u00e9 ${"\u00a3".repeat(200)}`; // 5 + 400 bytes
    const done = new PrinterQueue(printer).print(text);
    await vi.runAllTimersAsync();
    await done;
    expect(printer.writes.map((w) => w.bytes.length)).toEqual([300, 106]);
    // The pieces are joined before decoding, because a cut by bytes may fall inside a character.
    expect(new TextDecoder().decode(joinWrites(printer.writes.map((w) => w.bytes)))).toBe(text);
  });

  it("queues whole printouts: a second print starts after the first one's last write", async () => {
    const printer = fakeCharacteristic();
    const queue = new PrinterQueue(printer);
    const first = `${"a".repeat(450)}\n${CUT}`;
    const second = `${"b".repeat(10)}${DRAWER}`;
    // Both prints are requested at once. The first has 450 + 1 + 4 = 455 bytes and takes the
    // writes at 0 and 250 ms; the second starts at 500 ms, so the pause also holds between
    // printouts.
    const both = Promise.all([queue.print(first), queue.print(second)]);
    await vi.runAllTimersAsync();
    await both;
    expect(printer.overlapped).toBe(false);
    expect(printer.writes.map((w) => w.at)).toEqual([0, 250, 500]);
    // Reading the joined bytes back as commands proves that the cut and drawer codes arrive whole
    // and in order.
    expect(readEscPos(joinWrites(printer.writes.map((w) => w.bytes)))).toEqual([
      { kind: "text", text: `${"a".repeat(450)}\n` },
      { kind: "cut", mode: 65, feed: 20 },
      { kind: "text", text: "b".repeat(10) },
      { kind: "drawer", pin: 48, on: 50, off: 50 },
    ]);
  });

  it("reports a failed write, drops the rest of that print and refuses later ones", async () => {
    const printer = fakeCharacteristic();
    // Writes count from 0, so the second piece fails. Of the three pieces of 700 bytes the last is
    // never tried, and neither is the "z"; the two recorded writes include the failed one.
    printer.failOnWrite(1);
    const queue = new PrinterQueue(printer);
    const first = queue.print("y".repeat(700));
    const second = queue.print("z");
    // allSettled is attached before the clock runs, so neither rejection is ever without a
    // handler.
    const outcome = Promise.allSettled([first, second]);
    await vi.runAllTimersAsync();
    const [a, b] = await outcome;
    expect(a).toMatchObject({ status: "rejected", reason: { message: "GATT operation failed" } });
    expect(b.status).toBe("rejected");
    expect(printer.writes).toHaveLength(2);
    expect(queue.broken).toBe(true);
  });

  it("refuses to write once the printer has disconnected", async () => {
    const printer = fakeCharacteristic();
    const queue = new PrinterQueue(printer);
    queue.disconnect();
    // The catch turns the expected rejection into its message and is attached at once for the same
    // reason.
    const result = queue.print("after").catch((e: Error) => e.message);
    await vi.runAllTimersAsync();
    expect(await result).toBe("The printer disconnected");
    expect(printer.writes).toHaveLength(0);
  });
});

describe("chunkBytes", () => {
  it("gives no piece for no bytes and keeps the rest in the last piece", () => {
    expect(chunkBytes(new Uint8Array(0))).toEqual([]);
    // The second argument replaces the usual piece size: 7 bytes in threes leave 1.
    expect(chunkBytes(new Uint8Array(7), 3).map((c) => c.length)).toEqual([3, 3, 1]);
  });
});

// A small reader for the ESC/POS byte streams the till sends to its receipt
// printer: it splits the bytes into printable text and the few commands the
// till uses, so tests can say what a printer would have done.

export type EscPosItem =
  | { kind: "text"; text: string }
  | { kind: "cut"; mode: number; feed: number }
  | { kind: "drawer"; pin: number; on: number; off: number }
  | { kind: "formfeed" }
  | { kind: "unknown"; bytes: number[] };

/** Joins the written pieces back into one byte stream. */
export function joinWrites(writes: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(writes.reduce((n, w) => n + w.length, 0));
  let at = 0;
  for (const w of writes) {
    out.set(w, at);
    at += w.length;
  }
  return out;
}

/** Reads a stream: GS V m n (cut), ESC p m t1 t2 (drawer), FF (form feed); the rest is UTF-8 text. */
export function readEscPos(bytes: Uint8Array): EscPosItem[] {
  const items: EscPosItem[] = [];
  let text: number[] = [];
  const flush = () => {
    if (text.length > 0) items.push({ kind: "text", text: new TextDecoder().decode(new Uint8Array(text)) });
    text = [];
  };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (b === 0x1d && bytes[i + 1] === 0x56) {
      flush();
      items.push({ kind: "cut", mode: bytes[i + 2] ?? -1, feed: bytes[i + 3] ?? -1 });
      i += 3;
    } else if (b === 0x1b && bytes[i + 1] === 0x70) {
      flush();
      items.push({
        kind: "drawer",
        pin: bytes[i + 2] ?? -1,
        on: bytes[i + 3] ?? -1,
        off: bytes[i + 4] ?? -1,
      });
      i += 4;
    } else if (b === 0x0c) {
      flush();
      items.push({ kind: "formfeed" });
    } else if (b === 0x1b || b === 0x1d) {
      flush();
      items.push({ kind: "unknown", bytes: [b, bytes[i + 1] ?? -1] });
      i += 1;
    } else text.push(b);
  }
  flush();
  return items;
}

/** A GATT characteristic stand-in that records each write with the fake clock's time. */
export function fakeCharacteristic(now: () => number = Date.now) {
  const writes: { at: number; bytes: Uint8Array }[] = [];
  let failAt: number | undefined;
  let inFlight = 0;
  let overlapped = false;
  return {
    writes,
    /** Makes the write with this index (from 0) fail. */
    failOnWrite(index: number) {
      failAt = index;
    },
    get overlapped() {
      return overlapped;
    },
    async writeValue(data: Uint8Array): Promise<void> {
      if (inFlight > 0) overlapped = true;
      inFlight += 1;
      try {
        const index = writes.length;
        writes.push({ at: now(), bytes: new Uint8Array(data) });
        await Promise.resolve();
        if (index === failAt) throw new Error("GATT operation failed");
      } finally {
        inFlight -= 1;
      }
    },
  };
}

// The byte pipe to a Bluetooth LE receipt printer.
//
// A printout is encoded as UTF-8 once, as a whole, and then written in
// pieces of at most CHUNK_BYTES bytes, one write at a time and CHUNK_GAP_MS
// apart: these small printers drop bytes when a write lands while the last one
// is still being taken in. Cutting the bytes (not the characters) means a
// multi-byte character can straddle two writes; the printer reassembles the
// stream, so that is harmless, whereas cutting characters could overrun the
// limit. Whole printouts are queued, so two prints never interleave.

/** The part of a GATT characteristic the transport needs. */
export interface PrinterCharacteristic {
  writeValue(data: Uint8Array): Promise<void>;
}

export const CHUNK_BYTES = 300;
export const CHUNK_GAP_MS = 250;

export type Wait = (ms: number) => Promise<void>;

/** Waits on the global timer, looked up at call time so that fake timers apply. */
export const timerWait: Wait = (ms) => new Promise((done) => setTimeout(done, ms));

/** The pieces of at most `size` bytes that a byte string is written in. */
export function chunkBytes(bytes: Uint8Array, size = CHUNK_BYTES): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size));
  return out;
}

/** Raised for a print that could not be written; `cause` holds the write's own error. */
export class PrinterWriteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "PrinterWriteError";
  }
}

/**
 * One printer's queue. `print` resolves when the last piece has been written
 * and rejects when a write fails. After a failure the queue is broken: every
 * queued and later print rejects at once, because the link is no longer
 * trustworthy and the caller must pair again.
 */
export class PrinterQueue {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;
  private failure: Error | undefined;

  constructor(
    private readonly characteristic: PrinterCharacteristic,
    private readonly wait: Wait = timerWait,
  ) {}

  /** True after a write has failed; the queue takes no more work. */
  get broken(): boolean {
    return this.failure !== undefined;
  }

  /** Marks the link as gone (the printer disconnected). */
  disconnect(reason = "The printer disconnected"): void {
    this.failure ??= new PrinterWriteError(reason);
  }

  print(text: string): Promise<void> {
    const bytes = new TextEncoder().encode(text);
    // A job queued behind another keeps the same gap after the earlier job's last write.
    const behindAnother = this.pending > 0;
    this.pending += 1;
    const job = this.tail.then(() => this.write(bytes, behindAnother));
    this.tail = job.then(
      () => undefined,
      () => undefined,
    );
    return job.finally(() => {
      this.pending -= 1;
    });
  }

  private async write(bytes: Uint8Array, gapFirst: boolean): Promise<void> {
    const pieces = chunkBytes(bytes);
    for (const [index, piece] of pieces.entries()) {
      if (index > 0 || gapFirst) await this.wait(CHUNK_GAP_MS);
      if (this.failure) throw this.failure;
      try {
        await this.characteristic.writeValue(piece);
      } catch (error) {
        this.failure = new PrinterWriteError(messageOf(error), { cause: error });
        throw this.failure;
      }
    }
  }
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  return String(error);
}

// A hand-driven clock for the cloud code's injectable timers, and a recording
// request connector. Requests still go over real HTTP to the local test
// service; `idle` waits for them to be answered (an event, not a fixed sleep)
// before the clock moves on, so the loops' timings are checked on the fake clock.
import type { RequestConnector, Timers } from "../../src/app/scripts/extensions/sync-types";

interface Pending {
  id: number;
  at: number;
  fn: () => void;
}

export class ManualTimers implements Timers {
  now = 0;
  private pending: Pending[] = [];
  private ids = 0;

  setTimeout(fn: () => void, ms: number): unknown {
    this.ids += 1;
    this.pending.push({ id: this.ids, at: this.now + ms, fn });
    return this.ids;
  }

  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  /** Delays of the timers now waiting, from the current time. */
  waiting(): number[] {
    return this.pending.map((p) => p.at - this.now).sort((a, b) => a - b);
  }

  /** Fires the earliest timer (moving the clock to it); false when none waits. */
  fireNext(): boolean {
    this.pending.sort((a, b) => a.at - b.at || a.id - b.id);
    const next = this.pending.shift();
    if (!next) return false;
    this.now = Math.max(this.now, next.at);
    next.fn();
    return true;
  }

  /** Fires every timer due within `ms` from now, in order, waiting for `idle` between them. */
  async advance(ms: number, idle: () => Promise<void> = flush): Promise<void> {
    const until = this.now + ms;
    await idle();
    for (;;) {
      this.pending.sort((a, b) => a.at - b.at || a.id - b.id);
      const next = this.pending[0];
      if (!next || next.at > until) break;
      this.fireNext();
      await idle();
    }
    this.now = until;
  }
}

/** Lets promise chains and I/O callbacks run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

export interface RecordedCall {
  method: string;
  url: string;
  params: Record<string, unknown>;
  /** The fake time at which it was sent. */
  at: number;
}

/** Wraps a connector: records every call with the fake time and counts the calls not yet answered. */
export function recording(inner: RequestConnector, timers: ManualTimers) {
  const calls: RecordedCall[] = [];
  let open = 0;
  const wrap =
    (method: "get" | "post" | "delete") =>
    (params: Record<string, unknown>, url?: string): PromiseLike<unknown> => {
      calls.push({ method, url: url ?? "", params, at: timers.now });
      open += 1;
      const done = Promise.resolve(inner[method](params, url));
      void done.then(
        () => (open -= 1),
        () => (open -= 1),
      );
      return done;
    };
  const connector: RequestConnector = { get: wrap("get"), post: wrap("post"), delete: wrap("delete") };
  const idle = async (): Promise<void> => {
    await flush();
    while (open > 0) await flush(1);
    await flush();
  };
  return { connector, calls, idle };
}

/** Waits for a condition that real I/O will bring about (checked between event-loop turns). */
export async function until(condition: () => boolean, what = "the condition", turns = 20000): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

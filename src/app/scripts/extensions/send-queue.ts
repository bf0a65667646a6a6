// The stored send queue `_queueModel` of the sync connector.
//
// In memory it is the list `messages`, newest first: `_push` puts an entry at
// the front, `_pop` takes the oldest off the end. It must survive a restart and
// a day offline at a busy till (thousands of entries, some of them whole user or
// totals documents), which the local key-value store cannot hold, so:
// - every entry is its own record in the indexed store "tallyvane__queueModel"
//   (one small write per push, one delete per pop, never the whole queue);
// - the feed position, the next entry number and the stamps of this till's own
//   accepted writes are a small record in the local store under the product
//   name, a colon and "_queueModel".
// A write that fails is reported on the console and to the user (once for a
// run of failures: a full device refuses every write); the entry stays in
// memory, so it is still sent in this run, is written again at the next
// `saved`, and until it is kept `saved` says that the queue is not all kept.
import type { CloudDoc, QueueEntry, QueueMode } from "./sync-types";

export interface StoredEntry {
  seq: number;
  mode: QueueMode;
  /** The JSON text of the document as it was when queued. */
  text: string;
}

/** Where the entries are kept between runs. */
export interface QueueStore {
  /** Every stored entry, in any order. */
  load(): Promise<StoredEntry[]>;
  add(entry: StoredEntry): Promise<void>;
  /** Writes an entry again under its number (its document moved on to a newer revision). */
  replace(entry: StoredEntry): Promise<void>;
  delete(seq: number): Promise<void>;
}

/** The part of the local key-value store the queue uses (localStorage in the browser). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface QueueEntryInMemory extends QueueEntry {
  seq: number;
}

interface LocalRecord {
  timestamp: string | number;
  seq: number;
  stamps: string[];
}

export interface QueueModelOptions {
  store: QueueStore;
  local: KeyValueStore | undefined;
  appName?: string;
  /** Console line for failures. */
  log?: (line: string) => void;
  /** A notice the user sees. */
  notice?: (text: string) => void;
  /** How many own write stamps are kept (oldest forgotten first). */
  stampLimit?: number;
}

export const QUEUE_NOT_SAVED = "Unsent changes could not be saved on this device";

/** What failed: an entry's store write (or read), or the local record of the queue position. */
type FailureKind = "entries" | "position";

export class QueueModel {
  readonly name = "_queueModel";
  /** The send queue, newest first. */
  messages: QueueEntryInMemory[] = [];
  /** Resolves once the entries of earlier runs are in `messages` (never rejects). */
  readonly ready: Promise<void>;
  private record: LocalRecord;
  private readonly key: string;
  private readonly stampSet: Set<string>;
  private readonly writes = new Set<Promise<void>>();
  /** Entries in memory whose last store write failed: a restart would not find them. */
  private readonly unkept = new Set<QueueEntryInMemory>();
  /** The kinds of failure the user has been told of, none of that kind having succeeded since. */
  private readonly told = new Set<FailureKind>();

  constructor(private readonly options: QueueModelOptions) {
    this.key = `${options.appName ?? "Tallyvane"}:${this.name}`;
    this.record = this.readLocal();
    this.stampSet = new Set(this.record.stamps);
    this.ready = options.store.load().then(
      (stored) => {
        const older = stored
          .sort((a, b) => b.seq - a.seq)
          .flatMap((entry): QueueEntryInMemory[] => {
            try {
              return [{ seq: entry.seq, mode: entry.mode, doc: JSON.parse(entry.text) as CloudDoc }];
            } catch {
              this.fail(`stored queue entry ${entry.seq} is not JSON`);
              return [];
            }
          });
        // Entries of this run are newer than any stored one. When the numbering fell behind the
        // store (the local store was cleared, the indexed one was not), renumber them above it;
        // their writes wait for this, so they are stored under the new numbers.
        const top = older[0]?.seq ?? 0;
        if (top >= this.record.seq || this.messages.some((m) => m.seq <= top)) {
          let next = top + 1;
          for (let i = this.messages.length - 1; i >= 0; i -= 1) this.messages[i]!.seq = next++;
          this.record.seq = next;
          this.writeLocal();
        }
        this.messages = [...this.messages, ...older];
      },
      (error: unknown) => this.fail(`cannot read the stored queue: ${String(error)}`),
    );
  }

  /** The change-feed position; 1 when nothing is stored. */
  get timestamp(): string | number {
    return this.record.timestamp;
  }

  set timestamp(value: string | number) {
    this.record.timestamp = value;
    this.writeLocal();
  }

  get length(): number {
    return this.messages.length;
  }

  /** The oldest entry, the next to send. */
  last(): QueueEntryInMemory | undefined {
    return this.messages[this.messages.length - 1];
  }

  /** Queues an entry at the front and stores it at once; listeners are not told. */
  _push(entry: QueueEntry): void {
    const seq = this.record.seq;
    this.record.seq = seq + 1;
    this.writeLocal();
    const queued: QueueEntryInMemory = { ...entry, seq };
    this.messages.unshift(queued);
    this.keep(queued, (stored) => this.options.store.add(stored));
  }

  /** Stores the entry's document as it is now, through `write` (a first add, or a replacement). */
  private keep(entry: QueueEntryInMemory, write: (stored: StoredEntry) => Promise<void>): void {
    let text: string;
    try {
      text = JSON.stringify(entry.doc);
    } catch (error) {
      this.fail(`cannot keep a queued document: ${String(error)}`);
      return;
    }
    this.track(
      this.ready
        .then(() => write({ seq: entry.seq, mode: entry.mode, text }))
        .then(
          () => {
            this.unkept.delete(entry);
            this.told.delete("entries");
          },
          (error: unknown) => {
            // Unless it was sent meanwhile, it stays to be written again.
            if (this.messages.includes(entry)) this.unkept.add(entry);
            this.fail(`cannot keep a queued document: ${String(error)}`);
          },
        ),
    );
  }

  /** Removes the oldest entry, in memory and in the store. */
  _pop(): void {
    const entry = this.messages.pop();
    if (!entry) return;
    this.unkept.delete(entry);
    this.track(
      this.ready
        .then(() => this.options.store.delete(entry.seq))
        .catch((error: unknown) => this.fail(`cannot forget a sent document: ${String(error)}`)),
    );
  }

  /**
   * Keeps a queued entry's document as it was sent, in memory and in the
   * store: a write that was sent and not answered may have reached the
   * service, and only the same write again is taken for its retry. (The
   * entry otherwise holds the record its model goes on changing in place;
   * those later changes are queued again as entries of their own.)
   */
  hold(entry: QueueEntryInMemory, sent: CloudDoc): void {
    entry.doc = sent;
    this.keep(entry, (stored) => this.options.store.replace(stored));
  }

  /**
   * Moves a queued entry's document onto a newer revision, in memory and in
   * the store, so that it is sent on that revision in this run and after a
   * restart.
   */
  rebase(entry: QueueEntryInMemory, rev: string): void {
    entry.doc._rev = rev;
    this.keep(entry, (stored) => this.options.store.replace(stored));
  }

  /**
   * Settles once every store write begun so far has finished (failures
   * reported), with whether every entry in the queue is kept where a restart
   * finds it. The entries whose write failed are written again first.
   */
  async saved(): Promise<boolean> {
    for (const entry of this.unkept) this.keep(entry, (stored) => this.options.store.replace(stored));
    while (this.writes.size > 0) await Promise.all([...this.writes]);
    return this.unkept.size === 0;
  }

  private track(write: Promise<void>): void {
    this.writes.add(write);
    void write.then(() => this.writes.delete(write));
  }

  /** Remembers the feed stamp of an own accepted write (a bounded set, oldest dropped first). */
  rememberStamp(stamp: unknown): void {
    if (stamp === undefined || stamp === null || stamp === "") return;
    const text = String(stamp);
    if (this.stampSet.has(text)) return;
    this.stampSet.add(text);
    this.record.stamps.push(text);
    const limit = this.options.stampLimit ?? 500;
    while (this.record.stamps.length > limit) this.stampSet.delete(this.record.stamps.shift()!);
    this.writeLocal();
  }

  isOwnStamp(stamp: unknown): boolean {
    return stamp !== undefined && stamp !== null && this.stampSet.has(String(stamp));
  }

  private readLocal(): LocalRecord {
    const fresh: LocalRecord = { timestamp: 1, seq: 1, stamps: [] };
    let text: string | null = null;
    try {
      text = this.options.local?.getItem(this.key) ?? null;
    } catch (error) {
      this.fail(`cannot read the queue position: ${String(error)}`);
    }
    if (!text) return fresh;
    try {
      const stored = JSON.parse(text) as Partial<LocalRecord>;
      return {
        timestamp: stored.timestamp === undefined || stored.timestamp === "" ? 1 : stored.timestamp,
        seq: typeof stored.seq === "number" && stored.seq > 0 ? stored.seq : 1,
        stamps: Array.isArray(stored.stamps) ? stored.stamps.map(String) : [],
      };
    } catch {
      return fresh;
    }
  }

  private writeLocal(): void {
    try {
      this.options.local?.setItem(this.key, JSON.stringify(this.record));
      this.told.delete("position");
    } catch (error) {
      this.fail(`cannot keep the queue position: ${String(error)}`, "position");
    }
  }

  /** Reports a failure on the console, and to the user once until that kind of write succeeds again. */
  private fail(reason: string, kind: FailureKind = "entries"): void {
    (this.options.log ?? console.log)(`ERROR: ${reason}`);
    if (this.told.has(kind)) return;
    this.told.add(kind);
    this.options.notice?.(QUEUE_NOT_SAVED);
  }
}

const STORE = "queue";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The queue's entries in the indexed store: database "tallyvane__queueModel", store "queue" keyed by `seq`. */
export function indexedQueueStore(factory: IDBFactory, name = "tallyvane__queueModel"): QueueStore {
  const db = new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open(name, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(STORE))
        open.result.createObjectStore(STORE, { keyPath: "seq" });
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new Error("the queue store is blocked by another window"));
  });
  const run = async (
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> => {
    const tx = (await db).transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error("the queue write was aborted"));
    });
    const result = await request(work(tx.objectStore(STORE)));
    await done;
    return result;
  };
  return {
    load: async () => (await run("readonly", (s) => s.getAll())) as StoredEntry[],
    add: async (entry) => {
      await run("readwrite", (s) => s.add(entry));
    },
    replace: async (entry) => {
      await run("readwrite", (s) => s.put(entry));
    },
    delete: async (seq) => {
      await run("readwrite", (s) => s.delete(seq));
    },
  };
}

/** A queue store that keeps nothing between runs (no indexed store available). */
export function memoryQueueStore(): QueueStore & { entries: Map<number, StoredEntry> } {
  const entries = new Map<number, StoredEntry>();
  return {
    entries,
    load: async () => [...entries.values()],
    add: async (entry) => {
      entries.set(entry.seq, entry);
    },
    replace: async (entry) => {
      entries.set(entry.seq, entry);
    },
    delete: async (seq) => {
      entries.delete(seq);
    },
  };
}

// The document sync connector of the cloud edition (`_connector`).
//
// Outgoing: `put`, `remove` and `send` queue an entry in the stored send queue;
// the sender takes the oldest entry, posts it, and only removes it once the
// service has answered for it, so nothing overtakes a write that failed for want
// of a network. An entry goes out as its document is when it is sent; once
// sent and not answered, it is kept as sent and sent again so, because the
// service may have it already and takes only the same write for a retry. A
// write the service refuses is dropped (it would be refused again) with a
// console line and a notice the user can see, unless a model of its doctype
// takes care of it by writing the document again itself.
//
// Incoming: the feed loop polls "changes" from the stored position and hands
// every entry to the models registered for its doctype. Entries whose stamp is
// one of this till's own accepted writes are echoes and are skipped; the stamps
// are a bounded set, so the late echo of an earlier write can never revert a
// newer one. A feed answer is applied only once no write of ours is in flight,
// so an echo can never arrive before we know its stamp. A write whose answer
// was lost is the exception: the service has it, and its echo may come before
// the retry's answer tells us its stamp. The sender keeps the oldest entry
// until it is answered, so such an echo is of that entry: a feed entry for the
// same document with the same content as sent is skipped too. Taken for
// another till's change, it would bring back on this till what the till has
// moved on from since (a user's open order from before the sale). One bad
// entry, or a model that throws, is logged and skipped; it never stops the feed.
//
// Every request is bounded by `requestTimeout`: a service that never answers
// counts as a failure, so neither loop nor any caller waits for ever.
import type { QueueModel } from "./send-queue";
import {
  type CloudDoc,
  failureText,
  NOT_CONNECTED,
  type QueueEntry,
  type QueueMode,
  type RequestConnector,
  type SyncModel,
  type Timers,
} from "./sync-types";

export interface ConnectorOptions {
  queue: QueueModel;
  timers: Timers;
  /** Makes the request connector (the framework's `http` without address or parameters). */
  makeConnector: () => RequestConnector;
  /** Console lines ("ERROR: ...", "QUEUED MSG FAILED: ..."). */
  log?: (line: string) => void;
  /** A notice the user sees (a refused write). */
  notice?: (text: string) => void;
  requestTimeout?: number;
}

export interface Registration {
  doctype: string;
  model: SyncModel;
}

/** Why a reading call failed: `reason` is the text to show or log. */
export class SyncFailure extends Error {
  constructor(
    readonly reason: string,
    readonly data?: unknown,
  ) {
    super(reason);
    this.name = "SyncFailure";
  }
}

export const TIMING = {
  firstSend: 3000,
  afterSend: 500,
  afterSendFailure: 1000,
  afterPoll: 500,
  afterPollFailure: 1000,
  requestTimeout: 30000,
} as const;

type Data = Record<string, unknown>;

/** A document's JSON text with the keys of every record in order, and without its revision. */
function contentOf(doc: CloudDoc): string {
  const { _rev: _held, _deleted: _gone, ...content } = doc;
  return JSON.stringify(content, (_key, value: unknown) =>
    value && typeof value === "object" && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value as Data).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

function dataOf(reply: unknown): Data | undefined {
  if (typeof reply !== "object" || reply === null) return undefined;
  const data = (reply as { data?: unknown }).data;
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Data) : undefined;
}

export class SyncConnector {
  url = "";
  account = "";
  token = "";
  /** Kept for readers of the connection state: the stamp of the last accepted own write. */
  lastTimestamp: unknown;
  readonly docModels: Registration[] = [];
  private connector: RequestConnector | undefined;
  private running = false;
  /** The sender's outstanding request, if any; the feed waits for it before applying an answer. */
  private inflight: Promise<void> | undefined;
  /** The oldest entry as the sender last sent it, until it is answered. */
  private attempt: { seq: number; doc: CloudDoc } | undefined;
  private readonly log: (line: string) => void;

  constructor(private readonly options: ConnectorOptions) {
    this.log = options.log ?? ((line) => console.log(line));
  }

  get queue(): QueueModel {
    return this.options.queue;
  }

  get connected(): boolean {
    return this.connector !== undefined;
  }

  /**
   * Keeps the address and the session and starts the loops: the feed at once,
   * the sender 3000 ms later. A later call (a new log-in) re-targets the running
   * loops; it never starts a second pair.
   */
  connection(url = "./api/", account = "", token = ""): void {
    this.url = url;
    this.account = account;
    this.token = token;
    this.connector ??= this.options.makeConnector();
    if (this.running) return;
    this.running = true;
    void this.poll();
    this.later(() => this.sendNext(), TIMING.firstSend);
  }

  register(doctype: string, model: SyncModel): void {
    this.docModels.push({ doctype, model });
  }

  put(doc: CloudDoc): void {
    this.enqueue("STOR", doc);
  }

  remove(doc: CloudDoc): void {
    this.enqueue("DEL", doc);
  }

  send(doc: CloudDoc): void {
    doc.doctype = "message";
    this.enqueue("MSG", doc);
  }

  /** Sets the feed position back to the start, so the next poll asks for every change again. */
  reset(): void {
    this.queue.timestamp = "1";
  }

  /** The documents matching a selector; fails on a transport failure, a refusal or an answer without `docs`. */
  find(selector: object): Promise<Data> {
    return this.read("find", "post", { selector: JSON.stringify(selector) }, "docs");
  }

  /** One document by its `_id`; fails on a transport failure, a refusal or an answer without `doc`. */
  get(id: string): Promise<Data> {
    return this.read("getdoc", "get", { id }, "doc");
  }

  /** The models registered for a doctype, in the order of registration. */
  modelsFor(doctype: unknown): SyncModel[] {
    return this.docModels.filter((r) => r.doctype === doctype).map((r) => r.model);
  }

  private enqueue(mode: QueueMode, doc: CloudDoc): void {
    const entry: QueueEntry = { mode, doc };
    this.queue._push(entry);
  }

  private later(fn: () => Promise<void>, ms: number): void {
    this.options.timers.setTimeout(() => void fn(), ms);
  }

  private params(extra: Data): Data {
    return { account: this.account, token: this.token, ...extra };
  }

  /** One request, failing when it does not settle within the time limit. */
  private request(method: "get" | "post", endpoint: string, extra: Data): Promise<unknown> {
    const connector = this.connector;
    if (!connector) return Promise.reject(new SyncFailure(NOT_CONNECTED));
    const limit = this.options.requestTimeout ?? TIMING.requestTimeout;
    return new Promise((resolve, reject) => {
      const timer = this.options.timers.setTimeout(
        () => reject(new SyncFailure(`no answer from ${endpoint} within ${limit} ms`)),
        limit,
      );
      let sent: PromiseLike<unknown>;
      try {
        sent = connector[method](this.params(extra), this.url + endpoint);
      } catch (error) {
        this.options.timers.clearTimeout(timer);
        reject(error);
        return;
      }
      sent.then(
        (reply) => {
          this.options.timers.clearTimeout(timer);
          resolve(reply);
        },
        (error: unknown) => {
          this.options.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async read(endpoint: string, method: "get" | "post", extra: Data, field: string): Promise<Data> {
    let reply: unknown;
    try {
      reply = await this.request(method, endpoint, extra);
    } catch (error) {
      throw error instanceof SyncFailure ? error : new SyncFailure(failureText(error), error);
    }
    const data = dataOf(reply);
    if (!data) throw new SyncFailure(`${endpoint}: the answer holds no data`, reply);
    if (data["success"] !== true)
      throw new SyncFailure(failureText(data["error"] ?? `${endpoint} refused`), data);
    if (
      field === "docs"
        ? !Array.isArray(data["docs"])
        : typeof data[field] !== "object" || data[field] === null
    )
      throw new SyncFailure(`${endpoint}: the answer holds no ${field}`, data);
    return data;
  }

  // ---- the sender ----

  private async sendNext(): Promise<void> {
    await this.queue.ready;
    const entry = this.queue.last();
    if (!entry) {
      this.later(() => this.sendNext(), TIMING.afterSend);
      return;
    }
    const work = this.sendEntry(entry);
    this.inflight = work.then(
      () => undefined,
      () => undefined,
    );
    const next = await work.catch((error: unknown) => {
      this.log(`ERROR: sending a queued document failed: ${failureText(error)}`);
      return TIMING.afterSendFailure;
    });
    this.inflight = undefined;
    this.later(() => this.sendNext(), next);
  }

  /** Sends one entry; resolves with the wait before the next pass, or fails (entry kept). */
  private async sendEntry(entry: QueueEntry & { seq: number }): Promise<number> {
    const endpoint = entry.mode === "DEL" ? "deletedoc" : "putdoc";
    const text = JSON.stringify(entry.doc);
    this.attempt = { seq: entry.seq, doc: JSON.parse(text) as CloudDoc };
    let data: Data | undefined;
    try {
      data = dataOf(await this.request("post", endpoint, { doc: text }));
      if (!data) throw new SyncFailure(`${endpoint}: the answer holds no data`);
    } catch (error) {
      // Perhaps stored, perhaps not: the retry must be this same write.
      if (this.queue.last() === entry) this.queue.hold(entry, JSON.parse(text) as CloudDoc);
      throw error;
    }
    if (this.queue.last() !== entry) return TIMING.afterSend; // already handled
    if (data["success"] === true) {
      // Accepted: forget the entry first, so that a model failing below can never resend it.
      this.queue.rememberStamp(data["timestamp"]);
      this.lastTimestamp = data["timestamp"];
      this.queue._pop();
      const sent = JSON.parse(text) as CloudDoc;
      if (entry.doc.doctype !== "message") {
        for (const model of this.modelsFor(entry.doc.doctype)) {
          try {
            model.onupdate(data, sent);
          } catch (error) {
            this.log(`ERROR: a model failed on an accepted write: ${failureText(error)}`);
          }
        }
      }
      if (entry.mode === "STOR") this.carryOn(sent, data);
      return TIMING.afterSend;
    }
    const reason = failureText(data["error"] ?? "refused");
    this.log(`QUEUED MSG FAILED: ${reason}`);
    this.queue._pop();
    if (!(entry.mode === "STOR" && this.takenCare(data, JSON.parse(text) as CloudDoc)))
      this.options.notice?.(
        `The cloud refused a change (${String(entry.doc.doctype ?? "document")}): ${reason}`,
      );
    return TIMING.afterSendFailure;
  }

  /** Whether a model of the refused document's doctype writes it again itself. */
  private takenCare(data: Data, sent: CloudDoc): boolean {
    let handled = false;
    for (const model of this.modelsFor(sent.doctype)) {
      try {
        if (model.onrefused?.(data, sent) === true) handled = true;
      } catch (error) {
        this.log(`ERROR: a model failed on a refused write: ${failureText(error)}`);
      }
    }
    return handled;
  }

  /**
   * This till's later writes of the same document, queued on the revision
   * this write replaced, were made after it on this till: they now stand on
   * the revision it made, so the service does not take them for stale. (A
   * write that named no revision leaves the others as they are.)
   */
  private carryOn(sent: CloudDoc, data: Data): void {
    const based = sent._rev;
    const doc = data["doc"] as CloudDoc | undefined;
    const rev = doc?._rev ?? data["rev"];
    if (based === undefined || typeof rev !== "string" || rev === based) return;
    for (const queued of this.queue.messages) {
      if (queued.mode === "STOR" && queued.doc._id === sent._id && queued.doc._rev === based)
        this.queue.rebase(queued, rev);
    }
  }

  // ---- the change feed ----

  private async poll(): Promise<void> {
    let next: number = TIMING.afterPoll;
    try {
      const reply = await this.request("get", "changes", { timestamp: this.queue.timestamp });
      const data = dataOf(reply);
      if (!data || !Array.isArray(data["list"])) throw new SyncFailure("the feed answer holds no list");
      // Apply only once our own write in flight has its stamp, so its echo is known.
      while (this.inflight) await this.inflight;
      for (const text of data["list"] as unknown[]) this.apply(text);
      const last = data["last_timestamp"];
      if (last !== undefined && last !== null && last !== "") this.queue.timestamp = last as string | number;
    } catch (error) {
      this.log(`ERROR: change feed: ${failureText(error)}`);
      next = TIMING.afterPollFailure;
    }
    this.later(() => this.poll(), next);
  }

  /**
   * Whether a feed entry is the echo of the oldest queued entry, the one the
   * sender sends until it is answered (see the header): a deletion of the
   * document it deletes, or the document it stores, with the content sent
   * (the service gives the revision). After a restart the entry as kept is
   * what was sent.
   */
  private echoOfUnanswered(subject: CloudDoc | string, deleted: boolean): boolean {
    const oldest = this.queue.last();
    if (!oldest || oldest.mode === "MSG") return false;
    const id = typeof subject === "string" ? subject : subject._id;
    if (id === undefined || String(oldest.doc._id) !== String(id)) return false;
    if (deleted || typeof subject === "string") return oldest.mode === "DEL";
    if (oldest.mode !== "STOR") return false;
    const sent = this.attempt?.seq === oldest.seq ? this.attempt.doc : oldest.doc;
    return contentOf(sent) === contentOf(subject);
  }

  /** Delivers one feed text; a bad one is logged and skipped. */
  private apply(text: unknown): void {
    if (typeof text !== "string") return;
    const deleted = text.startsWith("DEL:");
    if (!deleted && !text.startsWith("STOR:")) return;
    let change: Data;
    try {
      change = JSON.parse(text.slice(deleted ? 4 : 5)) as Data;
      if (typeof change !== "object" || change === null) throw new Error("not an object");
    } catch (error) {
      this.log(`ERROR: skipped a feed entry that is not JSON: ${failureText(error)}`);
      return;
    }
    if (this.queue.isOwnStamp(change["timestamp"])) return;
    const subject = deleted ? change["_id"] : change["doc"];
    if (deleted ? typeof subject !== "string" : typeof subject !== "object" || subject === null) {
      this.log(`ERROR: skipped a feed entry without ${deleted ? "_id" : "doc"}`);
      return;
    }
    if (this.echoOfUnanswered(subject as CloudDoc | string, deleted)) return;
    for (const model of this.modelsFor(change["doctype"])) {
      try {
        model.onchange(subject as CloudDoc | string, deleted);
      } catch (error) {
        this.log(`ERROR: a model failed on a feed change: ${failureText(error)}`);
      }
    }
  }
}

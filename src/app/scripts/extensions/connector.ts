// The document sync connector `_connector`: the one way documents leave the
// device and the feed's changes come in. Models register with it under their
// doctype, queue documents with `put` and `remove`, and read with `find` and
// `get`. A change that the device may yet refuse to store is made inside
// `held`: what it queues goes out only once the caller knows it was kept.
//
// This is the connector as the standalone edition has it: no caller hands it
// anything (the models check the edition), it is never connected, and the
// reading calls fail at once because there is nothing to send them through.
// The cloud edition's sender, feed poll and requests go behind `request`.
import type { BaseClass } from "../../../engine/engine/base";
import { type CloudDoc, NOT_CONNECTED, type QueueEntry, type QueueMode } from "./sync-types";

export type { CloudDoc, QueueEntry };

/** Each document `_id` with a write still queued, and the mode of its newest queued entry. */
export type PendingWrites = Map<string, Exclude<QueueMode, "MSG">>;

/** The `data` of a reply of the cloud service. */
export interface ReplyData {
  success?: boolean;
  error?: string;
  doc?: CloudDoc;
  docs?: CloudDoc[];
  [field: string]: unknown;
}

/** What the connector calls on a registered model. */
export interface SyncedModel {
  onchange(doc: CloudDoc | string, deleted: boolean): void;
  onupdate(reply: ReplyData, sent?: CloudDoc): void;
  /** A queued store of the model's doctype was refused; true when the model writes it again itself. */
  onrefused?(reply: ReplyData, sent: CloudDoc): boolean;
}

export interface Registration {
  doctype: string;
  model: SyncedModel;
}

const Base = (globalThis as unknown as { baseClass: typeof BaseClass }).baseClass;

export class ConnectorClass extends Base {
  /** The registrations, in the order `register` was called. */
  declare docModels: Registration[];
  /** The send queue, newest first: entries go in at the front and are sent from the end. */
  declare messages: QueueEntry[];
  declare url: string;
  declare account: string;
  declare token: string;
  declare connected: boolean;
  /** While a change runs inside `held`: the entries it queues, kept back from the queue. */
  declare private holding: QueueEntry[] | undefined;

  override init(...args: unknown[]): void {
    super.init(...args);
    this.docModels = [];
    this.messages = [];
    this.url = "";
    this.account = "";
    this.token = "";
    this.connected = false;
  }

  /** Keeps the address and the log-in's account and token; from then on the reading calls go out. */
  connection(url = "./api/", account = "", token = ""): void {
    this.url = url;
    this.account = account;
    this.token = token;
    this.connected = true;
  }

  register(doctype: string, model: SyncedModel): void {
    this.docModels.push({ doctype, model });
  }

  /** The models registered for a doctype, in the order of registration. */
  modelsFor(doctype: string): SyncedModel[] {
    return this.docModels.filter((r) => r.doctype === doctype).map((r) => r.model);
  }

  /** Queues a document for storing. The entry holds the document itself, not a copy. */
  put(doc: CloudDoc): void {
    this.take({ mode: "STOR", doc });
  }

  /** Queues a document for deletion. */
  remove(doc: CloudDoc): void {
    this.take({ mode: "DEL", doc });
  }

  /** Queues a message document. */
  send(doc: CloudDoc): void {
    doc.doctype = "message";
    this.take({ mode: "MSG", doc });
  }

  private take(entry: QueueEntry): void {
    if (this.holding) this.holding.push(entry);
    else this.enqueue(entry);
  }

  /**
   * Runs the change, which must not wait on anything, and holds back what it
   * queues. Gives the decision: `true` queues the held entries in their
   * order (the device kept the change), `false` drops them (it did not, and
   * the change is taken back: the cloud must not get it either). Only the
   * change's own entries are held; anything queued after it returns goes
   * out as ever.
   */
  held(change: () => void): (send: boolean) => void {
    const outer = this.holding;
    const holding: QueueEntry[] = [];
    this.holding = holding;
    try {
      change();
    } finally {
      this.holding = outer;
    }
    return (send) => {
      const entries = holding.splice(0);
      if (send) for (const entry of entries) this.enqueue(entry);
    };
  }

  protected enqueue(entry: QueueEntry): void {
    this.messages.unshift(entry);
  }

  /**
   * Settles once every entry queued so far is stored where a restart finds
   * it, with whether each is. Nothing is kept beyond memory here (the
   * standalone edition sends nothing).
   */
  queued(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The documents with a write queued and not yet accepted (messages are no model's documents). */
  pendingWrites(): Promise<PendingWrites> {
    const pending: PendingWrites = new Map();
    // Newest first: the first entry seen for an `_id` is its latest write.
    for (const entry of this.messages) {
      const id = entry.doc?._id;
      if (entry.mode === "MSG" || id === undefined || id === null) continue;
      if (!pending.has(String(id))) pending.set(String(id), entry.mode);
    }
    return Promise.resolve(pending);
  }

  /** Whether the latest queued write of the document with this `_id` is a store not yet accepted. */
  async unsent(id: string): Promise<boolean> {
    return (await this.pendingWrites()).get(id) === "STOR";
  }

  /** The documents matching a selector: the reply's `data`, whatever its `success`. */
  find(selector: Record<string, unknown>): Promise<ReplyData> {
    return this.request("find", { selector: JSON.stringify(selector) });
  }

  /** One document by its `_id`: the reply's `data`, whatever its `success`. */
  get(id: string): Promise<ReplyData> {
    return this.request("getdoc", { id });
  }

  /** Asks the feed for every change again from the start. */
  reset(): void {}

  /**
   * Sends one request to the cloud service and settles with the reply's
   * `data`. Without a connection it fails at once; the cloud edition's
   * transport goes here.
   */
  protected request(endpoint: string, _fields: Record<string, string>): Promise<ReplyData> {
    return Promise.reject(new Error(this.connected ? `${endpoint}: no transport` : NOT_CONNECTED));
  }
}

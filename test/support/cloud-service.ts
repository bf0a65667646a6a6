// A local stand-in for the cloud document service, speaking its protocol over
// HTTP on 127.0.0.1: "login", "changes", "putdoc", "deletedoc", "find" and
// "getdoc" under "tallyvane/api/", each reply an envelope {status, data}.
//
// Behaviour the till relies on, as this service gives it:
// - each account has its own document store (PouchDB, memory adapter, find);
// - a log-in hands out a fresh token per session; the session is "the till"
//   for the change feed, so documents with `noshare` reach only the feed of the
//   session that wrote them, while `find` returns them to everyone;
// - a write that names a revision (`_rev`) must name the document's current
//   one, as a real document service insists: a stale write is refused with
//   "Document update conflict" and changes nothing. The one exception is a
//   retry whose answer was lost: the same content again is accepted, with the
//   revision and feed stamp the first attempt made. A write without `_rev`
//   creates the document or replaces it (a new record, or a till's own
//   running-totals mirror), and one naming a revision of a document that is
//   not there creates it. Deleting a document that is already gone succeeds;
// - the feed position is a text "c<n>"; any other text (the till's first "1")
//   asks for every change from the beginning.
// The fault switches (refusals, envelope status, slow, dropped and cut answers,
// restarts) let tests drive every failure path of the till.
import { randomBytes } from "node:crypto";
import { isMissing, memoryStore, type PouchLike, type StoredDoc } from "./doc-store";
import { type RouteHandler, type ServiceRequest, ServiceServer } from "./service-router";

export const API_PATH = "/tallyvane/api/";

export interface CloudAccount {
  apikey: string;
  business: string;
  account: string;
  user: string;
  pwd: string;
}

interface FeedEntry {
  seq: number;
  mode: "STOR" | "DEL";
  doctype: string;
  doc?: StoredDoc;
  id: string;
  noshare: boolean;
  /** The session (token) that wrote it. */
  writer: string;
  /** A text handed out as it stands in place of the entry (tests of bad entries). */
  raw?: string;
}

interface AccountState {
  config: CloudAccount;
  db: PouchLike;
  feed: FeedEntry[];
  seq: number;
  /** The feed position of each document's latest write, for the answer to a retried write. */
  written: Map<string, number>;
  /** Writes of one account run one after the other, as a real store's would. */
  chain: Promise<unknown>;
}

interface Refusal {
  error: string;
  times: number;
}

export interface CloudServiceOptions {
  accounts?: CloudAccount[];
  /** Most feed entries in one "changes" answer. */
  feedPage?: number;
}

export const DEMO_ACCOUNT: CloudAccount = {
  apikey: "demo-key-0001",
  business: "Harbour Cafe",
  account: "acct-harbour",
  user: "harbour",
  pwd: "service-password",
};

/** The refusal of a write that names a revision other than the current one. */
export const CLOUD_CONFLICT = "Document update conflict";

/** A value's JSON text with the keys of every record in order, to compare contents. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}

const envelope = (data: Record<string, unknown>, status: number | string = 200) => ({
  body: { status, data },
});

export class CloudService {
  readonly server: ServiceServer;
  /** The `status` every envelope carries (tests set "200", 500 ...). */
  envelopeStatus: number | string = 200;
  private readonly accounts = new Map<string, AccountState>();
  private readonly tokens = new Map<string, string>();
  private readonly refusals = new Map<string, Refusal>();
  private readonly feedPage: number;

  constructor(options: CloudServiceOptions = {}, server = new ServiceServer()) {
    this.server = server;
    this.feedPage = options.feedPage ?? 200;
    for (const account of options.accounts ?? [DEMO_ACCOUNT]) this.addAccount(account);
    const on = (method: string, name: string, handler: (r: ServiceRequest) => Promise<object>) => {
      const wrapped: RouteHandler = async (request) => {
        const refused = this.takeRefusal(name);
        if (refused) return envelope({ success: false, error: refused }, this.envelopeStatus);
        return envelope((await handler(request)) as Record<string, unknown>, this.envelopeStatus);
      };
      server.route(method, API_PATH + name, wrapped);
    };
    on("POST", "login", async (r) => this.login(r.params));
    on("GET", "changes", async (r) => this.withAccount(r, (a, t) => this.changes(a, t, r.params)));
    on("POST", "putdoc", async (r) => this.withAccount(r, (a, t) => this.putdoc(a, t, r.params)));
    on("POST", "deletedoc", async (r) => this.withAccount(r, (a, t) => this.deletedoc(a, t, r.params)));
    on("DELETE", "deletedoc", async (r) => this.withAccount(r, (a, t) => this.deletedoc(a, t, r.params)));
    on("POST", "find", async (r) => this.withAccount(r, (a) => this.find(a, r.params)));
    on("GET", "getdoc", async (r) => this.withAccount(r, (a) => this.getdoc(a, r.params)));
  }

  /** Starts listening; resolves with the API base address ("http://127.0.0.1:port/tallyvane/api/"). */
  async start(port = 0): Promise<string> {
    await this.server.start(port);
    return this.apiUrl;
  }

  get apiUrl(): string {
    return this.server.url.replace(/\/$/, "") + API_PATH;
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  addAccount(config: CloudAccount): void {
    this.accounts.set(config.account, {
      config,
      db: memoryStore("cloud"),
      feed: [],
      seq: 0,
      written: new Map(),
      chain: Promise.resolve(),
    });
  }

  /** Refuses the next `times` calls of an endpoint with `error` (Infinity: until cleared). */
  refuse(endpoint: string, error = "Refused", times = Number.POSITIVE_INFINITY): void {
    this.refusals.set(endpoint, { error, times });
  }

  clearRefusals(): void {
    this.refusals.clear();
  }

  /** Every document of an account, deleted ones left out. */
  async documents(account = DEMO_ACCOUNT.account): Promise<StoredDoc[]> {
    const { rows } = await this.state(account).db.allDocs({ include_docs: true });
    return rows.map((row) => row.doc!).filter((doc) => doc && !doc._id.startsWith("_design/"));
  }

  /** Stores a document as another till would (it shows in every session's feed), whatever its `_rev`. */
  async seed(doc: StoredDoc, account = DEMO_ACCOUNT.account): Promise<StoredDoc> {
    const outcome = await this.write(this.state(account), "seed", doc, false);
    if (outcome === CLOUD_CONFLICT) throw new Error(CLOUD_CONFLICT);
    return outcome.stored;
  }

  /** Deletes a document as another till would. */
  async seedDelete(id: string, account = DEMO_ACCOUNT.account): Promise<void> {
    await this.remove(this.state(account), "seed", id);
  }

  /** Puts a raw text into the feed, for tests of bad entries. */
  injectFeedText(text: string, account = DEMO_ACCOUNT.account): void {
    const state = this.state(account);
    state.seq += 1;
    state.feed.push({
      seq: state.seq,
      mode: "STOR",
      doctype: "",
      id: "",
      noshare: false,
      writer: "raw",
      raw: text,
    });
  }

  private state(account: string): AccountState {
    const state = this.accounts.get(account);
    if (!state) throw new Error(`no account ${account}`);
    return state;
  }

  private takeRefusal(endpoint: string): string | undefined {
    const refusal = this.refusals.get(endpoint);
    if (!refusal) return undefined;
    refusal.times -= 1;
    if (refusal.times <= 0) this.refusals.delete(endpoint);
    return refusal.error;
  }

  private async login(params: Record<string, string>): Promise<object> {
    const found = [...this.accounts.values()].find((a) => a.config.apikey === params["apikey"]);
    if (!params["apikey"] || !found) return { success: false, error: "Sorry Invalid Account" };
    const token = randomBytes(16).toString("hex");
    this.tokens.set(token, found.config.account);
    const { business, account, user, pwd } = found.config;
    return { success: true, business, account, token, user, pwd };
  }

  private async withAccount(
    request: ServiceRequest,
    work: (state: AccountState, token: string) => Promise<object>,
  ): Promise<object> {
    const { account, token } = request.params;
    if (!account || !token || this.tokens.get(token) !== account)
      return { success: false, error: "Invalid Token" };
    return work(this.state(account), token);
  }

  private changes(state: AccountState, token: string, params: Record<string, string>): Promise<object> {
    const match = /^c(\d+)$/.exec(params["timestamp"] ?? "");
    const since = match ? Number(match[1]) : 0;
    const list: string[] = [];
    let last = "";
    for (const entry of state.feed) {
      if (entry.seq <= since) continue;
      if (list.length >= this.feedPage) break;
      const timestamp = `c${entry.seq}`;
      last = timestamp;
      if (entry.raw !== undefined) {
        list.push(entry.raw);
        continue;
      }
      if (entry.noshare && entry.writer !== token) continue;
      list.push(
        entry.mode === "STOR"
          ? "STOR:" + JSON.stringify({ timestamp, doctype: entry.doctype, doc: entry.doc })
          : "DEL:" + JSON.stringify({ timestamp, doctype: entry.doctype, _id: entry.id }),
      );
    }
    return Promise.resolve({ success: true, list, last_timestamp: last });
  }

  private parseDoc(text: string | undefined): StoredDoc | string {
    if (!text) return "Missing doc";
    try {
      const doc = JSON.parse(text) as StoredDoc;
      if (typeof doc !== "object" || doc === null || Array.isArray(doc)) return "Bad doc";
      return doc;
    } catch {
      return "Bad doc";
    }
  }

  private async putdoc(state: AccountState, token: string, params: Record<string, string>): Promise<object> {
    const doc = this.parseDoc(params["doc"]);
    if (typeof doc === "string") return { success: false, error: doc };
    if (typeof doc._id !== "string" || doc._id === "") doc._id = `doc_${randomBytes(8).toString("hex")}`;
    const outcome = await this.write(state, token, doc, true);
    if (outcome === CLOUD_CONFLICT) return { success: false, error: CLOUD_CONFLICT };
    const { stored, seq } = outcome;
    return { success: true, timestamp: `c${seq}`, doc: stored, id: stored._id, rev: stored._rev };
  }

  private async deletedoc(
    state: AccountState,
    token: string,
    params: Record<string, string>,
  ): Promise<object> {
    let id = params["id"];
    if (params["doc"] !== undefined) {
      const doc = this.parseDoc(params["doc"]);
      if (typeof doc === "string") return { success: false, error: doc };
      id = doc._id;
    }
    if (typeof id !== "string" || id === "") return { success: false, error: "Missing id" };
    const rev = await this.remove(state, token, id);
    return { success: true, timestamp: `c${state.seq}`, id, _rev: rev };
  }

  private async find(state: AccountState, params: Record<string, string>): Promise<object> {
    let selector: unknown;
    try {
      selector = JSON.parse(params["selector"] ?? "");
    } catch {
      return { success: false, error: "Bad selector" };
    }
    if (typeof selector !== "object" || selector === null) return { success: false, error: "Bad selector" };
    const { docs } = await state.db.find({ selector, limit: Number.MAX_SAFE_INTEGER });
    return { success: true, docs };
  }

  private async getdoc(state: AccountState, params: Record<string, string>): Promise<object> {
    try {
      return { success: true, doc: await state.db.get(params["id"] ?? "") };
    } catch (error) {
      if (isMissing(error)) return { success: false, error: "Document not found" };
      throw error;
    }
  }

  private serial<T>(state: AccountState, work: () => Promise<T>): Promise<T> {
    const next = state.chain.then(work, work);
    state.chain = next.catch(() => undefined);
    return next;
  }

  /**
   * Stores a document. With `checkRev` a named revision must be the current
   * one (see the header); a retry of the current content gets the answer its
   * first attempt got.
   */
  private write(
    state: AccountState,
    writer: string,
    incoming: StoredDoc,
    checkRev: boolean,
  ): Promise<{ stored: StoredDoc; seq: number } | typeof CLOUD_CONFLICT> {
    return this.serial(state, async () => {
      const doc: StoredDoc = { ...incoming };
      const named = doc._rev;
      delete doc._rev;
      delete doc._deleted;
      let current: StoredDoc | undefined;
      try {
        current = await state.db.get(doc._id);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      if (checkRev && current && typeof named === "string" && named !== "" && named !== current._rev) {
        const { _rev: _current, ...held } = current;
        const seq = state.written.get(doc._id);
        if (seq === undefined || canonical(held) !== canonical(doc)) return CLOUD_CONFLICT;
        return { stored: current, seq };
      }
      if (current) doc._rev = current._rev;
      const { rev } = await state.db.put(doc);
      const stored = { ...doc, _rev: rev };
      state.seq += 1;
      state.written.set(doc._id, state.seq);
      state.feed.push({
        seq: state.seq,
        mode: "STOR",
        doctype: String(doc["doctype"] ?? ""),
        doc: stored,
        id: doc._id,
        noshare: doc["noshare"] === true,
        writer,
      });
      return { stored, seq: state.seq };
    });
  }

  private remove(state: AccountState, writer: string, id: string): Promise<string | undefined> {
    return this.serial(state, async () => {
      let current: StoredDoc;
      try {
        current = await state.db.get(id);
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
      const { rev } = await state.db.remove(current);
      state.written.delete(id);
      state.seq += 1;
      state.feed.push({
        seq: state.seq,
        mode: "DEL",
        doctype: String(current["doctype"] ?? ""),
        id,
        noshare: current["noshare"] === true,
        writer,
      });
      return rev;
    });
  }
}

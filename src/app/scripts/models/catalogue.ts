// The catalogue: products, users and tabs as document collections; groups,
// menu pages, expense types, devices and function buttons as document
// models; the add-ons in the indexed store. Their look-ups compare as text,
// ignoring case, and give the entry itself.

import type { ReplyData } from "../extensions/connector";
import type { DocModelOptions } from "../extensions/docModel";
import {
  type CloudDoc,
  Collection,
  connector,
  copy,
  DocumentModel,
  dataOf,
  dates,
  findBy,
  IndexedModel,
  Model,
  type ModelData,
  type ModelOptions,
  type Tree,
} from "./base";
import type { Payment, ReceiptItem, Tab, User } from "./records";
import {
  changeBetween,
  holdsAny,
  replayChange,
  showsChange,
  type TabChange,
  tabAfterPayment,
} from "./tab-changes";

export class ProductsModel extends Collection {
  override lookup(id: unknown): Tree {
    return findBy(this._data.products, "_id", id) ?? {};
  }
}

export class UsersModel extends Collection {
  /** Whether anyone can sign in: at least one user has a code. */
  canLogout(): boolean {
    const users = this._data.users;
    return Array.isArray(users) && users.some((user) => user && String(user.code ?? "") !== "");
  }

  /**
   * The signed-in user and their current position. `userIndex` was the
   * position at sign-in; a change from the cloud (a user removed, the list
   * fetched again in another order) can move the record since, so when the
   * sign-in's record (`activeUser`) is known it is found again by itself or
   * its `_id`, and nobody else's record is ever taken for it. Gone from the
   * list, nobody counts as signed in here.
   */
  private signedIn(): { index: number; user: User } | undefined {
    const state = dataOf("staticModel");
    const index = state?.userIndex;
    if (index === undefined || index === null || index === "") return undefined;
    const at = this.getAt("users", index as number);
    const active = state?.activeUser as Tree | undefined;
    const same = (user: unknown): user is User =>
      typeof user === "object" &&
      user !== null &&
      (user === active || (active?._id !== undefined && (user as User)._id === active._id));
    if (active && typeof active === "object") {
      if (same(at)) return { index: Number(index), user: at };
      const users = this._data.users;
      const moved = Array.isArray(users) ? users.findIndex(same) : -1;
      return moved < 0 ? undefined : { index: moved, user: users[moved] as User };
    }
    return at && typeof at === "object" ? { index: Number(index), user: at as User } : undefined;
  }

  /**
   * Keeps the open order (its lines and the payments taken on it), the
   * loaded tab and the till's mode on the signed-in user's record. Settles
   * with whether the record was stored on
   * this device (true with nobody signed in: there is nothing to keep), so
   * that a page can tell the user when a change of the order was not kept.
   */
  update(): Promise<boolean> {
    const signed = this.signedIn();
    if (!signed) return Promise.resolve(true);
    const { index, user } = signed;
    user.lastOrder = copy<ReceiptItem[]>(dataOf("receiptModel")?.items ?? []);
    // The payments taken on it belong to the same order: they move with it, never to the next user.
    user.lastPayments = copy<Payment[]>(dataOf("receiptModel")?.payments ?? []);
    const till = dataOf("shopModel");
    user.tabIndex = till?.tabIndex ?? null;
    // The loaded tab is found again by its `_id` (positions move), with the lines loaded from it.
    user.tabID = String((till?.tab as Tree | null | undefined)?._id ?? "");
    user.tabLines = Array.isArray(till?.tabLines) ? copy<string[]>(till.tabLines as string[]) : [];
    user.mode = till?.mode;
    this.setAt("users", index, user);
    const written = this.lastWrite;
    this.saveDoc(user);
    return written;
  }

  /** The cloud replaced a user: when it is the signed-in one, their open order follows. */
  override changed(doc: Tree): void {
    const signed = this.signedIn();
    if (!signed || signed.user._id !== doc._id || !doc.lastOrder) return;
    const receipt = (globalThis as { receiptModel?: { set(path: string, value: unknown): void } })
      .receiptModel;
    receipt?.set("items", copy(doc.lastOrder));
  }
}

/** How often a tab's change is made again on the cloud's copy after the cloud refused it. */
const TAB_TRIES = 3;

/** A change of a tab the cloud has yet to take, as the local store keeps it. */
type PendingChange = TabChange & { id: string };

/**
 * The tabs. Paying a loaded tab takes off it only the lines that were paid
 * (and the loaded lines voided before), so that lines put on it meanwhile
 * stay (see tab-changes.ts).
 *
 * In the cloud edition a tab goes to the cloud on the revision this till
 * holds. When another till changed the tab since, the cloud refuses the
 * write as stale. For the changes the till makes on a tab (paying it,
 * putting lines on it, voiding its lines) the tab is then read again from
 * the cloud, the change is made again on that copy and it is written again:
 * paid lines never come back onto the tab as unpaid, lines put on it are not
 * lost, and what the other till did stays. Until the cloud has taken the
 * change it is kept in the local store, so that a restart in between still
 * knows it. A copy of the tab from the feed is taken with the change made on
 * it while the cloud has yet to take it; once it has, a copy that still
 * holds lines this till took off in this run is from before, and is left.
 */
export class TabsModel extends Collection {
  /** Cloud edition: per tab `_id`, the `id`s of the lines this till took off it in this run. */
  declare takenOff: Map<string, Set<string>>;
  /** The changes the cloud has yet to take, kept across restarts. */
  declare pending: InstanceType<typeof Model>;
  declare tries: Map<string, number>;

  override init(data?: ModelData, options?: ModelOptions): void {
    this.tries = new Map();
    this.pending = new Model({ tabs: [] }, { name: "tabChanges", autoStore: true });
    this.takenOff = new Map(this.pendingList().map((entry) => [entry.id, new Set(entry.removed)]));
    super.init(data, options);
  }

  private pendingList(): PendingChange[] {
    const list = this.pending.get("tabs");
    return Array.isArray(list) ? (list as PendingChange[]) : [];
  }

  private pendingOf(id: unknown): PendingChange | undefined {
    return typeof id === "string" ? this.pendingList().find((entry) => entry.id === id) : undefined;
  }

  private settle(id: string): void {
    this.tries.delete(id);
    if (this.pendingOf(id))
      this.pending.set(
        "tabs",
        this.pendingList().filter((entry) => entry.id !== id),
      );
  }

  /**
   * Keeps what this till changed on the tab (from `before` to `after`) until
   * the cloud has taken it, joined to a change not yet taken. Cloud edition
   * only; the caller shares the tab.
   */
  keepChange(before: Partial<Tab>, after: Partial<Tab>): void {
    const id = after._id;
    if (__STANDALONE__ || typeof id !== "string" || id === "") return;
    const change = changeBetween(before, after);
    const held = this.pendingOf(id);
    const removed = new Set([...(held?.removed ?? []), ...change.removed]);
    const added = [...new Set([...(held?.added ?? []), ...change.added])].filter(
      (line) => !removed.has(line),
    );
    const taken = this.takenOff.get(id) ?? new Set<string>();
    for (const line of change.removed) taken.add(line);
    this.takenOff.set(id, taken);
    this.tries.delete(id);
    const rest = this.pendingList().filter((entry) => entry.id !== id);
    this.pending.set("tabs", [...rest, { id, removed: [...removed], added }]);
  }

  /**
   * Empties the tab at the position: with `paid`, only of the lines with
   * those `id`s; without, of every line. Stamps the time; its caller shares it.
   */
  clearTab(index: number | string, paid?: readonly string[]): void {
    const tab = this.getAt("tabs", index) as Tab | undefined;
    if (!tab || typeof tab !== "object") return;
    const before = copy(tab);
    const after = tabAfterPayment(tab, paid ? new Set(paid) : undefined, $money);
    tab.lastused = dates().isoLocalTime(new Date());
    tab.items = after.items as ReceiptItem[];
    tab.amount = after.amount;
    this.keepChange(before, tab);
    this.setAt("tabs", index, tab);
  }

  /** The cloud's copy with the change not yet taken made on it; the copy itself when there is none. */
  private withChange(doc: CloudDoc, sent: CloudDoc = doc): CloudDoc {
    const change = this.pendingOf(doc._id);
    if (!change) return doc;
    return { ...copy(doc), ...replayChange(doc as Partial<Tab>, sent as Partial<Tab>, change, $money) };
  }

  override onchange(doc: CloudDoc | string | undefined, deleted: boolean): void {
    if (deleted) {
      const id = typeof doc === "string" ? doc : doc?._id;
      if (typeof id === "string") this.settle(id);
    } else if (doc && typeof doc === "object") {
      const id = doc._id;
      const taken = typeof id === "string" ? this.takenOff.get(id) : undefined;
      // Taken, and still holding a line this till took off: a copy from before the change.
      if (!this.pendingOf(id) && taken && holdsAny(doc as Partial<Tab>, taken)) return;
      // The cloud's copy shows the change already (its answer was lost): there is nothing left to make again.
      const change = this.pendingOf(id);
      if (change && showsChange(doc as Partial<Tab>, change)) this.settle(change.id);
      doc = this.withChange(
        doc,
        this.list().find((entry) => entry?._id === id),
      );
    }
    super.onchange(doc, deleted);
  }

  /** The cloud took a copy that shows the change: nothing is left to make again. */
  override onupdate(reply: ReplyData, sent?: CloudDoc): void {
    super.onupdate(reply);
    const change = this.pendingOf(sent?._id);
    if (change && showsChange(sent as Partial<Tab>, change)) this.settle(change.id);
  }

  /**
   * The cloud refused a copy of a tab this till changed: the change is made
   * again on the cloud's copy and written again. Says whether it is taken
   * care of (the connector then tells the user nothing).
   */
  onrefused(_reply: ReplyData, sent?: CloudDoc): boolean {
    const change = this.pendingOf(sent?._id);
    if (!change || !sent) return false;
    const tries = (this.tries.get(change.id) ?? 0) + 1;
    if (tries > TAB_TRIES) {
      this.settle(change.id);
      return false;
    }
    this.tries.set(change.id, tries);
    void this.changeCloudCopy(change.id, sent);
    return true;
  }

  private async changeCloudCopy(id: string, sent: CloudDoc): Promise<void> {
    let doc: CloudDoc | undefined;
    try {
      doc = (await connector().get(id))?.doc;
    } catch {
      // Not read: the same copy again, which the cloud refuses again while it is stale, and so comes back here.
      connector().put(copy(sent));
      return;
    }
    if (!doc || doc._id !== id) {
      this.settle(id);
      return;
    }
    const fresh = this.withChange(copy(doc), sent);
    if (sent.lastused) fresh.lastused = sent.lastused;
    const index = this.list().findIndex((entry) => entry?._id === id);
    if (index >= 0) this.setAt("tabs", index, fresh);
    this.saveDoc(fresh);
  }
}

type CatalogueOptions = DocModelOptions & { listKey?: string };

/** A document model whose look-up finds an entry of its list by `id`, or gives an empty record. */
export class CatalogueDoc extends DocumentModel {
  declare listKey: string;

  // Here only to type the options; the framework's constructor runs `init` with them.
  constructor(data?: ModelData, options?: CatalogueOptions) {
    super(data, options);
  }

  override init(data?: ModelData, options: CatalogueOptions = {}): void {
    this.listKey = options.listKey ?? "list";
    super.init(data, options);
  }

  override lookup(id: unknown): Tree {
    return findBy(this._data[this.listKey], "id", id) ?? {};
  }
}

export class MenuPagesModel extends DocumentModel {
  /** The page's `text`, or the empty text when there is no such page. */
  override lookup(id: unknown): string {
    const page = findBy(this._data.pages, "id", id);
    return page ? String(page.text ?? "") : "";
  }
}

/** The identifier of the one cloud document that holds every add-on of the account. */
export const ADDONS_ID = "addonsModel";

/**
 * The add-ons live in the indexed store and, in the cloud edition, go to the
 * cloud whole as one document with a fixed `_id`, so the account holds one
 * add-ons document that every change updates rather than a new one per
 * change. It follows the feed, takes accepted revisions and is fetched back
 * as the one-document models are, by their rules; the read-back of the store
 * at start hands nothing over.
 */
export class AddonsModel extends IndexedModel {
  declare cloudTurns: number;

  override init(data?: ModelData, options?: ModelOptions): void {
    const tree = (typeof data === "object" && data !== null ? data : {}) as Tree;
    tree._id ??= ADDONS_ID;
    this.cloudTurns = 0;
    super.init(tree, options);
  }

  override oninit(): void {
    connector().register(String(this._data.doctype ?? "addons"), this);
  }

  /** The add-on, or a record with no choices when it has been removed. */
  override lookup(id: unknown): Tree {
    return findBy(this._data.addons, "id", id) ?? { choices: [] };
  }

  override ondatachange(property: string): void {
    if (!__STANDALONE__ && property !== "data") connector().put(this.document());
  }

  /**
   * Stores the add-ons and hands them to the cloud (cloud edition): for a
   * change made in place, such as a choice of a picked add-on.
   */
  commit(): void {
    if (__STANDALONE__) return;
    this.storeNow();
    connector().put(this.document());
  }

  /** The data as the cloud keeps it: always under the fixed `_id`, whatever a read-back brought. */
  document(): Tree {
    this._data._id = ADDONS_ID;
    return this._data;
  }

  /** Another till's add-ons from the feed replace these unless they are the revision held. */
  onchange(doc: CloudDoc | string, deleted: boolean): void {
    if (deleted || typeof doc !== "object" || doc === null || doc._id !== ADDONS_ID) return;
    DocumentModel.prototype.onchange.call(this as never, doc, false);
  }

  /** The cloud accepted the add-ons: the revision, or the cloud's copy, as a document model takes it. */
  onupdate(reply: { doc?: CloudDoc }, sent?: CloudDoc): void {
    if (reply?.doc?._id !== ADDONS_ID) return;
    DocumentModel.prototype.onupdate.call(this as never, reply, sent);
  }

  /**
   * Reads the add-ons document back from the cloud and replaces the data.
   * The standalone edition has no cloud: nothing happens.
   */
  fetch(): Promise<unknown> | undefined {
    if (__STANDALONE__) return undefined;
    return DocumentModel.prototype.fetch.call(this as never);
  }
}

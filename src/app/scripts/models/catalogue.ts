// The catalogue: products, users and tabs as document collections; groups,
// menu pages, expense types, devices and function buttons as document
// models; the add-ons in the indexed store. Their look-ups compare as text,
// ignoring case, and give the entry itself.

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
  type ModelData,
  type ModelOptions,
  type Tree,
} from "./base";
import type { Payment, ReceiptItem, Tab, User } from "./records";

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

export class TabsModel extends Collection {
  /** Empties the tab at the position; its caller shares it. */
  clearTab(index: number | string): void {
    const tab = this.getAt("tabs", index) as Tab | undefined;
    if (!tab || typeof tab !== "object") return;
    tab.lastused = dates().isoLocalTime(new Date());
    tab.items = [];
    tab.amount = 0;
    this.setAt("tabs", index, tab);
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

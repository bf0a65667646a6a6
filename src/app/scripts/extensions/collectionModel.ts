// `collectionModel`: an indexed-store model whose list (the key named by its
// `collection` option) holds whole cloud documents of one doctype. Feed
// changes are merged by `_id`, an entry being replaced only when its `_rev`
// differs; a fetch keeps the entries whose writes are still queued; single
// documents go to the connector through `addDoc`, `saveDoc` and `removeDoc`.
// In the standalone edition nothing is handed over.

import type { ModelData, ModelOptions } from "../../../engine/engine/model";
import type { ModelDB, Tree } from "../idxdb/modeldb";
import { busy, debugLine, reasonOf } from "./appServices";
import type { CloudDoc, ConnectorClass, ReplyData } from "./connector";
import { mergeFetched } from "./fetch-merge";

export interface CollectionOptions extends ModelOptions {
  doctype?: string;
  collection?: string;
}

const IndexedModel = (globalThis as unknown as { modeldb: typeof ModelDB }).modeldb;

const connector = (): ConnectorClass => (globalThis as unknown as { _connector: ConnectorClass })._connector;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export class CollectionModel extends IndexedModel {
  declare doctype: string;
  declare collection: string;

  // Here only to type the options; the framework's constructor runs `init` with them.
  constructor(data?: ModelData, options?: CollectionOptions) {
    super(data, options);
  }

  override init(data?: ModelData, options: CollectionOptions = {}): void {
    const tree = (typeof data === "object" && data !== null ? data : {}) as Tree;
    this.doctype = options.doctype ?? "";
    this.collection = options.collection ?? "list";
    if (tree._id === undefined && options.name !== undefined) tree._id = options.name;
    if (!Array.isArray(tree[this.collection])) tree[this.collection] = [];
    super.init(tree, options);
  }

  override oninit(): void {
    connector().register(this.doctype, this);
  }

  /** The list of documents. */
  list(): CloudDoc[] {
    const list = this._data[this.collection];
    return Array.isArray(list) ? list : [];
  }

  private indexOfId(id: unknown): number {
    if (id === undefined || id === null || id === "") return -1;
    const wanted = String(id).toLowerCase();
    return this.list().findIndex((entry) => entry && String(entry._id).toLowerCase() === wanted);
  }

  /** Runs after an entry was replaced by a change from the feed; instances supply it. */
  changed(_doc: CloudDoc): void {}

  /** A change from the feed: a stored document, or the `_id` of a deleted one. */
  onchange(doc: CloudDoc | string | undefined, deleted: boolean): void {
    if (doc === undefined || doc === null || doc === "") return;
    if (deleted) {
      const index = this.indexOfId(typeof doc === "string" ? doc : doc._id);
      if (index >= 0) this.removeAt(this.collection, index);
      return;
    }
    if (typeof doc !== "object") return;
    const index = this.indexOfId(doc._id);
    if (index < 0) {
      this.push(this.collection, copy(doc));
      return;
    }
    if (this.list()[index]?._rev === doc._rev) return;
    this.setAt(this.collection, index, doc, true, false);
    this.notify(this.collection);
    this.changed(doc);
  }

  /** The cloud accepted a write: take its new revision for the entry, if the entry is still there. */
  onupdate(reply: ReplyData): void {
    const doc = reply?.doc;
    if (!doc || doc._rev === undefined) return;
    const index = this.indexOfId(doc._id);
    if (index < 0 || this.list()[index]?._rev === doc._rev) return;
    this.setAt(this.collection, index, copy(doc), true, false);
  }

  /** A collection never sends its whole data. */
  override ondatachange(): void {}

  /**
   * Replaces the list with every document of the doctype held in the cloud,
   * except the entries with a write of this till still queued, which stay as
   * the till holds them (see fetch-merge.ts). A refusal, or an answer without
   * a list, leaves the list as it was and fails. The standalone edition has
   * no cloud: nothing happens.
   */
  fetch(): Promise<CloudDoc[]> | undefined {
    if (__STANDALONE__) return undefined;
    busy(true);
    return connector()
      .find({ doctype: this.doctype })
      .then(
        async (reply) => {
          const pending = await connector().pendingWrites();
          busy(false);
          if (reply?.success === false || !Array.isArray(reply?.docs)) {
            const reason = reply?.error || `no ${this.doctype} documents in the answer`;
            debugLine(reason);
            throw new Error(reason);
          }
          this.set(this.collection, mergeFetched(reply.docs, this.list(), pending));
          return reply.docs;
        },
        (failure: unknown) => {
          busy(false);
          debugLine(reasonOf(failure));
          throw failure;
        },
      );
  }

  /** Appends the document to the list, then shares it. */
  addDoc(doc: CloudDoc): void {
    this.push(this.collection, doc);
    this.saveDoc(doc);
  }

  saveDoc(doc: CloudDoc): void {
    if (!__STANDALONE__) connector().put(doc);
  }

  deleteDoc(doc: CloudDoc): void {
    if (!__STANDALONE__) connector().remove(doc);
  }

  /**
   * Shares the deletion of the entry at the position, then removes it from
   * the list. A position that names no entry (-1 from a look-up that found
   * nothing, or one past the end) removes nothing: counted back from the end
   * it would take the last entry on the device while the cloud kept it.
   */
  removeDoc(index: number | string): void {
    const position = typeof index === "number" ? index : Number(String(index).trim() || Number.NaN);
    if (!Number.isInteger(position) || position < 0 || position >= this.list().length) return;
    const entry = this.getAt(this.collection, position);
    if (!__STANDALONE__ && entry) connector().remove(copy(entry as CloudDoc));
    this.removeAt(this.collection, position);
  }
}

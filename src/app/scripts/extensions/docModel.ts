// `docModel`: a model kept in the local store whose whole data is one cloud
// document. It registers with the connector under its doctype; in the cloud
// edition every change other than a whole replacement hands the document to
// the connector, and the feed's changes replace it when their `_rev` differs.
// In the standalone edition it is an ordinary stored model.
//
// The document is shared by every till of the account, so what goes out must
// be a change made on this till, never what a start happens to hold:
// - building the model (the read-back of the local store, the `doctype`
//   written into the data) hands nothing over; a fresh or stale till would
//   otherwise send its empty or old copy over the account's newer one;
// - a fetch takes the cloud's copy, except while a write of this till is
//   still queued for the document (it goes out and becomes the cloud's copy)
//   or the data moved on while the fetch was out (its answer may be older);
// - when the cloud accepts a write, the data keeps the new revision if it is
//   still the copy the write was made from, and otherwise becomes what the
//   cloud now holds.
import type { Model as FrameworkModel, ModelData, ModelOptions } from "../../../engine/engine/model";
import type { Tree } from "../idxdb/modeldb";
import { busy, debugLine, reasonOf } from "./appServices";
import type { CloudDoc, ConnectorClass, ReplyData } from "./connector";

export interface DocModelOptions extends ModelOptions {
  doctype?: string;
}

const Model = (globalThis as unknown as { model: typeof FrameworkModel }).model;

const connector = (): ConnectorClass => (globalThis as unknown as { _connector: ConnectorClass })._connector;

/** The initial tree given to a model: a record, or a function that makes one. */
function initialTree(data: unknown, receiver: unknown): Tree {
  const tree = typeof data === "function" ? (data as (this: unknown) => unknown).call(receiver) : data;
  return typeof tree === "object" && tree !== null ? (tree as Tree) : {};
}

export class DocModel extends Model {
  declare _data: Tree;
  declare doctype: string;
  /** Counts the times the data took a revision from the cloud (a feed change, an accepted write). */
  declare cloudTurns: number;

  // Here only to type the options; the framework's constructor runs `init` with them.
  constructor(data?: ModelData, options?: DocModelOptions) {
    super(data, options);
  }

  override init(data?: ModelData, options: DocModelOptions = {}): void {
    const tree = initialTree(data, this);
    this.doctype = options.doctype ?? (typeof tree.doctype === "string" ? tree.doctype : "");
    if (tree._id === undefined && options.name !== undefined) tree._id = options.name;
    super.init(tree, options);
  }

  override oninit(): void {
    this.cloudTurns = 0;
    // Stored and shown, but not a change of the document: nothing goes to the cloud.
    this.set("doctype", this.doctype, true, false, false);
    connector().register(this.doctype, this);
  }

  /** A change from the feed: the document replaces the data unless it is the revision held. */
  onchange(doc: CloudDoc | string, deleted: boolean): void {
    // The document of a model cannot be taken away: a deletion leaves the data a document.
    if (deleted) {
      debugLine(`ignored a deletion from the feed of the document ${String(this._data._id)}`);
      return;
    }
    if (typeof doc !== "object" || doc === null) return;
    if (this._data._rev === doc._rev) return;
    this.cloudTurns += 1;
    this.setData(doc, true, false);
  }

  /**
   * The cloud accepted a write of this document. When the data is still the
   * copy the write was made from (the revision it was sent on), it keeps the
   * new revision quietly, with any change made since. Otherwise the data was
   * replaced meanwhile by an older copy from the cloud, and takes the
   * document the cloud now holds, quietly.
   */
  onupdate(reply: ReplyData, sent?: CloudDoc): void {
    const doc = reply?.doc;
    const rev = doc?._rev;
    if (rev === undefined || this._data._rev === rev) return;
    if (doc?._id !== undefined && this._data._id !== undefined && doc._id !== this._data._id) return;
    this.cloudTurns += 1;
    if (!sent || sent._rev === this._data._rev) this.put("_rev", rev, true, false);
    else this.setData(JSON.parse(JSON.stringify(doc)) as Tree, true, false);
  }

  override ondatachange(property: string): void {
    if (!__STANDALONE__ && property !== "data") connector().put(this._data);
  }

  /** Hands the whole document to the connector. */
  commit(): void {
    if (!__STANDALONE__) connector().put(this._data);
  }

  /**
   * Reads the document from the cloud and replaces the data with it, unless
   * a write of this till is still queued for it or the data took a revision
   * from the cloud while the fetch was out (see the header). Fails without a
   * connection.
   */
  fetch(): Promise<ReplyData> {
    busy(true);
    const id = String(this._data._id);
    const turns = this.cloudTurns;
    return connector()
      .get(id)
      .then(
        async (reply) => {
          const unsent = await connector().unsent(id);
          busy(false);
          if (!reply?.success || !reply.doc) return reply;
          if (unsent || this.cloudTurns !== turns)
            debugLine(
              `kept this till's copy of ${id}: ${unsent ? "a change of it is still to be sent" : "it changed while the fetch was out"}`,
            );
          else this.setData(reply.doc, true, false);
          return reply;
        },
        (failure: unknown) => {
          busy(false);
          debugLine(reasonOf(failure));
          throw failure;
        },
      );
  }
}

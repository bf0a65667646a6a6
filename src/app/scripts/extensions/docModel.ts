// `docModel`: a model kept in the local store whose whole data is one cloud
// document. It registers with the connector under its doctype; in the cloud
// edition every change other than a whole replacement hands the document to
// the connector, and the feed's changes replace it when their `_rev` differs.
// In the standalone edition it is an ordinary stored model.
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
    this.set("doctype", this.doctype);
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
    this.setData(doc, true, false);
  }

  /** The cloud accepted a write: keep its new revision, quietly. */
  onupdate(reply: ReplyData): void {
    const rev = reply?.doc?._rev;
    if (rev !== undefined) this.put("_rev", rev, true, false);
  }

  override ondatachange(property: string): void {
    if (!__STANDALONE__ && property !== "data") connector().put(this._data);
  }

  /** Hands the whole document to the connector. */
  commit(): void {
    if (!__STANDALONE__) connector().put(this._data);
  }

  /** Reads the document from the cloud and replaces the data with it. Fails without a connection. */
  fetch(): Promise<ReplyData> {
    busy(true);
    return connector()
      .get(String(this._data._id))
      .then(
        (reply) => {
          busy(false);
          if (reply?.success && reply.doc) this.setData(reply.doc, true, false);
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

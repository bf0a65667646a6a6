// The framework classes the models are built on, reached through their
// globals (they belong to other entries), and the small helpers they share.

import type { DateHelpers } from "../../../engine/common/dates";
import type { Model as FrameworkModel, ModelData, ModelOptions } from "../../../engine/engine/model";
import type { CollectionModel } from "../extensions/collectionModel";
import type { CloudDoc, ConnectorClass } from "../extensions/connector";
import type { DocModel } from "../extensions/docModel";
import type { ModelDB, Tree } from "../idxdb/modeldb";

const g = globalThis as unknown as {
  model: typeof FrameworkModel;
  modeldb: typeof ModelDB;
  docModel: typeof DocModel;
  collectionModel: typeof CollectionModel;
  _connector: ConnectorClass;
  $debug: (value: unknown) => void;
};

export const Model = g.model;
export const IndexedModel = g.modeldb;
export const DocumentModel = g.docModel;
export const Collection = g.collectionModel;

export const connector = (): ConnectorClass => g._connector;

/** The core group's date texts, looked up when called. */
export const dates = (): DateHelpers => $dates;

/**
 * A record store's save in the cloud edition: it succeeds once the record is
 * in the device's store and its copy for the cloud is in the stored send
 * queue, so a page that dies right after a sale can neither lose the sale nor
 * forget to send it.
 */
export function savedAndQueued(written: Promise<boolean>): Promise<boolean> {
  return Promise.all([written, connector().queued()]).then(([stored, queued]) => stored && queued);
}
const debugLine = (text: string): void => g.$debug(text);

/**
 * The cloud's documents of a doctype whose time text (`datetime`, or the
 * field named) holds `time` (a day or a month), and that match the further
 * fields of `match`. A failed request is written to the console and fails;
 * an answer without a list fails with its error, or with `missing`.
 */
export function findByTime<T extends CloudDoc = CloudDoc>(
  doctype: string,
  time: string,
  missing: string,
  field = "datetime",
  match: Record<string, unknown> = {},
): Promise<T[]> {
  return connector()
    .find({ doctype, ...match, [field]: { $regex: time } })
    .then(
      (reply) => {
        if (!Array.isArray(reply?.docs)) throw new Error(reply?.error || missing);
        // The service answers with the documents of the doctype asked for.
        return reply.docs as T[];
      },
      (failure: unknown) => {
        debugLine(reasonOf(failure));
        throw failure;
      },
    );
}

/** The deep copy the program uses for records: through JSON text. */
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The data of another model by its global name, or undefined when it is not built. */
export function dataOf(name: string): Tree | undefined {
  const model = (globalThis as Record<string, unknown>)[name] as { _data?: Tree } | undefined;
  return model?._data;
}

/** The first entry of a list whose key equals the value, compared as text ignoring case. */
export function findBy<T extends Tree>(list: unknown, key: string, value: unknown): T | undefined {
  if (!Array.isArray(list) || value === undefined || value === null) return undefined;
  const wanted = String(value).toLowerCase();
  return list.find((entry) => entry && String(entry[key]).toLowerCase() === wanted) as T | undefined;
}

/** The text of a failure, whatever was thrown. */
function reasonOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === "object" && failure !== null && "reason" in failure) {
    return String((failure as { reason: unknown }).reason);
  }
  return String(failure);
}

export type { CloudDoc, ModelData, ModelOptions, Tree };

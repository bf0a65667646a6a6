// A thin typed face over PouchDB (memory adapter + find) for the local test
// services. PouchDB ships no types, so only what the services use is typed here.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

export interface StoredDoc {
  _id: string;
  _rev?: string;
  [key: string]: unknown;
}

export interface PouchLike {
  get(id: string): Promise<StoredDoc>;
  put(doc: StoredDoc): Promise<{ ok: boolean; id: string; rev: string }>;
  remove(doc: StoredDoc): Promise<{ ok: boolean; id: string; rev: string }>;
  find(request: { selector: unknown; limit?: number }): Promise<{ docs: StoredDoc[] }>;
  allDocs(options: { include_docs: boolean }): Promise<{ rows: { doc?: StoredDoc }[] }>;
  destroy(): Promise<void>;
}

type PouchConstructor = new (name: string, options: { adapter: string }) => PouchLike;

let Pouch: PouchConstructor | undefined;
let counter = 0;

/** A fresh in-memory document store; every call gives a separate database. */
export function memoryStore(prefix = "store"): PouchLike {
  if (!Pouch) {
    const core = require("pouchdb-core") as { plugin(p: unknown): unknown };
    core.plugin(require("pouchdb-adapter-memory"));
    core.plugin(require("pouchdb-find"));
    Pouch = core as unknown as PouchConstructor;
  }
  counter += 1;
  return new Pouch(`${prefix}-${process.pid}-${counter}`, { adapter: "memory" });
}

/** PouchDB errors carry an HTTP-like status; 404 means "no such document". */
export function isMissing(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { status?: number }).status === 404;
}

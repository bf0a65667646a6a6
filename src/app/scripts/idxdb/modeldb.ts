// `modeldb`: the framework's model kept in the indexed object store instead
// of the local key-value store. One database per model ("tallyvane_" and the
// model's name), one record {model: name, data: the whole tree}.
//
// The database opens after the model is built, so there is a window in which
// the model lives in memory only. Two rules make that window safe:
// - a write asked for before the open is not dropped: it is made once the
//   stored record has been read back, and its callback runs only then;
// - the read-back does not overwrite a top-level key that was changed in the
//   meantime (compared with the tree as construction left it).
// `ready` settles when the first read-back is done; `modeldb.allReady()` is
// what the start-up waits for before anything writes.
import type { Model as FrameworkModel, ModelData, ModelOptions } from "../../../engine/engine/model";
import { IndexedStore, type ModelRecord } from "./store";

/**
 * The tree of an application model as its code reads it: the models and
 * their subclasses read stored records' fields by name.
 */
// biome-ignore lint/suspicious/noExplicitAny: a model's tree holds any JSON value
export type Tree = Record<string, any>;

/** The framework's model, reached through its global: it belongs to the framework entry. */
const Model = (globalThis as unknown as { model: typeof FrameworkModel }).model;

const instances: ModelDB[] = [];

interface PendingWrite {
  callback?: () => void;
  settle: (stored: boolean) => void;
}

function snapshotOf(data: Tree): Map<string, string> {
  const map = new Map<string, string>();
  for (const key of Object.keys(data)) map.set(key, JSON.stringify(data[key]) ?? "undefined");
  return map;
}

/** Tells the user through the application object, or the service object before there is one. */
function warnUser(message: string): void {
  const g = globalThis as {
    _core?: { app?: { warning?: (text: string) => unknown } | null };
    $engine?: { warning?: (text: string) => unknown };
  };
  const host = g._core?.app?.warning ? g._core.app : g.$engine;
  if (host?.warning) host.warning(message);
  else console.log(`WARNING: ${message}`);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof DOMException !== "undefined" && error instanceof DOMException) return error.message;
  return String(error);
}

export class ModelDB extends Model {
  declare _data: Tree;
  /** The opened database; absent until the open completes, and for good when it fails. */
  declare db: IndexedStore | undefined;
  /** Settles with true once the stored record has been read back, with false when the open failed. */
  declare ready: Promise<boolean>;
  /** Writes asked for before the open, settled when the deferred write is made (or cannot be). */
  declare private pendingWrites: PendingWrite[] | undefined;
  /** The last write asked for: settles with whether it was stored. */
  declare lastWrite: Promise<boolean>;
  /** The open failed: the model works in memory only, and every write is reported as not stored. */
  declare private unavailable: Error | undefined;
  /** The tree's top-level keys as construction left them, to tell changes made before the open. */
  declare private constructed: Map<string, string> | undefined;

  override init(data?: ModelData, options?: ModelOptions): void {
    super.init(data, options);
    this.constructed = snapshotOf(this._data);
    this.ready = this.openStore();
    instances.push(this);
  }

  /** Settles when every indexed model built so far has opened and read its record back. */
  static allReady(): Promise<boolean[]> {
    return Promise.all(instances.map((m) => m.ready));
  }

  /**
   * What the model keeps, named for the user ("The sale"), when a failed
   * write must reach the user and not only the console.
   */
  declare warnsAs: string | undefined;

  /** The user has been told of a refused write, and no write has been stored since. */
  declare private warned: boolean | undefined;

  /**
   * Reports a failed open, read or write on the console; a write that was
   * not stored also reaches the user for the records that must not be lost,
   * once for a run of refused writes (a full device refuses every one of
   * them, the form's fields included), and again after a write was stored.
   */
  storeFailed(error: unknown, notStored = true): void {
    const reason = errorText(error);
    (globalThis as unknown as { $debug: (value: unknown) => void }).$debug(`Ooops: ${reason}`);
    if (!notStored || !this.warnsAs || this.warned) return;
    this.warned = true;
    warnUser(`${this.warnsAs} could not be saved on this device: ${reason}`);
  }

  private async openStore(): Promise<boolean> {
    try {
      this.db = await IndexedStore.open(this.name);
    } catch (error) {
      this.unavailable = new Error(`the store of ${this.name} could not be opened: ${errorText(error)}`);
      this.storeFailed(error, false);
      this.settlePending(false);
      return false;
    }
    return new Promise((resolve) =>
      this.readNow(
        () => resolve(true),
        () => {
          // The record could not be read: writing memory over it could lose it, so the held writes fail.
          this.settlePending(false);
          resolve(false);
        },
      ),
    );
  }

  /** Settles the writes held back before the open; their callbacks run only when they were stored. */
  private settlePending(stored: boolean): void {
    const pending = this.pendingWrites ?? [];
    this.pendingWrites = undefined;
    for (const write of pending) {
      if (stored) write.callback?.();
      write.settle(stored);
    }
  }

  override readNow(callback?: () => void, failed?: () => void): void {
    const db = this.db;
    if (!db) {
      callback?.();
      this.onreadnow?.();
      return;
    }
    this.readBack(db).then(
      () => {
        callback?.();
        this.onreadnow?.();
      },
      (error) => {
        this.storeFailed(error, false);
        failed?.();
      },
    );
  }

  /** Reads the stored record back and merges it in; subclasses that split their record replace this. */
  protected async readBack(db: IndexedStore): Promise<void> {
    const record = await db.get<Tree>(this.name);
    const kept = record ? this.mergeStored(record.data) : [];
    if (record) this.notify("");
    if (!record || kept.length > 0 || this.holdsWrites()) await this.writeDeferred();
  }

  /** Whether writes asked for before the open are waiting for the read-back. */
  protected holdsWrites(): boolean {
    return (this.pendingWrites?.length ?? 0) > 0;
  }

  /**
   * Copies the stored top-level keys into the live tree (the same object, so
   * references held by pages stay valid), except those changed since
   * construction; gives the keys it kept from memory.
   */
  protected mergeStored(stored: Tree): string[] {
    const constructed = this.constructed;
    this.constructed = undefined;
    const kept: string[] = [];
    for (const key of Object.keys(stored)) {
      const before = constructed?.get(key) ?? "undefined";
      const now = JSON.stringify(this._data[key]) ?? "undefined";
      if (constructed && before !== now) kept.push(key);
      else this._data[key] = stored[key];
    }
    return kept;
  }

  /** Makes the write that was asked for before the open (or the first record), then runs its callbacks. */
  protected async writeDeferred(): Promise<void> {
    this.constructed = undefined;
    const pending = this.pendingWrites ?? [];
    this.pendingWrites = undefined;
    const stored = await this.write(this.name, this._data, () => {
      for (const write of pending) write.callback?.();
    });
    for (const write of pending) write.settle(stored);
  }

  /** The records one write of the tree consists of; a model that splits its tree gives several. */
  protected recordsOf(name: string, data: Tree): ModelRecord[] {
    return [{ model: name, data }];
  }

  /** Records of a write that failed; a model that tracks what it has written takes them back. */
  protected writeFailed(_records: ModelRecord[]): void {}

  /**
   * Writes the tree; settles with whether it was stored. Only after a real
   * write does it run the callback, then `onstoredata` with the store's result.
   */
  protected async write(name: string, data: Tree, callback?: () => void): Promise<boolean> {
    const db = this.db;
    if (!db) return false;
    let records: ModelRecord[] = [];
    let result: unknown;
    try {
      records = this.recordsOf(name, data);
      result = await db.put(...records);
    } catch (error) {
      this.writeFailed(records);
      this.storeFailed(error);
      return false;
    }
    this.warned = false;
    callback?.();
    this.onstoredata?.(result);
    return true;
  }

  /**
   * Writes the tree as the record keyed `name`. Before the open the write is
   * held back and made after the read-back. Settles with whether it was
   * stored; the callback runs only when it was.
   */
  override storeData(name: string, data: Tree, callback?: () => void): Promise<boolean> {
    this.lastWrite = this.storeOnce(name, data, callback);
    return this.lastWrite;
  }

  private storeOnce(name: string, data: Tree, callback?: () => void): Promise<boolean> {
    if (this.unavailable) {
      this.storeFailed(this.unavailable);
      return Promise.resolve(false);
    }
    if (!this.db) {
      if (this.ready === undefined) {
        // Still inside the model's own construction: the first record is written after the open.
        return Promise.resolve(false);
      }
      return new Promise((settle) => {
        this.pendingWrites = [...(this.pendingWrites ?? []), { callback, settle }];
      });
    }
    return this.write(name, data, callback);
  }

  /** Deletes the model's record, then runs `onstoredata` (a delete has no result to pass). */
  async removeData(): Promise<boolean> {
    if (!this.db) return false;
    try {
      await this.db.delete(this.name);
    } catch (error) {
      this.storeFailed(error);
      return false;
    }
    this.onstoredata?.();
    return true;
  }
}

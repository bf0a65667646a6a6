// A small promise wrapper over the indexed object store: one database per
// model, named after it, holding records {model, data} keyed by `model`.
// Every failure comes back as a rejected promise carrying the store's error,
// so that no caller can mistake a failed write for a saved one.

/** One record of a model's database. */
export interface ModelRecord<T = unknown> {
  /** The record's key: the model's name, or the name and a suffix for the records of a split model. */
  model: string;
  data: T;
}

export const DATABASE_PREFIX = "tallyvane_";
export const STORE_NAME = "data";
export const DATABASE_VERSION = 1;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("the indexed store refused the request"));
  });
}

/** Settles when a read-write transaction has committed (or failed), not merely when its requests did. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error("the indexed store aborted the write"));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

/** The records whose keys begin with a prefix. */
function prefixRange(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

export class IndexedStore {
  private constructor(readonly db: IDBDatabase) {}

  /** Opens (and on first use creates) the database of a model. */
  static open(name: string, factory: IDBFactory = indexedDB): Promise<IndexedStore> {
    return new Promise((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(DATABASE_PREFIX + name, DATABASE_VERSION);
      } catch (error) {
        reject(error);
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(STORE_NAME)) db.createObjectStore(STORE_NAME, { keyPath: "model" });
      };
      request.onsuccess = () => resolve(new IndexedStore(request.result));
      request.onerror = () => reject(request.error ?? new Error(`cannot open ${DATABASE_PREFIX}${name}`));
      request.onblocked = () => reject(new Error(`${DATABASE_PREFIX}${name} is held open elsewhere`));
    });
  }

  private objects(mode: IDBTransactionMode): { store: IDBObjectStore; done: Promise<void> } {
    const transaction = this.db.transaction(STORE_NAME, mode);
    return { store: transaction.objectStore(STORE_NAME), done: committed(transaction) };
  }

  async get<T>(key: string): Promise<ModelRecord<T> | undefined> {
    const { store } = this.objects("readonly");
    return (await settle(store.get(key))) as ModelRecord<T> | undefined;
  }

  /** The records whose keys begin with the prefix, in key order. */
  async getByPrefix<T>(prefix: string): Promise<ModelRecord<T>[]> {
    const { store } = this.objects("readonly");
    return (await settle(store.getAll(prefixRange(prefix)))) as ModelRecord<T>[];
  }

  /** The keys that begin with the prefix, in key order. */
  async keysByPrefix(prefix: string): Promise<string[]> {
    const { store } = this.objects("readonly");
    return (await settle(store.getAllKeys(prefixRange(prefix)))) as string[];
  }

  /**
   * Writes records in one transaction: all of them or none. The data is
   * copied when the write is issued, so later changes in memory do not leak
   * into it. Resolves, once the transaction has committed, with the store's
   * result of the first put: the key it was stored under.
   */
  put(...records: ModelRecord[]): Promise<IDBValidKey | undefined> {
    return this.putAndDelete(records, []);
  }

  /**
   * Writes records and deletes keys in one transaction: all of it or none,
   * settled once committed as `put` is.
   */
  async putAndDelete(
    records: readonly ModelRecord[],
    keys: readonly string[],
  ): Promise<IDBValidKey | undefined> {
    const { store, done } = this.objects("readwrite");
    let first: IDBRequest<IDBValidKey> | undefined;
    try {
      for (const record of records) {
        const request = store.put(record);
        first ??= request;
      }
      for (const key of keys) store.delete(key);
    } catch (error) {
      // A record that cannot be copied (it holds a function, say) fails at
      // once; abort so that the records before it are not kept either.
      done.catch(() => {});
      store.transaction.abort();
      throw error;
    }
    await done;
    return first?.result;
  }

  async delete(key: string): Promise<void> {
    const { store, done } = this.objects("readwrite");
    store.delete(key);
    await done;
  }
}

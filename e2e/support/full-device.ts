// A device whose storage is full, switched on and off from a test: while it is
// full, every IndexedDB transaction that puts or adds a record is refused at
// its commit with a QuotaExceededError, and every localStorage.setItem throws
// one, as the browser does when the origin's quota is used up. Deletions and
// reads still work, as they do on a full disk. The failure comes out of the
// browser's own APIs (the aborted transaction, the thrown DOMException), so
// the program meets it where it would meet a real one.
//
// The browser's quota cannot be lowered under a database that is already
// open, and the program keeps its databases open from the start, hence the
// switch in the page.
import type { Page } from "@playwright/test";

interface Device {
  /** The indexed databases that refuse: all of them, or those named. */
  databases: "all" | string[];
  /** Whether the local store refuses. */
  local: boolean;
  /** Writes refused so far: a test that expects a refusal checks that one was made. */
  refused: number;
}

/** The init script: installs the switch (`window.__device`) before any of the page's scripts run. */
function installSwitch(): void {
  const device: Device = { databases: [], local: false, refused: 0 };
  const quota = (text: string) => new DOMException(text, "QuotaExceededError");
  const doomed = new WeakSet<IDBTransaction>();

  /**
   * A full disk takes the transaction's requests and refuses the commit: the
   * request is let through, then the transaction aborts, reporting the quota
   * as its error.
   */
  function refuseCommit(transaction: IDBTransaction, request: IDBRequest): void {
    if (doomed.has(transaction)) return;
    doomed.add(transaction);
    device.refused += 1;
    const error = quota("The transaction was aborted, as the origin's storage quota has been exceeded.");
    Object.defineProperty(transaction, "error", { configurable: true, get: () => error });
    request.addEventListener("success", () => {
      try {
        transaction.abort();
      } catch {
        // already finished by the program's own abort
      }
    });
  }

  for (const name of ["put", "add"] as const) {
    const real = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: Parameters<typeof real>) {
      const request = real.apply(this, args);
      const database = this.transaction.db.name;
      if (device.databases === "all" || device.databases.includes(database))
        refuseCommit(this.transaction, request);
      return request;
    };
  }

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string): void {
    if (device.local) {
      device.refused += 1;
      throw quota(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
      );
    }
    setItem.call(this, key, value);
  };

  Object.defineProperty(window, "__device", { value: device });
}

/** Gives every page of the test the switch; call before the first `goto`. */
export async function withFillableDevice(page: Page): Promise<void> {
  await page.addInitScript(installSwitch);
}

/** What refuses: the named indexed databases, the local store, or both. */
export interface Refusing {
  databases?: string[];
  local?: boolean;
}

/**
 * Fills the device (true: every write refused), or only some of its stores
 * (a disk that filled up between two writes, a local store at its quota), or
 * frees it again (false).
 */
export function deviceFull(page: Page, full: boolean | Refusing): Promise<void> {
  return page.evaluate((state) => {
    const device = (window as unknown as { __device: Device }).__device;
    device.databases = state === true ? "all" : state === false ? [] : (state.databases ?? []);
    device.local = state === true || (typeof state === "object" && state.local === true);
  }, full);
}

/** The number of writes the full device has refused so far. */
export const refusedWrites = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __device: Device }).__device.refused);

/** Everything the device holds: each indexed database's records by key, and the local store's entries. */
export interface Stored {
  indexed: Record<string, Record<string, unknown>>;
  local: Record<string, string>;
}

/** Reads everything the device holds, straight from the browser's stores. */
export function storedOnDevice(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const readAll = (name: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const records: Record<string, unknown> = {};
          if (!db.objectStoreNames.contains("data")) {
            db.close();
            resolve(records);
            return;
          }
          const cursor = db.transaction("data").objectStore("data").openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              db.close();
              resolve(records);
              return;
            }
            records[String(at.key)] = at.value;
            at.continue();
          };
        };
      });
    const indexed: Record<string, Record<string, unknown>> = {};
    for (const { name } of await indexedDB.databases()) if (name) indexed[name] = await readAll(name);
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) local[key] = localStorage.getItem(key) ?? "";
    }
    return { indexed, local };
  });
}

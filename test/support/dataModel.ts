// Loads the data model into a test's global scope in package order: the
// framework, the constants, the indexed-store model, the model extensions
// and, when asked, the application's models. Each call starts from an empty
// indexed store and local store, as a new device would, unless the test
// keeps its own `indexedDB` to simulate a restart.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { vi } from "vitest";
import { loadFramework } from "./framework";

export interface DataModelOptions {
  /** Also build the application's models. */
  models?: boolean;
  /** Keep the indexed store of the previous load (a restart of the same device). */
  restart?: boolean;
}

export function freshIndexedDB(): void {
  globalThis.indexedDB = new IDBFactory();
}

export async function loadDataModel(options: DataModelOptions = {}): Promise<void> {
  if (!options.restart) {
    freshIndexedDB();
    globalThis.localStorage?.clear();
  }
  await loadFramework();
  await import("../../src/app/scripts/constants/index");
  await import("../../src/app/scripts/idxdb/index");
  await import("../../src/app/scripts/extensions/index");
  if (options.models) await import("../../src/app/scripts/models/index");
}

/** Loads the data model with the application's models and waits until every store is open. */
export async function startModels(restart = false): Promise<void> {
  await loadDataModel({ models: true, restart });
  await globalThis.modeldb.allReady();
}

/** Lets pending store requests and their callbacks run (fake-indexeddb answers on later ticks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The record stored under a key in a model's database, read directly. */
export async function storedRecord(
  model: string,
  key = model,
): Promise<{ model: string; data: unknown } | undefined> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(`tallyvane_${model}`, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const request = db.transaction("data").objectStore("data").get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

/** Silences the framework's console lines and gives them back for assertions. */
export function consoleLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  });
  return lines;
}

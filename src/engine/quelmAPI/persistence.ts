// Persisting data by name: a model's data (`storeData`/`restoreData`, files with
// ".data") and a data set (`storeDS`/`getDS`, files with ".json"). Where the
// platform has no files (the plain browser) the local key-value store holds
// them under the name.
import { type FileApi, failureText, parseOrNothing, textOf } from "./files";
import type { ServiceObject } from "./ports";

/** The failure text of a write the local store refused (or where there is none). */
export const LOCAL_STORE_REFUSED = "Local store refused the write";

/** Any object that can give its contents as JSON text and take them back. */
export interface DataSet {
  toJSON(): string;
  load(text: string): unknown;
}

/**
 * Called once the write has ended. The write's failure text is handed over when
 * it failed, so a caller that cares is never told a failed write went through;
 * callers that ignore arguments see no difference.
 */
export type StoredCallback = (failure?: string) => void;

export interface Persistence {
  storeData(name: string, data: unknown, cb?: StoredCallback): void;
  restoreData(name: string, cb: (data: unknown) => void, fallback?: unknown): void;
  storeDS(name: string, dataSet: DataSet, cb?: StoredCallback): void;
  getDS(name: string, dataSet: DataSet, cb?: () => void): void;
}

/**
 * Hands the text `serialise` gives to `write`. Contents that cannot become text
 * are reported to the callback, never thrown, and nothing is written.
 */
function writeSerialised(
  serialise: () => string,
  cb: StoredCallback | undefined,
  write: (text: string) => void,
): void {
  let text: string;
  try {
    text = serialise();
  } catch (error) {
    cb?.(textOf(error));
    return;
  }
  write(text);
}

/**
 * Hands the text to the data set. Contents it cannot take are treated like a
 * file that cannot be read: written to the console, and the caller still called
 * back, never thrown at from inside a platform's callback.
 */
function loadInto(dataSet: DataSet, text: string, log: (line: string) => void): void {
  try {
    dataSet.load(text);
  } catch (error) {
    log(`getDS: ${textOf(error)}`);
  }
}

/** Persistence in files of the platform's file API. */
export function filePersistence(files: () => FileApi, log: (line: string) => void): Persistence {
  const write = (file: string, text: string, cb?: StoredCallback) =>
    files().writeFile(
      file,
      text,
      () => cb?.(),
      (nameOrText, reason) => cb?.(failureText(nameOrText, reason)),
    );
  return {
    storeData(name, data, cb) {
      writeSerialised(
        () => (typeof data === "string" ? data : JSON.stringify(data)),
        cb,
        (text) => write(`${name}.data`, text, cb),
      );
    },
    restoreData(name, cb, fallback) {
      files().readFile(
        `${name}.data`,
        (text) => cb(parseOrNothing(text)),
        () => cb(fallback),
      );
    },
    storeDS(name, dataSet, cb) {
      writeSerialised(
        () => dataSet.toJSON(),
        cb,
        (text) => write(`${name}.json`, text, cb),
      );
    },
    getDS(name, dataSet, cb) {
      files().readFile(
        `${name}.json`,
        (text) => {
          loadInto(dataSet, text, log);
          cb?.();
        },
        () => cb?.(),
      );
    },
  };
}

/** Persistence in the local key-value store (the plain browser). */
export function localPersistence(services: () => ServiceObject, log: (line: string) => void): Persistence {
  const store = (name: string, value: unknown, cb?: StoredCallback) => {
    // Written before the optional call: `cb?.(...)` skips its argument without a callback.
    const kept = services().storeLocal(name, value);
    cb?.(kept ? undefined : LOCAL_STORE_REFUSED);
  };
  return {
    storeData(name, data, cb) {
      store(name, data, cb);
    },
    restoreData(name, cb, fallback) {
      cb(services().getLocal(name, fallback));
    },
    storeDS(name, dataSet, cb) {
      writeSerialised(
        () => dataSet.toJSON(),
        cb,
        (text) => store(name, text, cb),
      );
    },
    getDS(name, dataSet, cb) {
      // The local store hands back parsed JSON for a text that looks like JSON;
      // a data set loads from text.
      const stored = services().getLocal(name, "[]");
      loadInto(dataSet, typeof stored === "string" ? stored : JSON.stringify(stored), log);
      cb?.();
    },
  };
}

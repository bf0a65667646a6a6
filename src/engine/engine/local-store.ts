// The local key-value store under the application's prefix: every key is
// `_appName`, ":" and the caller's key. Records, lists and null are kept as
// JSON text, everything else as its text form, so numbers and flags come back
// as texts. A write that the store refuses is reported, never taken for done.
import { consoleLine, messageOf } from "./console";

export const DEFAULT_APP_NAME = "Tallyvane";

/** The application name in force; the application object may change it at run time. */
export function appName(): string {
  return typeof globalThis._appName === "string" ? globalThis._appName : DEFAULT_APP_NAME;
}

/** The platform's store, or null where it has none or refuses access to it. */
export function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const prefixed = (key: string): string => `${appName()}:${key}`;

/** False without a store or when the store refuses (the console line names why). */
export function storeLocal(key: string, value: unknown): boolean {
  const store = localStore();
  if (!store) return false;
  try {
    const text = value === null || typeof value === "object" ? JSON.stringify(value) : String(value);
    store.setItem(prefixed(key), text);
    return true;
  } catch (failure) {
    consoleLine(`storeLocal: ${messageOf(failure)}`);
    return false;
  }
}

export function removeLocal(key: string): boolean {
  const store = localStore();
  if (!store) return false;
  store.removeItem(prefixed(key));
  return true;
}

/** Entries of every prefix. */
export function countLocal(): number {
  return localStore()?.length ?? 0;
}

/** Empties the whole store, entries of every prefix included. */
export function clearLocal(): boolean {
  const store = localStore();
  if (!store) return false;
  store.clear();
  return true;
}

/**
 * The stored text, or the parsed value for a text that begins with "{" or
 * "["; the default when nothing is stored, or when such a text is not valid
 * JSON (models read their copies at start-up and must not fail there).
 */
export function getLocal<D>(key: string, fallback: D): unknown {
  const store = localStore();
  if (!store) return fallback;
  let text: string | null;
  try {
    text = store.getItem(prefixed(key));
  } catch {
    return fallback;
  }
  if (text === null) return fallback;
  if (text.startsWith("{") || text.startsWith("[")) {
    try {
      return JSON.parse(text);
    } catch {
      return fallback;
    }
  }
  return text;
}

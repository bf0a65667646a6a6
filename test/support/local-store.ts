// A key-value store with the face of localStorage, kept in a Map the test can read.
import type { KeyValueStore } from "../../src/app/scripts/extensions/send-queue";

export function localStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
}

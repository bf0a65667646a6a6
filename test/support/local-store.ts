// A Map-backed `Storage`, the test's stand-in for localStorage: the map is
// open for tests that read what was stored.

/** A fresh, empty local store. */
export function localStore(): MemoryStorage {
  return new MemoryStorage();
}

/** A Map-backed `Storage` for tests that run the program's models outside a DOM environment. */
export class MemoryStorage implements Storage {
  readonly data = new Map<string, string>();
  get length(): number {
    return this.data.size;
  }
  clear(): void {
    this.data.clear();
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
}

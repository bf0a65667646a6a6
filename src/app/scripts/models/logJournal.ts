// Where the audit log keeps today's lines between runs: one entry of the
// local key-value store per line, under the model's key, "/" and a running
// number, so that writing a line costs one line's worth however many lines
// the day already holds (the whole list in one entry would be written again
// with every line). At start every entry under the prefix is read back in
// the order of its number.
//
// The journal mirrors a list that is kept newest first. `sync` compares the
// list with what is stored by its two ends: lines that left the old end are
// removed, lines new at the front are written, and only a list changed
// elsewhere (or replaced) is written again whole.

/** The part of the local key-value store the journal uses (localStorage in the browser). */
export interface LineStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Kept<T> {
  seq: number;
  line: T;
}

export class LineJournal<T extends object> {
  /** The stored lines, oldest first. */
  private kept: Kept<T>[] = [];
  private next = 1;

  constructor(
    private readonly store: () => LineStore | undefined,
    private readonly prefix: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Every stored line, oldest first; an entry that cannot be read is left out. */
  load(): T[] {
    const store = this.store();
    const found: Kept<T>[] = [];
    if (store) {
      for (const key of this.keys(store)) {
        const seq = Number(key.slice(this.prefix.length));
        try {
          const line = JSON.parse(store.getItem(key) ?? "null") as unknown;
          if (typeof line === "object" && line !== null) found.push({ seq, line: line as T });
        } catch {
          this.log(`WARNING: an audit line could not be read back (${key})`);
        }
      }
    }
    found.sort((a, b) => a.seq - b.seq);
    this.kept = found;
    this.next = (found[found.length - 1]?.seq ?? 0) + 1;
    return found.map((k) => k.line);
  }

  /**
   * Brings the stored lines in line with `list` (newest first). Gives false
   * when the store refused a write; the lines stay in memory all the same.
   */
  sync(list: readonly T[]): boolean {
    const plan = this.plan(list);
    if (!plan) return this.rewrite(list);
    let ok = true;
    for (const gone of this.kept.splice(0, plan.drop)) ok = this.remove(gone.seq) && ok;
    for (let i = plan.add - 1; i >= 0; i--) ok = this.append(list[i] as T) && ok;
    return ok;
  }

  /** How many lines left the old end and how many are new at the front; undefined when the list changed otherwise. */
  private plan(list: readonly T[]): { drop: number; add: number } | undefined {
    if (list.length === 0) return { drop: this.kept.length, add: 0 };
    if (this.kept.length === 0) return { drop: 0, add: list.length };
    const oldest = list[list.length - 1];
    const drop = this.kept.findIndex((k) => k.line === oldest);
    const newest = this.kept[this.kept.length - 1]?.line;
    const add = list.indexOf(newest as T);
    if (drop < 0 || add < 0) return undefined;
    if (this.kept.length - drop + add !== list.length) return undefined;
    return { drop, add };
  }

  /** Every line written again from the start. */
  private rewrite(list: readonly T[]): boolean {
    const store = this.store();
    if (store) for (const key of this.keys(store)) store.removeItem(key);
    this.kept = [];
    this.next = 1;
    let ok = true;
    for (let i = list.length - 1; i >= 0; i--) ok = this.append(list[i] as T) && ok;
    return ok;
  }

  private append(line: T): boolean {
    const seq = this.next++;
    this.kept.push({ seq, line });
    const store = this.store();
    if (!store) return false;
    try {
      store.setItem(this.prefix + seq, JSON.stringify(line));
      return true;
    } catch (failure) {
      this.log(`storeLocal: ${failure instanceof Error ? failure.message : String(failure)}`);
      return false;
    }
  }

  private remove(seq: number): boolean {
    const store = this.store();
    if (!store) return false;
    store.removeItem(this.prefix + seq);
    return true;
  }

  /** The store's keys of this journal. */
  private keys(store: LineStore): string[] {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(this.prefix) && /^\d+$/.test(key.slice(this.prefix.length))) keys.push(key);
    }
    return keys;
  }
}

/*
 * Drives a LineJournal over an in-memory store that counts its writes, to pin down what keeping a
 * day's list costs and what can be read back. The list runs newest first and is handed whole to
 * sync after a change, while load gives the kept lines oldest first, so a comparison of the two
 * reverses one of them. A second journal built over the same store stands for a restart, because
 * the store is all the two have in common.
 */
import { describe, expect, it } from "vitest";
import { LineJournal } from "../../../../src/app/scripts/models/logJournal";
import { MemoryStorage } from "../../../support/local-store";

const PREFIX = "Tallyvane:logModel/";

/** A local store that counts what each step writes. */
class CountingStorage extends MemoryStorage {
  written = 0;
  writes = 0;
  removes = 0;
  refuse = false;
  override setItem(key: string, value: string): void {
    // Refusing comes before counting, so a refused write adds to neither number and leaves the
    // stored entries as they were.
    if (this.refuse) throw new Error("QuotaExceededError");
    this.writes += 1;
    this.written += key.length + value.length;
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.removes += 1;
    super.removeItem(key);
  }
  /**
   * Clears the counts but keeps the entries and the refuse flag, so a test can fill the store
   * first and then measure a single step.
   */
  reset(): void {
    this.written = 0;
    this.writes = 0;
    this.removes = 0;
  }
}

type Line = { _id: string; message: string };
const line = (n: number): Line => ({ _id: `id${n}`, message: "Item Tea Added" });

function journalOver(store: CountingStorage, log: string[] = []) {
  return new LineJournal<Line>(
    () => store,
    PREFIX,
    (l) => log.push(l),
  );
}

/** A list of `count` lines, newest first, as the model keeps `today`, synced line by line. */
function keptDay(store: CountingStorage, count: number) {
  const journal = journalOver(store);
  const today: Line[] = [];
  for (let n = 1; n <= count; n++) {
    today.unshift(line(n));
    journal.sync(today);
  }
  return { journal, today };
}

describe("the audit log's journal of today's lines", () => {
  it("writes one line's worth for a line, however many lines the day holds", () => {
    const cost = (count: number) => {
      const store = new CountingStorage();
      const { journal, today } = keptDay(store, count);
      store.reset();
      today.unshift(line(count + 1));
      journal.sync(today);
      return { writes: store.writes, removes: store.removes, written: store.written };
    };
    const few = cost(10);
    const many = cost(1000);
    expect(few).toEqual({ writes: 1, removes: 0, written: few.written });
    expect(many.writes).toBe(1);
    // the same line; only the digits of its number in the key and the _id differ
    expect(many.written - few.written).toBeLessThanOrEqual(4);
  });

  it("a line dropped from the old end removes its entry only", () => {
    const store = new CountingStorage();
    const { journal, today } = keptDay(store, 5);
    store.reset();
    today.unshift(line(6));
    today.pop();
    journal.sync(today);
    expect([store.writes, store.removes]).toEqual([1, 1]);
    expect(
      journalOver(store)
        .load()
        .map((l) => l._id),
    ).toEqual(["id2", "id3", "id4", "id5", "id6"]);
  });

  it("reads the same lines back at start, oldest first, leaving other entries and unreadable ones aside", () => {
    const store = new CountingStorage();
    keptDay(store, 12);
    // This entry and the next two must be passed over without a word in the log: two do not begin
    // with the prefix and its slash, the third has no number after it.
    store.setItem("Tallyvane:logModel", '{"sLocalDate":"15 May 2024"}');
    store.setItem("Tallyvane:logModelOther/1", "{}");
    store.setItem(`${PREFIX}x`, "{}");
    store.setItem(`${PREFIX}999`, "not json");
    const log: string[] = [];
    const lines = journalOver(store, log).load();
    // Twelve lines take the ids to two digits, so an order by text, with id10 before id2, would
    // fail here.
    expect(lines.map((l) => l._id)).toEqual(Array.from({ length: 12 }, (_, i) => `id${i + 1}`));
    expect(log).toEqual([`WARNING: an audit line could not be read back (${PREFIX}999)`]);
  });

  it("after a restart new lines follow the ones read back", () => {
    const store = new CountingStorage();
    keptDay(store, 3);
    const journal = journalOver(store);
    const today = journal.load().reverse();
    store.reset();
    today.unshift(line(4));
    journal.sync(today);
    // A single write shows that the lines read back count as already kept and are not stored a
    // second time.
    expect(store.writes).toBe(1);
    expect(
      journalOver(store)
        .load()
        .map((l) => l._id),
    ).toEqual(["id1", "id2", "id3", "id4"]);
  });

  it.each([
    ["emptied", () => []],
    ["replaced", () => [line(7), line(8)]],
    ["changed in the middle", (today: Line[]) => [today[0]!, today[2]!, today[3]!]],
  ])("a list %s elsewhere is kept as it now is", (_case, change) => {
    const store = new CountingStorage();
    const { journal, today } = keptDay(store, 4);
    // The kept list is id4, id3, id2, id1; the last case takes indexes 0, 2 and 3, so id3 vanishes
    // while both ends stay the same.
    const changed = change(today) as Line[];
    journal.sync(changed);
    expect(journalOver(store).load().reverse()).toEqual(changed);
  });

  it("a write the store refuses is reported and logged, never thrown", () => {
    const store = new CountingStorage();
    const log: string[] = [];
    const journal = journalOver(store, log);
    store.refuse = true;
    expect(journal.sync([line(1)])).toBe(false);
    expect(log).toEqual(["storeLocal: QuotaExceededError"]);
    store.refuse = false;
    expect(journal.sync([line(2), line(1)])).toBe(true);
  });

  it("without a local store nothing is kept and nothing fails", () => {
    const journal = new LineJournal<Line>(
      () => undefined,
      PREFIX,
      () => {},
    );
    expect(journal.sync([line(1)])).toBe(false);
    expect(journal.load()).toEqual([]);
  });
});

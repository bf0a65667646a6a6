/*
 * Checks IndexedStore against an in-memory IndexedDB, which this import installs as a global. Each
 * test opens a database of its own, writes records through put and reads them back by key or key
 * prefix; the first one reads through the plain IndexedDB interface instead, to pin the layout on
 * disk.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { IndexedStore } from "../../../../src/app/scripts/idxdb/store";

let n = 0;
const fresh = () => `storeTest${++n}`;

describe("indexed store", () => {
  it('keeps records {model, data} in the store "data" of database "tallyvane_" + name, version 1', async () => {
    const name = fresh();
    const store = await IndexedStore.open(name);
    await store.put({ model: name, data: { a: 1 } });
    store.db.close();

    const raw = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version, so an existing database keeps the one it has. A missing database
      // would also open at version 1, but without the store "data" checked next.
      const request = indexedDB.open(`tallyvane_${name}`);
      request.onsuccess = () => resolve(request.result);
    });
    expect(raw.version).toBe(1);
    expect([...raw.objectStoreNames]).toEqual(["data"]);
    const objects = raw.transaction("data").objectStore("data");
    expect(objects.keyPath).toBe("model");
    expect(objects.indexNames.length).toBe(0);
    raw.close();
  });

  it("copies the data when the write is issued", async () => {
    const store = await IndexedStore.open(fresh());
    const data = { list: [1] };
    const written = store.put({ model: "m", data });
    // Changed after put was called but before it finished; a copy taken any later would hold [1,
    // 2].
    data.list.push(2);
    await written;
    expect((await store.get<{ list: number[] }>("m"))?.data.list).toEqual([1]);
  });

  it("reads and lists records by key prefix", async () => {
    const store = await IndexedStore.open(fresh());
    // b is written before a, yet the reads below give a first: records come in key order, not in
    // the order of writing. The key "h" lacks the slash and so does not match "h/".
    await store.put(
      { model: "h", data: 0 },
      { model: "h/2024-05/b", data: 2 },
      { model: "h/2024-05/a", data: 1 },
      { model: "h/2024-06/c", data: 3 },
    );
    expect((await store.getByPrefix("h/2024-05/")).map((r) => r.data)).toEqual([1, 2]);
    expect(await store.keysByPrefix("h/")).toEqual(["h/2024-05/a", "h/2024-05/b", "h/2024-06/c"]);
    await store.delete("h/2024-05/a");
    expect(await store.get("h/2024-05/a")).toBeUndefined();
  });

  it("a write that cannot be stored is rejected, and nothing of it is kept", async () => {
    const store = await IndexedStore.open(fresh());
    // Both records go into one call. The function in the second cannot be cloned, and the first
    // must then not be kept either.
    await expect(
      store.put({ model: "ok", data: 1 }, { model: "bad", data: () => 0 } as never),
    ).rejects.toThrow();
    expect(await store.get("ok")).toBeUndefined();
  });
});

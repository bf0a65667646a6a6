// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { consoleLines, loadDataModel } from "../../../support/dataModel";

/**
 * A new name for each model keeps a copy that one test stored in localStorage from being loaded by
 * the next.
 */
let n = 0;
const name = () => `docs${++n}`;

// Several tests compare the whole of _connector.messages with what they queued themselves, so they
// rely on this reload to start from an empty queue.
beforeEach(async () => {
  await loadDataModel();
});

/**
 * Waits for ready before handing the model out, so a test does not compare or change the list
 * while the model is still loading.
 */
async function collection(list: object[] = []) {
  const model = new collectionModel(
    { items: list },
    { name: name(), autoStore: true, doctype: "thing", collection: "items" },
  );
  await model.ready;
  return model;
}

describe("collectionModel", () => {
  it("registers under its doctype with its list and _id", async () => {
    const model = await collection();
    expect(model.getData()).toEqual({ _id: model.name, items: [] });
    expect(_connector.modelsFor("thing")).toContain(model);
  });

  it("merges feed changes by _id and _rev", async () => {
    const changed = vi.fn();
    const model = await collection([{ _id: "A1", _rev: "1", v: 1 }]);
    model.changed = changed;

    // "a1" finds "A1" because case is ignored, and the equal _rev marks the change as already
    // known: v stays 1 and the 9 is dropped.
    model.onchange({ _id: "a1", _rev: "1", v: 9 }, false);
    expect(model.getData().items).toEqual([{ _id: "A1", _rev: "1", v: 1 }]);

    const replacement = { _id: "a1", _rev: "2", v: 2 };
    model.onchange(replacement, false);
    // With another _rev the incoming object itself takes the old entry's place at the same index,
    // and changed is told about it.
    expect(model.list()[0]).toBe(replacement);
    expect(changed).toHaveBeenCalledExactlyOnceWith(replacement);

    const fresh = { _id: "B", _rev: "1" };
    model.onchange(fresh, false);
    // An _id not in the list is appended as a copy, so later edits to the feed's object do not
    // reach the list. changed is not called for it: the count stays at the one call made for the
    // replacement.
    expect(model.list()[1]).toEqual(fresh);
    expect(model.list()[1]).not.toBe(fresh);
    expect(changed).toHaveBeenCalledOnce();

    // A deletion brings the _id alone instead of a document. An unknown one changes nothing, and
    // "b" removes the entry stored as "B".
    model.onchange("nope", true);
    expect(model.getData().items).toHaveLength(2);
    model.onchange("b", true);
    expect(model.list().map((d) => d._id)).toEqual(["a1"]);
    // A change without a document must pass without an error and without adding an empty entry.
    model.onchange(undefined, false);
    expect(model.getData().items).toHaveLength(1);
  });

  it("takes the accepted revision only for an entry that is still there", async () => {
    const model = await collection([{ _id: "A", _rev: "1" }]);
    model.onupdate({ success: true, doc: { _id: "A", _rev: "2" } });
    expect(model.list()[0]?._rev).toBe("2");
    // An answer can arrive after its entry has been removed. It must not bring the entry back, and
    // an answer without a _rev must not wipe the revision "2" already held.
    model.onupdate({ success: true, doc: { _id: "gone", _rev: "5" } });
    model.onupdate({ success: true, doc: { _id: "A" } });
    expect(model.getData().items).toEqual([{ _id: "A", _rev: "2" }]);
  });

  it("adds, saves and removes documents, handing them over only in the cloud edition", async () => {
    const model = await collection();
    model.addDoc({ _id: "x" });
    model.addDoc({ _id: "y" });
    // The index may be text: "0" removes x, the first entry, and y moves up.
    model.removeDoc("0");
    expect(model.getData().items).toEqual([{ _id: "y" }]);
    // Messages are listed newest first, so the removal of x stands before the two stores.
    expect(_connector.messages.map((m) => m.mode)).toEqual(__STANDALONE__ ? [] : ["DEL", "STOR", "STOR"]);
  });

  // The list has one entry, which makes these the risky values: splice would count -1 from the end
  // and remove it, Number("") is 0 and would name it, and 1 lies just past it.
  it.each([-1, "-1", 1, "", "x"])(
    "removeDoc(%j) names no entry and removes nothing anywhere",
    async (index) => {
      const model = await collection([{ _id: "only" }]);
      model.removeDoc(index as number | string);
      expect(model.getData().items).toEqual([{ _id: "only" }]);
      expect(_connector.messages).toEqual([]);
    },
  );

  it("fetch: nothing in the standalone edition; in the cloud a refusal keeps the list", async () => {
    const model = await collection([{ _id: "keep" }]);
    if (__STANDALONE__) {
      expect(model.fetch()).toBeUndefined();
      return;
    }
    consoleLines();
    // Two kinds of bad answer are tried in turn: a refusal, whose error text becomes the
    // rejection, and a success that carries no docs. Neither may empty the list, which is still
    // "keep" afterwards.
    vi.spyOn(_connector, "find").mockResolvedValueOnce({ success: false, error: "Sorry Invalid Account" });
    await expect(model.fetch()).rejects.toThrow("Sorry Invalid Account");
    vi.spyOn(_connector, "find").mockResolvedValueOnce({ success: true });
    await expect(model.fetch()).rejects.toThrow();
    expect(model.getData().items).toEqual([{ _id: "keep" }]);
    vi.spyOn(_connector, "find").mockResolvedValueOnce({ success: true, docs: [{ _id: "new" }] });
    expect(await model.fetch()).toEqual([{ _id: "new" }]);
    expect(model.getData().items).toEqual([{ _id: "new" }]);
  });

  it("fetch keeps the entries whose writes are still queued: a store keeps the till's copy, a deletion its absence", async () => {
    if (__STANDALONE__) return;
    const model = await collection([
      { _id: "edited", _rev: "1", v: "till" },
      { _id: "same", _rev: "1", v: "till" },
      { _id: "removed", _rev: "1" },
    ]);
    // Leaves three writes waiting: a store of "edited", a deletion of "removed" and a store of
    // "made". "same" is left alone, so the cloud's copy of it should win.
    model.saveDoc(model.list()[0]!);
    model.removeDoc(2);
    model.addDoc({ _id: "made", v: "till" });
    // a store queued, then a deletion: the latest write decides
    model.saveDoc({ _id: "dropped", _rev: "1" });
    // Goes to the connector directly, after the store queued for the same _id. A merge that looked
    // at any queued store, not the latest write, would bring "dropped" back.
    _connector.remove({ _id: "dropped", _rev: "1" });
    const cloud = [
      { _id: "dropped", _rev: "1" },
      { _id: "same", _rev: "2", v: "cloud" },
      { _id: "removed", _rev: "1" },
      { _id: "edited", _rev: "1", v: "cloud" },
      { _id: "other", _rev: "1", v: "cloud" },
    ];
    vi.spyOn(_connector, "find").mockResolvedValueOnce({ success: true, docs: cloud });
    await model.fetch();
    // The result follows the cloud's order: "same" and "other" come from the cloud, and "edited"
    // sits at the cloud's position with the till's content. "removed" and "dropped" are left out
    // because a deletion is waiting, and "made", which the cloud does not know yet, goes to the
    // end.
    expect(model.getData().items).toEqual([
      { _id: "same", _rev: "2", v: "cloud" },
      { _id: "edited", _rev: "1", v: "till" },
      { _id: "other", _rev: "1", v: "cloud" },
      { _id: "made", v: "till" },
    ]);
  });
});

describe("docModel", () => {
  it("is one document: _id the name, doctype from the options or the data, registered", () => {
    const a = new docModel({ list: [] }, { name: name(), autoStore: true, doctype: "groups" });
    const b = new docModel({ doctype: "fromData" }, { name: name() });
    const c = new docModel({ _id: "own" }, { name: name() });
    expect(a.getData()).toMatchObject({ _id: a.name, doctype: "groups", list: [] });
    expect(b.doctype).toBe("fromData");
    // An _id already in the data wins over the name given in the options.
    expect(c.getData()).toEqual({ _id: "own", doctype: "" });
    expect(_connector.modelsFor("groups")).toContain(a);
  });

  it("takes a feed change with another revision whole, and keeps its data a document on a deletion", () => {
    const model = new docModel({ list: [1] }, { name: name(), autoStore: true, doctype: "d" });
    model.put("_rev", "1");
    const datachange = vi.spyOn(model, "ondatachange");
    // The revision is the one already held, so the empty list that comes with it is ignored.
    model.onchange({ _id: model.name, _rev: "1", list: [] }, false);
    expect(model.getData().list).toEqual([1]);
    model.onchange({ _id: model.name, _rev: "2", list: [2] }, false);
    // The document is replaced, not merged: doctype "d" is gone because the incoming copy has
    // none.
    expect(model.getData()).toEqual({ _id: model.name, _rev: "2", list: [2] });
    // ondatachange stays silent for a feed change, so the cloud's own revision is not treated as
    // an edit made here.
    expect(datachange).not.toHaveBeenCalled();
    // A deletion brings the name, not a document. Storing that text as the data would break later
    // reads of its fields, so the last copy stays.
    model.onchange(model.name, true);
    expect(model.getData()).toEqual({ _id: model.name, _rev: "2", list: [2] });
    model.onupdate({ doc: { _id: model.name, _rev: "3" } });
    expect(model.getData()._rev).toBe("3");
  });

  it("hands nothing over when it is built, also from a stored copy, and every real change after", () => {
    const id = name();
    // The stored copy must be in place before the model is built. Its list wins over the empty
    // default, and the doctype it lacks is filled in and written back to localStorage without
    // queueing anything.
    localStorage.setItem(`Tallyvane:${id}`, JSON.stringify({ _id: id, _rev: "3-x", list: ["stored"] }));
    const model = new docModel({ list: [] }, { name: id, autoStore: true, doctype: "groups" });
    expect(model.getData()).toEqual({ _id: id, _rev: "3-x", list: ["stored"], doctype: "groups" });
    expect(JSON.parse(localStorage.getItem(`Tallyvane:${id}`)!)).toMatchObject({ doctype: "groups" });
    expect(_connector.messages).toEqual([]);
    model.set("list", ["stored", "new"]);
    // One set hands over the whole document, not just the changed field.
    expect(_connector.messages.map((m) => m.doc)).toEqual(__STANDALONE__ ? [] : [model.getData()]);
  });

  // The second column is the _rev the model holds when the answer arrives. The write was sent on
  // "1": if the model still holds "1", only the revision moves to "2" and the later list stays,
  // but if it holds "5", the accepted document is taken with its list.
  it.each([
    ["still the copy the write was sent on: keeps its own later change", "1", { list: ["later"] }],
    ["replaced by another revision meanwhile: takes what the cloud now holds", "5", { list: ["sent"] }],
  ])("an accepted write, the data %s", (_case, held, after) => {
    const model = new docModel({ list: ["later"] }, { name: name(), doctype: "d" });
    model.put("_rev", held, true, false);
    const datachange = vi.spyOn(model, "ondatachange");
    const accepted = { _id: model.name, _rev: "2", doctype: "d", list: ["sent"] };
    model.onupdate({ success: true, doc: accepted }, { _id: model.name, _rev: "1", list: ["sent"] });
    expect(model.getData()).toMatchObject({ _rev: "2", ...after });
    expect(datachange).not.toHaveBeenCalled();
  });

  it("fetch takes the cloud's copy, unless a write of it is still queued or the data moved on meanwhile", async () => {
    const model = new docModel({ list: ["mine"] }, { name: name(), doctype: "d" });
    const cloud = (rev: string) => ({ success: true, doc: { _id: model.name, _rev: rev, list: ["cloud"] } });
    vi.spyOn(_connector, "get").mockResolvedValueOnce(cloud("1"));
    await model.fetch();
    expect(model.getData()).toEqual(cloud("1").doc);

    // the feed brings a newer revision while the fetch is out: its older answer is not taken
    let answer: (reply: ReturnType<typeof cloud>) => void = () => {};
    // The promise's resolve function is kept in answer, so the test decides when the fetch
    // completes and can put a feed change in between.
    vi.spyOn(_connector, "get").mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const fetching = model.fetch();
    model.onchange({ _id: model.name, _rev: "3", list: ["feed"] }, false);
    answer(cloud("2"));
    await fetching;
    // The fetch began at revision "1" and the feed moved the data to "3" before the answer "2"
    // came. Taking that answer would put the document back to an older state.
    expect(model.getData()).toMatchObject({ _rev: "3", list: ["feed"] });

    // The standalone edition queues nothing, so there is no waiting write that could hold back the
    // cloud's copy.
    if (__STANDALONE__) return;
    // a change of this till still waits to be sent: it will be the cloud's copy
    model.set("list", ["edited"]);
    vi.spyOn(_connector, "get").mockResolvedValueOnce(cloud("4"));
    await model.fetch();
    // The answer "4" is passed over although the data did not move during this fetch: the queued
    // edit alone is enough to keep the till's copy.
    expect(model.getData()).toMatchObject({ _rev: "3", list: ["edited"] });
  });

  it("fetch fails without a connection and leaves the data as it was", async () => {
    const lines = consoleLines();
    const model = new docModel({ list: [1] }, { name: name(), doctype: "d" });
    // get is not mocked here, so the connector's own rejection comes through. The error both
    // reaches the caller and is written to the console.
    await expect(model.fetch()).rejects.toThrow("Not connected to the cloud");
    expect(model.getData().list).toEqual([1]);
    expect(lines).toContain("Not connected to the cloud");
  });
});

describe("the connector without a connection", () => {
  it("keeps registrations, fails its reading calls and queues what it is given", async () => {
    await expect(_connector.find({ doctype: "order" })).rejects.toThrow("Not connected to the cloud");
    await expect(_connector.get("x")).rejects.toThrow("Not connected to the cloud");
    const doc: Record<string, unknown> = { _id: "m" };
    _connector.put({ _id: "a" });
    // send writes the doctype into the caller's own object, which is why doc itself can be
    // checked. Unlike the reads above, put and send do not fail while offline: their entries wait
    // in the queue, newest first.
    _connector.send(doc);
    expect(doc.doctype).toBe("message");
    expect(_connector.messages.map((m) => m.mode)).toEqual(["MSG", "STOR"]);
  });

  it("isBetween compares primitive forms, the upper bound excluded", () => {
    expect(isBetween(5, 1, 10)).toBe(true);
    expect(isBetween(10, 1, 10)).toBe(false);
    // Dates are compared by their time value. Months count from 0, so this asks whether 1 February
    // lies between 1 January and 1 March.
    expect(isBetween(new Date(2024, 1, 1), new Date(2024, 0, 1), new Date(2024, 2, 1))).toBe(true);
    expect(isBetween("b", "a", "c")).toBe(true);
  });
});

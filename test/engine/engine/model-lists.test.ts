// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { type ChangePayload, Model, type Tree } from "../../../src/engine/engine/model";
import { installVendors } from "../../support/framework";

// Called while the file loads, because a describe body below builds its model during test
// collection, before any beforeEach hook has run.
installVendors();

/** A stored model whose event, store and hook calls are recorded in order. */
function recorded(data: Tree) {
  const calls: unknown[][] = [];
  const model = new Model(data, {
    name: "lists",
    autoStore: true,
    methods: {
      // Rest parameters keep the number of arguments, so a hook called with the name alone differs
      // in the record from one called with name, value and position.
      ondatachange: (...args: unknown[]) => calls.push(["hook", ...args]),
      onstoredata: () => calls.push(["store"]),
    },
  });
  model.onChange.attach((_sender, payload: ChangePayload) =>
    calls.push(["event", payload.prop, payload.value]),
  );
  // Drops whatever construction has recorded. The array is emptied in place because the closures
  // above go on pushing to this same one.
  calls.length = 0;
  return { model, calls };
}

// Models here store under one name, and one with autoStore reads its stored copy when made, so a
// leftover entry would replace the next test's data.
beforeEach(() => localStorage.clear());

describe("positional operations", () => {
  it("push names the list's own member and carries the whole live list", () => {
    const { model, calls } = recorded({ cash: { list: [1] } });
    // Held from before the push, so the check below shows that the array itself grew and was not
    // replaced by a longer one.
    const list = (model._data.cash as { list: unknown[] }).list;
    model.push("cash.list", 2);
    expect(list).toEqual([1, 2]);
    // The path cash.list is announced and hooked by its last name, list. The hook gets the pushed
    // element, while the event gets the list.
    expect(calls).toEqual([["event", "list", list], ["store"], ["hook", "list", 2]]);
    // toEqual compares contents only; this makes sure that the event carries the live array and
    // not a copy.
    expect(calls[0]![2]).toBe(list);
  });

  // Each row holds a name, the operation, the list expected from a, b, c, and the expected hook
  // record. Position -1 removes c, but -4 lies before the start and removes nothing, where a plain
  // splice would clamp it to 0 and take a. insertAt with -1 puts the element before the last one,
  // and with 7 it appends.
  it.each([
    ["pushTop", (m: Model) => m.pushTop("items", "z"), ["z", "a", "b", "c"], ["hook", "items", "z"]],
    ["pop", (m: Model) => m.pop("items"), ["a", "b"], ["hook", "items"]],
    ["setAt", (m: Model) => m.setAt("items", "1", "B"), ["a", "B", "c"], ["hook", "items"]],
    [
      "setAt past the end",
      (m: Model) => m.setAt("items", 5, "f"),
      ["a", "b", "c", null, null, "f"],
      ["hook", "items"],
    ],
    ["removeAt by a text", (m: Model) => m.removeAt("items", "2"), ["a", "b"], ["hook", "items"]],
    ["removeAt from the end", (m: Model) => m.removeAt("items", -1), ["a", "b"], ["hook", "items"]],
    ["removeAt past the end", (m: Model) => m.removeAt("items", 9), ["a", "b", "c"], ["hook", "items"]],
    ["removeAt of no number", (m: Model) => m.removeAt("items", "x"), ["a", "b", "c"], ["hook", "items"]],
    ["removeAt before the start", (m: Model) => m.removeAt("items", -4), ["a", "b", "c"], ["hook", "items"]],
    ["insertAt", (m: Model) => m.insertAt("items", 1, "i"), ["a", "i", "b", "c"], ["hook", "items", "i", 1]],
    [
      "insertAt from the end",
      (m: Model) => m.insertAt("items", -1, "i"),
      ["a", "b", "i", "c"],
      ["hook", "items", "i", -1],
    ],
    [
      "insertAt past the end",
      (m: Model) => m.insertAt("items", 7, "i"),
      ["a", "b", "c", "i"],
      ["hook", "items", "i", 7],
    ],
  ])("%s changes the list, announces, stores and calls the hook", (_name, act, after, hook) => {
    const { model, calls } = recorded({ items: ["a", "b", "c"] });
    act(model);
    expect(model._data.items).toEqual(after);
    // Holds for the rows that remove nothing as well: an existing list is announced, stored and
    // hooked even if its content stayed the same. The order is event, store, hook.
    expect(calls).toEqual([["event", "items", model._data.items], ["store"], hook]);
    // setAt past the end fills the gap with null, not with holes. JSON would turn holes into null,
    // and the stored list would then differ from the live one.
    expect(JSON.parse(localStorage.getItem("Tallyvane:lists")!).items).toEqual(after);
  });

  it("gives back what it took", () => {
    const { model } = recorded({ items: ["a", "b", "c"] });
    // Each call works on what the former left: pop leaves a and b, removeAt leaves b alone, so
    // position 0 now reads b and position 4 has nothing to take.
    expect(model.pop("items")).toBe("c");
    expect(model.removeAt("items", 0)).toEqual(["a"]);
    expect(model.removeAt("items", 4)).toEqual([]);
    expect(model.getAt("items", 0)).toBe("b");
    expect(model.getAt("items", "0")).toBe("b");
    expect(model.getAt("items", 3)).toBeUndefined();
  });

  it("pop of an empty list gives nothing but still announces and stores", () => {
    const { model, calls } = recorded({ items: [] });
    expect(model.pop("items")).toBeUndefined();
    // The hook of pop gets no value, so a listener cannot tell from it whether an element was
    // taken.
    expect(calls).toEqual([["event", "items", []], ["store"], ["hook", "items"]]);
  });

  it("with updateBinds false stores without announcing, and setAt with datachange false calls no hook", () => {
    const { model, calls } = recorded({ items: [] });
    model.push("items", 1, false);
    model.setAt("items", 0, 2, true, false);
    // The push accounts for the first two entries, a store and a hook without an event. setAt
    // accounts for the last two, an event and a store without a hook.
    expect(calls).toEqual([["store"], ["hook", "items", 1], ["event", "items", [2]], ["store"]]);
  });

  // Three ways to find no list: the member is absent, it is a record, or the path breaks off
  // before its end.
  it.each([
    ["a missing list", "nothing"],
    ["a member that is no list", "record"],
    ["a path through a missing member", "record.missing.list"],
  ])("on %s changes nothing and announces nothing", (_name, path) => {
    const { model, calls } = recorded({ record: { a: 1 } });
    model.push(path, 1);
    model.pushTop(path, 1);
    model.insertAt(path, 0, 1);
    // Without a list pop and removeAt give undefined, but getAt and setAt give null. So null from
    // getAt means no list, whereas undefined means a position past the end.
    expect([model.pop(path), model.removeAt(path, 0)]).toEqual([undefined, undefined]);
    expect([model.getAt(path, 0), model.setAt(path, 0, 1)]).toEqual([null, null]);
    expect(model._data).toEqual({ record: { a: 1 } });
    expect(calls).toEqual([]);
  });
});

describe("search and lookup", () => {
  // The null element must be passed over without an error and still counts as a position, which is
  // why Ann is at 3 and Coffee at 4.
  const users = [
    null,
    { name: "Zero", code: 0 },
    { name: "Blank", code: "" },
    { name: "Ann", code: "1234", role: { title: "Manager" } },
    { name: "Coffee", code: 5, role: { title: "Staff" } },
  ];
  // One model serves all the tests of this block, since search and lookup only read.
  const model = new Model({ users, empty: [], record: { a: 1 } });

  // Values are compared as texts: 1234 finds "1234" and "5" finds 5, but "5.0" does not. A search
  // for 0, null or the empty text gives -1, although elements with code 0 and an empty code exist.
  it.each([
    ["code", 1234, false, 3],
    ["code", "1234", true, 3],
    ["code", 5, true, 4],
    ["code", "5", true, 4],
    ["code", "5.0", false, -1],
    ["code", 0, true, -1],
    ["code", "", false, -1],
    ["code", null, false, -1],
    ["name", "coffee", false, 4],
    ["name", "coffee", true, -1],
    ["role.title", "manager", false, 3],
    ["role.title", "Staff", true, 4],
    ["missing", "x", false, -1],
  ])("search(users, %j, %j, caseSensitive %s) is %i", (key, value, caseSensitive, expected) => {
    expect(model.search("users", key, value, caseSensitive)).toBe(expected);
  });

  it.each(["empty", "missing", "record"])("search of the list %j gives -1", (member) => {
    expect(model.search(member, "code", 1)).toBe(-1);
  });

  it("writes a failing comparison to the console and gives -1", () => {
    // An object without a prototype has no toString, so turning it into text for the comparison
    // throws.
    const broken = new Model({ list: [{ key: Object.create(null) }] });
    const lines: unknown[] = [];
    // Replaced by hand and put back in finally, so that the console works again even when the
    // expectation fails.
    const original = console.log;
    console.log = (line: unknown) => lines.push(line);
    try {
      expect(broken.search("list", "key", "x")).toBe(-1);
    } finally {
      console.log = original;
    }
    expect(lines).toEqual([expect.stringMatching(/^Search Failed: /)]);
  });

  // A found element without the result key gives undefined, while an element not found gives -1.
  // Code 0 is not found here either, just as in search.
  it.each([
    ["code", 1234, "name", "Ann"],
    ["code", "5", "name", "Coffee"],
    ["code", 5, "missing", undefined],
    ["code", 0, "name", -1],
    ["code", 99, "name", -1],
  ])("lookup(users, %j, %j, %j) is %j", (key, value, resultKey, expected) => {
    expect(model.lookup("users", key, value, resultKey)).toBe(expected);
  });

  it("lookup of a missing list gives -1", () => {
    expect(model.lookup("missing", "code", 1, "name")).toBe(-1);
  });
});

describe("filter and forEach", () => {
  it("visit each element with its position and the list", () => {
    const list = [1, 2, 3];
    const model = new Model({ list });
    const seen: unknown[] = [];
    // Records whether the third argument is the live list, as a flag, which keeps the expected
    // rows short.
    model.forEach("list", (element, position, all) => seen.push([element, position, all === list]));
    expect(seen).toEqual([
      [1, 0, true],
      [2, 1, true],
      [3, 2, true],
    ]);
    // The callback returns 1 or 0 and no boolean, so filter has to go by truthiness: 1 and 3 leave
    // a remainder, 2 does not.
    const odd = model.filter("list", (element) => (element as number) % 2);
    expect(odd).toEqual([1, 3]);
    expect(odd).not.toBe(list);
    // A missing list gives null, not an empty list, so callers must check before they use the
    // result.
    expect(model.filter("missing", () => true)).toBeNull();
    model.forEach("missing", () => seen.push("never"));
    expect(seen).toHaveLength(3);
  });
});

describe("sort and sortDEC", () => {
  const names = (model: Model, member = "list") => (model._data[member] as { n?: string }[]).map((e) => e.n);

  // The arguments are the first key, the second key and the numeric flag for the first. As text
  // "10" comes before "9", because "1" is less than "9". On a tie b and c share g, so n decides
  // between them, and a follows with the greater g.
  it.each([
    [
      "by text, ignoring case",
      [{ n: "Banana" }, { n: "apple pie" }, { n: "Carrot" }],
      ["n"],
      ["apple pie", "Banana", "Carrot"],
    ],
    ["by text, 10 before 9", [{ n: "9" }, { n: "10" }], ["n"], ["10", "9"]],
    ["numerically, 9 before 10", [{ n: "10" }, { n: "9" }], ["n", undefined, true], ["9", "10"]],
    [
      "by a second key on a tie",
      [
        { n: "b", g: "x" },
        { n: "a", g: "y" },
        { n: "c", g: "x" },
      ],
      ["g", "n"],
      ["b", "c", "a"],
    ],
    [
      "by a dotted key",
      [
        { n: "late", d: { t: 2 } },
        { n: "early", d: { t: 1 } },
      ],
      ["d.t", undefined, true],
      ["early", "late"],
    ],
    ["by a key no element has, keeping the order", [{ n: "b" }, { n: "a" }], ["zz"], ["b", "a"]],
  ] as const)("sort %s", (_name, list, args, expected) => {
    // sort works in place, so it gets a copy and the table of cases stays as written.
    const model = new Model({ list: structuredClone(list) });
    const [key1, key2, numeric1] = args as unknown as [string, string?, boolean?];
    model.sort("list", key1, key2, numeric1);
    expect(names(model)).toEqual(expected);
  });

  it("sort reorders in place, then announces (when asked) and stores", () => {
    localStorage.clear();
    const { model, calls } = recorded({ list: [{ n: "b" }, { n: "a" }] });
    const list = model._data.list;
    model.sort("list", "n");
    expect(model._data.list).toBe(list);
    expect(calls).toEqual([["event", "list", list], ["store"]]);
    // The last argument switches the announcement off. The first sort made two records, so what
    // follows them is the single store.
    model.sort("list", "n", undefined, false, false, false);
    expect(calls.slice(2)).toEqual([["store"]]);
  });

  it("sortDEC puts the latest first, keeps ties in order and always announces", () => {
    // Two orders share a datetime and the latest stands between them. Sorting upwards and then
    // reversing would swap the two equal ones, which the expected order rules out.
    const orders = [
      { n: "first", datetime: "2026-01-01T10:00:00" },
      { n: "latest", datetime: "2026-01-02T09:00:00" },
      { n: "second", datetime: "2026-01-01T10:00:00" },
    ];
    const { model, calls } = recorded({ orders });
    model.sortDEC("orders", "datetime");
    expect(names(model, "orders")).toEqual(["latest", "first", "second"]);
    expect(calls).toEqual([["event", "orders", orders], ["store"]]);
  });

  it("a missing list is left alone", () => {
    const { model, calls } = recorded({});
    model.sort("list", "n");
    model.sortDEC("list", "n");
    // The model has autoStore, so an empty record also proves that nothing was written to the
    // store.
    expect(calls).toEqual([]);
  });
});

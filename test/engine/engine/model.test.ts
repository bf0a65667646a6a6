// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { core } from "../../../src/engine/engine/core";
import { type ChangePayload, Model, type ModelOptions, type Tree } from "../../../src/engine/engine/model";
import { installVendors } from "../../support/framework";

installVendors();

/** A model whose event, store and hook calls are recorded in order. */
function recorded(data: Tree = {}, options: ModelOptions = {}) {
  const calls: unknown[][] = [];
  // methods comes after the spread, so a test's own methods are merged with the recorders instead
  // of replacing them. A test that brings ondatachange itself would override the recorder.
  const model = new Model(data, {
    ...options,
    methods: {
      ondatachange: (...args: unknown[]) => calls.push(["hook", ...args]),
      onstoredata: () => calls.push(["store"]),
      ...options.methods,
    },
  });
  model.onChange.attach((sender, payload: ChangePayload) => {
    expect(sender).toBe(model);
    // Reads _data at the time of the event, so it also holds after setData: the new tree must be
    // in place before the change is announced.
    expect(payload.data).toBe(model._data);
    calls.push(["event", payload.prop, payload.value]);
  });
  return { model, calls };
}

/**
 * An absent entry is parsed from the text "null", so a result of null tells that nothing has been
 * stored under the name.
 */
const stored = (name: string): unknown => JSON.parse(localStorage.getItem(`Tallyvane:${name}`) ?? "null");

beforeEach(() => localStorage.clear());

describe("construction", () => {
  it("takes the name, the data and the options, registers itself and runs oninit", () => {
    const oninit = vi.fn();
    const data = { a: 1 };
    const model = new Model(data, { name: "till", methods: { oninit } });
    expect([model.name, model._data, model.autoStore, model.uselocal]).toEqual(["till", data, false, true]);
    // The model works on the very object it was given, so changes made through it show in the
    // caller's data.
    expect(model.getData()).toBe(data);
    expect(core.models.till).toBe(model);
    expect(oninit).toHaveBeenCalledTimes(1);
    expect(new Model().name).toMatch(/^\d{14}_\d{3}$/);
    expect(new Model().getData()).toEqual({});
  });

  it("calls a data function with the model as receiver", () => {
    // Must be a function expression, because an arrow function would ignore the receiver the model
    // passes.
    const model = new Model(function (this: Model) {
      return { made: this instanceof Model };
    });
    expect(model._data).toEqual({ made: true });
  });

  it("warns of a failing data function and keeps an empty record to work with", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const model = new Model(() => {
      throw new Error("no data");
    });
    expect(log).toHaveBeenCalledWith("WARNING: data method call failed no data");
    // The failure does not leave the constructor, and the tree becomes an empty record, so set and
    // get work as usual afterwards.
    expect(model.getData()).toEqual({});
    model.set("a", 1);
    expect(model.get("a")).toBe(1);
  });

  it("copies per-instance operations and drops those with reserved names", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const mine = () => "mine";
    // Of the three only set is reserved, so the warning comes once. ondatachange is a hook meant
    // to be supplied and is taken over like total.
    const model = new Model({}, { methods: { total: mine, set: () => "replaced", ondatachange: mine } });
    expect((model as unknown as { total: unknown }).total).toBe(mine);
    expect(model.ondatachange).toBe(mine);
    expect(model.set).toBe(Model.prototype.set);
    expect(log).toHaveBeenCalledExactlyOnceWith("WARNING: method matched reserved name");
  });

  it("leaves the second of two models of one name registered", () => {
    const first = new Model({}, { name: "twin" });
    const second = new Model({}, { name: "twin" });
    // The registry is keyed by name, so the later model takes the place of the earlier one there.
    expect(core.models.twin).toBe(second);
    expect(first).not.toBe(second);
  });
});

describe("get", () => {
  // Holds present but falsy values next to a missing one, because get gives false for a path that
  // leads nowhere. A caller cannot tell a.f from a.missing by the result.
  const tree = { a: { b: null, f: false, z: 0, e: "" }, items: [{ x: 1 }, { x: 2 }], _0: "under" };
  const model = new Model(tree);

  // A leading $ stands for the root, and [*] collects the member of each element into a list. The
  // path "0" gives false although _0 exists, so reading does not add the underscore that set
  // writes.
  it.each([
    ["a.b", null],
    ["a.f", false],
    ["a.z", 0],
    ["a.e", ""],
    ["a.missing", false],
    ["nothing.at.all", false],
    ["$.a.z", 0],
    ["items.1.x", 2],
    ["items[*].x", [1, 2]],
    ["0", false],
  ])("%s reads %j", (path, expected) => {
    expect(model.get(path)).toEqual(expected);
  });

  it("hands out the live object, not a copy", () => {
    expect(model.get("items")).toBe(tree.items);
  });
});

describe("set", () => {
  // The cases fit JavaScript's loose equality: 5 equals "5" and 0 equals the empty text, so
  // neither is announced, while null does not equal 0 and is.
  it.each([
    ["the number 5 by the text 5", 5, "5", false, false],
    ["0 by the empty text", 0, "", false, false],
    ["5 by 6", 5, 6, false, true],
    ["5 by the text 5, forced", 5, "5", true, true],
    ["null by 0", null, 0, false, true],
  ])(
    "announces %s only when it changed or is forced, and always stores and calls the hook",
    (_n, former, value, force, announced) => {
      const { model, calls } = recorded({ total: former }, { autoStore: true, name: "cash" });
      calls.length = 0;
      model.set("total", value, true, force);
      // The order is fixed: event, store, hook. Listeners therefore run before the new value has
      // been stored.
      expect(calls).toEqual([
        ...(announced ? [["event", "total", value]] : []),
        ["store"],
        ["hook", "total", value],
      ]);
      // The new value is stored in its own type even without an event, so the number 5 is now the
      // text "5".
      expect(stored("cash")).toEqual({ total: value });
    },
  );

  it("does not announce the same list again, but notify does", () => {
    const list = [1];
    const { model, calls } = recorded({ list });
    // A list always equals itself, so elements changed in place go unnoticed by set. notify is the
    // way to announce them, and its event carries an empty value.
    model.set("list", list);
    expect(calls).toEqual([["hook", "list", list]]);
    model.notify("list");
    expect(calls.at(-1)).toEqual(["event", "list", ""]);
  });

  it("with updateBinds false announces nothing, and with datachange false calls no hook", () => {
    const { model, calls } = recorded({ total: 1 });
    model.set("total", 2, false);
    // The arguments after the value are updateBinds, force and datachange, so this call announces
    // and skips the hook.
    model.set("total", 3, true, false, false);
    expect(calls).toEqual([
      ["hook", "total", 2],
      ["event", "total", 3],
    ]);
  });

  it("makes the last parent record, and writes a last name that begins with a digit with an underscore", () => {
    const { model, calls } = recorded({ items: [] });
    // The record a does not exist yet and is made, because it is the last parent of the path.
    model.set("a.b", 1);
    model.set("items.0", "x");
    // The array gets a member named _0 and stays at length 0, which is why get by items.0 finds
    // nothing. Use setAt to write an element.
    expect(model._data).toEqual({ a: { b: 1 }, items: Object.assign([], { _0: "x" }) });
    expect(model.get("items.0")).toBe(false);
    expect(calls[0]).toEqual(["event", "a.b", 1]);
    // The event names the path as it was given, not the name with the underscore.
    expect(calls).toContainEqual(["event", "items.0", "x"]);
  });

  // Only the last parent may be made: in a.b.c the missing a comes earlier, so the write is
  // refused. A parent must also be a record of the tree itself, not a text, a number or something
  // inherited.
  it.each([
    ["a gap before the last parent", {}, "a.b.c"],
    ["a plain value on the way", { s: "text" }, "s.x"],
    ["a number as the last parent", { n: 5 }, "n.x"],
    ["an inherited member", {}, "constructor.name.x"],
    ["the prototype", {}, "__proto__.polluted"],
  ])(
    "refuses a path through %s: a console line, nothing written, announced, stored or hooked",
    (_n, tree, path) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      // The model gets a copy, because it works on the object it is given. Had it written into the
      // table's own tree, the comparison below would compare that tree with itself.
      const { model, calls } = recorded(structuredClone(tree), { autoStore: true, name: "paths" });
      calls.length = 0;
      // Clears what construction may have stored, so that an empty store at the end proves that
      // none of the three calls wrote to it.
      localStorage.clear();
      for (const write of [
        () => model.set(path, 1, true, true),
        () => model.put(path, 1),
        () => model.remove(path),
      ])
        write();
      expect(log.mock.calls).toEqual([
        [`json path error ${path}`],
        [`json path error ${path}`],
        [`json path error ${path}`],
      ]);
      expect(model._data).toEqual(tree);
      expect(calls).toEqual([]);
      expect(localStorage.length).toBe(0);
      // A fresh object would show the member if the write had reached the prototype that all plain
      // objects share.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});

describe("put, remove and setData", () => {
  it("put writes without an event, stores unless told not to and calls the hook unless told not to", () => {
    const { model, calls } = recorded({}, { autoStore: true, name: "p" });
    calls.length = 0;
    model.put("a", 1);
    model.put("b", 2, false);
    model.put("c", 3, true, false);
    // a is stored and hooked, b only hooked, c only stored. No event appears, which is the
    // difference from set.
    expect(calls).toEqual([["store"], ["hook", "a", 1], ["hook", "b", 2], ["store"]]);
    expect(model._data).toEqual({ a: 1, b: 2, c: 3 });
  });

  it("remove deletes the member and announces it as null", () => {
    const { model, calls } = recorded({ a: { b: 1, c: 2 } }, { autoStore: true, name: "r" });
    calls.length = 0;
    model.remove("a.b");
    expect(model._data).toEqual({ a: { c: 2 } });
    // The event and the hook report null, yet the member is gone from the tree and does not stay
    // there as null.
    expect(calls).toEqual([["event", "a.b", null], ["store"], ["hook", "a.b", null]]);
  });

  it("setData replaces the tree, announces the whole of it and hooks it as data", () => {
    const { model, calls } = recorded({ old: 1 }, { autoStore: true, name: "s" });
    calls.length = 0;
    const next = { fresh: 2 };
    model.setData(next);
    expect(model.getData()).toBe(next);
    // An empty name and an empty value in the event stand for the whole tree, while the hook gets
    // the name data and the new tree itself.
    expect(calls).toEqual([["event", "", ""], ["store"], ["hook", "data", next]]);
    expect(stored("s")).toEqual(next);
  });
});

describe("persistence", () => {
  it("reads the stored copy back: its top-level members replace the construction ones whole", () => {
    localStorage.setItem("Tallyvane:settings", JSON.stringify({ print: { copies: 2 }, name: "Stored" }));
    const data = { print: { copies: 1, paper: "A4" }, name: "Default", kept: true };
    const onreadnow = vi.fn();
    const model = new Model(data, { autoStore: true, name: "settings", methods: { onreadnow } });
    // The stored members are written into the construction object, not into a new one. The merge
    // is shallow: the stored print has no paper, so "A4" is lost, whereas kept is absent from the
    // store and survives.
    expect(model.getData()).toBe(data);
    expect(data).toEqual({ print: { copies: 2 }, name: "Stored", kept: true });
    expect(onreadnow).toHaveBeenCalledTimes(1);
  });

  it.each(["{broken", "[1,"])(
    "starts with the construction data when the stored text %j is not JSON",
    (text) => {
      localStorage.setItem("Tallyvane:broken", text);
      const model = new Model({ a: 1 }, { autoStore: true, name: "broken" });
      expect(model.getData()).toEqual({ a: 1 });
    },
  );

  it("readNow runs the callback, then onreadnow, after announcing", () => {
    const order: string[] = [];
    // Without autoStore construction reads nothing back, so the three entries come from the one
    // call of readNow.
    const model = new Model({}, { name: "order", methods: { onreadnow: () => order.push("onreadnow") } });
    model.onChange.attach(() => order.push("event"));
    model.readNow(() => order.push("callback"));
    expect(order).toEqual(["event", "callback", "onreadnow"]);
  });

  it("ignores a stored __proto__ member", () => {
    // JSON.parse makes __proto__ an ordinary own member. Copying it by plain assignment would
    // change the prototype of the tree, and polluted would then be readable through it.
    localStorage.setItem("Tallyvane:proto", '{"__proto__":{"polluted":1},"a":1}');
    const model = new Model({}, { autoStore: true, name: "proto" });
    expect(model.get("a")).toBe(1);
    expect((model.getData() as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it("storeNow writes a model without autoStore, which does not read it back when made again", () => {
    const model = new Model({ a: 1 }, { name: "manual" });
    model.set("a", 2);
    expect(stored("manual")).toBeNull();
    expect(model.storeNow()).toBe(true);
    expect(stored("manual")).toEqual({ a: 2 });
    // The store now holds 2 under this name, but only a model with autoStore reads it when made.
    expect(new Model({ a: 1 }, { name: "manual" }).get("a")).toBe(1);
  });

  it("two models of one name share the store entry", () => {
    const first = new Model({ a: 1 }, { name: "shared", autoStore: true });
    first.set("a", 5);
    expect(new Model({ a: 1 }, { name: "shared", autoStore: true }).get("a")).toBe(5);
  });

  it("reports a refused store, and the model keeps its tree in memory", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const model = new Model({ a: 1 }, { name: "full", autoStore: true });
    // Stubbed after construction, so that only the writes below meet the refusing store.
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    });
    try {
      // set must not throw when the store refuses. The failure shows only in the false that
      // storeNow returns.
      model.set("a", 2);
      expect(model.storeNow()).toBe(false);
      expect(model.get("a")).toBe(2);
    } finally {
      // The next beforeEach calls clear, which the stub does not have, so the real store must be
      // back by then.
      vi.unstubAllGlobals();
    }
  });
});

describe("applyJSON and asString", () => {
  it("copies members except whole-word exclusions, refreshes the controller and announces nothing", () => {
    const { model, calls } = recorded({ form: { a: 0 } });
    const refreshData = vi.fn();
    model._attachController({ refreshData });
    // Exclusions ignore case, so "ID" drops id, but match whole names, so idx stays. The last
    // argument names the record to fill; without it the members go to the root.
    model.applyJSON({ a: 1, id: 2, idx: 3 }, "ID, other", "form");
    expect(model.get("form")).toEqual({ a: 1, idx: 3 });
    model.applyJSON({ top: true });
    expect(model.get("top")).toBe(true);
    model.applyJSON({ quiet: 1 }, "", "", false);
    model.applyJSON("not a record");
    // Of the four calls two refresh the controller: the third switches it off with its last
    // argument, and a text that is no record changes nothing.
    expect(refreshData).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([]);
    expect(model.asString()).toBe('{"form":{"a":1,"idx":3},"top":true,"quiet":1}');
  });
});

describe("extend", () => {
  it("lets an application model override operations and reach the framework's through _super", () => {
    // The methods option drops set as a reserved name, so extend is the way to override it. The
    // value is trimmed before _super stores it, and since only path and value are handed on, the
    // defaults apply to the other arguments.
    const Settings = Model.extend({
      set(path: string, value: unknown) {
        this._super(path, typeof value === "string" ? value.trim() : value);
      },
    });
    const model = new Settings({}, { name: "ext" });
    model.set("name", "  Tallyvane  ");
    expect(model.get("name")).toBe("Tallyvane");
    expect(model).toBeInstanceOf(Model);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Component } from "../../../src/engine/engine/component";
import type { Model } from "../../../src/engine/engine/model";
import { loadFramework } from "../../support/framework";

/**
 * The listeners on event targets right now (only those on elements inside
 * `within`, when it is given), counted through the browser's own add and
 * remove calls; a listener added twice is one listener. The select picker's
 * control and open list are the plug-in's: it builds them and drops them whole
 * when destroyed, without taking their listeners off, so those are not counted.
 */
function countListeners(): (within?: Element) => number {
  // Maps each target to its listeners, and each listener to a set of "type|capture" keys. The set
  // is what makes a repeated add count once: two click adds without capture both give
  // "click|false".
  const live = new Map<EventTarget, Map<unknown, Set<string>>>();
  // Options may be a boolean, an object or absent, and only the capture flag tells two listeners
  // apart in the DOM. So true and { capture: true } give the same key, and { passive: true } gives
  // the same key as no options.
  const key = (type: string, options: unknown) =>
    `${type}|${typeof options === "boolean" ? options : Boolean((options as { capture?: boolean } | undefined)?.capture)}`;
  // The prototypes that hold the browser's add and remove, for elements, the document and the window.
  const owners = new Set<EventTarget>();
  for (const target of [document.createElement("div"), document, window] as EventTarget[]) {
    let proto = Object.getPrototypeOf(target);
    // Climbs to the prototype that itself owns addEventListener. A spy placed there sees the calls
    // of all targets that inherit from it, where a spy on this one div would see only its own. The
    // set of owners keeps a shared prototype from being wrapped twice.
    while (proto && !Object.hasOwn(proto, "addEventListener")) proto = Object.getPrototypeOf(proto);
    if (proto) owners.add(proto);
  }
  for (const owner of owners) {
    const add = owner.addEventListener;
    const remove = owner.removeEventListener;
    vi.spyOn(owner, "addEventListener").mockImplementation(function (
      this: EventTarget,
      type,
      listener,
      options,
    ) {
      // The real add runs first, with the caller's own target, so the page goes on working while
      // it is counted. A null listener is allowed by the DOM but registers nothing, so it must not
      // enter the map.
      add.call(this, type, listener, options);
      if (!listener) return;
      const byListener = live.get(this) ?? new Map<unknown, Set<string>>();
      live.set(this, byListener);
      const keys = byListener.get(listener) ?? new Set<string>();
      byListener.set(listener, keys);
      keys.add(key(type, options));
    });
    vi.spyOn(owner, "removeEventListener").mockImplementation(function (
      this: EventTarget,
      type,
      listener,
      options,
    ) {
      remove.call(this, type, listener, options);
      // The optional chain lets a removal pass when the listener was added before counting began.
      // The key is built as on adding, so a removal with another capture flag leaves the count as
      // it was, as in the DOM.
      live.get(this)?.get(listener)?.delete(key(type, options));
    });
  }
  return (within) => {
    let count = 0;
    for (const [target, byListener] of live) {
      if (target instanceof Element && target.closest(".ts-control, .ts-dropdown")) continue;
      // The window is an event target but not a Node, so its listeners drop out as soon as a
      // container is given.
      if (within && !(target instanceof Node && within.contains(target))) continue;
      for (const keys of byListener.values()) count += keys.size;
    }
    return count;
  };
}

/** Lets the placed components, which render without being waited for, finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Adds up the handlers attached to the models' onChange events. It reads the event's internal
 * _listeners array, so a change to that field's name or shape breaks these tests.
 */
const listenersOn = (...models: Model[]) =>
  models.reduce(
    (sum, model) => sum + (model.onChange as unknown as { _listeners: unknown[] })._listeners.length,
    0,
  );

beforeEach(async () => {
  // Fakes just these two timer functions. settle waits on setImmediate, which has to stay real or
  // each await of it would hang.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  document.body.innerHTML = `<div id="page"></div>`;
  // tillPage takes its constructors from globalThis, so the framework and the four component
  // modules must have finished loading before a test calls it.
  await loadFramework();
  await import("../../../src/engine/components/dataview");
  await import("../../../src/engine/components/datasheet/index");
  await import("../../../src/engine/components/select/index");
  await import("../../../src/engine/components/dropdown/index");
});

afterEach(() => {
  vi.useRealTimers();
});

/** A till-like page on one model, with an element tag for each of the list components. */
function tillPage() {
  const items = new globalThis.model(
    { total: 1, name: "", items: [{ text: "Tea" }, { text: "Cake" }] },
    { name: "itemsModel" },
  );
  const shop = new globalThis.model({ currency: "&pound;" }, { name: "shopModel" });
  // A spy that is called once per entry, so its call count tells how often the list was built: a
  // list of two rebuilt twice gives four calls.
  const rows = vi.fn(
    (entry: { text: string }, index: string) =>
      `<div class="card" en-index="${index}" en-click="onselect">${globalThis.escapeHTML(entry.text)}</div>`,
  );
  new globalThis.dataView(
    { id: "dvItems", dataBind: "items", methods: { dataRender: rows, onselect() {} } },
    items,
  );
  new globalThis.datasheet(
    {
      id: "dsItems",
      dataBind: "items",
      header: "<tr><th>Item</th></tr>",
      noedit: true,
      methods: {
        dataRender: (entry: { text: string }, index: string) =>
          `<tr data-index="${index}"><td data-col="1">${globalThis.escapeHTML(entry.text)}</td></tr>`,
      },
    },
    items,
  );
  new globalThis.select(
    { id: "itemsLst", dataBind: "items", optionValue: "text", methods: { onselected() {} } },
    items,
  );
  new globalThis.dropdown({ id: "ddItems", text: "Items", dataBind: "items" }, items);
  // The custom tags in the markup carry the ids of the four components made above, which is how
  // each gets its place in the page. Those components must therefore exist before the page is
  // rendered.
  const page: Component = new globalThis.component(
    items,
    `<section><p class="total">{% total %}</p><p class="sign">{% shopModel:currency %}</p>` +
      `<input class="name" en-bind="name" en-observe="value"><button en-click="go">Go</button>` +
      `<dvItems></dvItems><dsItems></dsItems><itemsLst></itemsLst><ddItems></ddItems></section>`,
    {
      id: "tillPage",
      methods: {
        go() {},
        // A page that follows another model from its render lets go of it with the rendering.
        onrender(this: Component) {
          this.holdForRendering(shop.onChange.attach(() => this.refreshData()));
        },
      },
    },
  );
  return { page, items, shop, rows };
}

async function renderTimes(page: Component, times: number): Promise<void> {
  // The order inside a pass matters. The page renders first, settle then lets the placed
  // components finish, and only after that can the clock run the timers those renders have set.
  for (let n = 0; n < times; n++) {
    await page.render("#page");
    await settle();
    // The data sheet arms its cells 1000 ms after each render.
    vi.advanceTimersByTime(1000);
  }
}

describe("letting go of a rendering", () => {
  it("a page re-rendered 1,000 times keeps the listeners and bind entries of its first rendering", async () => {
    const listeners = countListeners();
    const { page, items, shop, rows } = tillPage();
    await renderTimes(page, 1);
    // The baseline is taken after one full render, since the first rendering is what adds binds
    // and listeners. Later renders must replace these entries and not add to them.
    const first = {
      binds: globalThis._core.binds.length,
      listeners: listeners(),
      models: listenersOn(items, shop),
    };
    // Without these floors the later comparison could pass with nothing wired at all, zero against
    // zero.
    expect(first.binds).toBeGreaterThan(5);
    expect(first.listeners).toBeGreaterThan(5);

    // With the first render this makes 1,000. A single leaked entry per render would show up as a
    // surplus of 999.
    await renderTimes(page, 999);
    expect({
      binds: globalThis._core.binds.length,
      listeners: listeners(),
      models: listenersOn(items, shop),
    }).toEqual(first);

    // Still one working page: each change rebuilds the list once, not once per render made.
    rows.mockClear();
    items.set("total", 7);
    items.push("items", { text: "Scone" });
    expect(document.querySelector(".total")!.textContent).toBe("7");
    // The push makes the list three entries long, so one rebuild is exactly three calls. A second
    // live handler on the model would make it six, and the change to total must add none.
    expect(rows).toHaveBeenCalledTimes(3);
    expect([...document.querySelectorAll("#dvItems .card")].map((card) => card.textContent)).toEqual([
      "Tea",
      "Cake",
      "Scone",
    ]);
    expect(document.querySelectorAll("#dsItems tbody tr")).toHaveLength(3);
    // The sign is bound to the shop model, not to the page's own. It follows this change through
    // the handler that onrender attached, which calls refreshData.
    shop.set("currency", "&euro;");
    expect(document.querySelector(".sign")!.textContent).toBe("€");
  });

  it("a removed component stops following its model and leaves the page and the registry", async () => {
    const listeners = countListeners();
    const { items, rows } = tillPage();
    const ondatachange = vi.fn();
    // tillPage does not return its lists, so this one is fetched from the registry by its id.
    const list: Component = globalThis._core.components.dvItems as Component;
    list.ondatachange = ondatachange;
    // Taken after construction but before the render. The list follows its model from the time it
    // is made, so removal must end one below this model count, while the listeners of the
    // rendering must return to exactly this number.
    const before = { models: listenersOn(items), listeners: listeners() };
    await list.render("#page");
    expect(document.querySelectorAll("#dvItems .card")).toHaveLength(2);

    list.remove();
    rows.mockClear();
    // The model itself lives on, so a push after the removal shows whether a handler of the list
    // is still attached.
    items.push("items", { text: "Scone" });
    expect(rows).not.toHaveBeenCalled();
    expect(ondatachange).not.toHaveBeenCalled();
    expect(document.getElementById("dvItems")).toBeNull();
    expect(globalThis._core.components.dvItems).toBeUndefined();
    expect(
      globalThis._core.binds.filter((entry) => (entry as { component: string }).component === "dvItems"),
    ).toEqual([]);
    expect({ models: listenersOn(items), listeners: listeners() }).toEqual({
      models: before.models - 1,
      listeners: before.listeners,
    });
  });

  it("the components placed in a removed page let go of their renderings with it", async () => {
    const listeners = countListeners();
    const { page, items, shop, rows } = tillPage();
    // Counted before the first render, so the shop handler that onrender attaches is not included.
    // After the removal that handler must be gone again, along with one of those counted here.
    const models = listenersOn(items, shop);
    await renderTimes(page, 1);
    // The root is kept in a variable because the checks below look inside it after it has left the
    // document.
    const shown = page.getContainer()!;
    expect(listeners(shown)).toBeGreaterThan(5);

    page.remove();
    rows.mockClear();
    items.push("items", { text: "Scone" });
    expect(rows).not.toHaveBeenCalled();
    // The two old cards are still in the detached tree and no third has joined them: removal lets
    // go of the rendering without emptying its markup.
    expect(shown.querySelectorAll("#dvItems .card")).toHaveLength(2);
    expect(shown.isConnected).toBe(false);
    expect(globalThis._core.binds).toEqual([]);
    expect(listeners(shown)).toBe(0);
    // The placed components stay registered and following their model, ready to be placed again.
    expect(listenersOn(items, shop)).toBe(models - 1);
  });

  it("collecting inserted markup again adds no second entry, and drops those of markup taken out", async () => {
    const { page } = tillPage();
    await renderTimes(page, 1);
    const binds = globalThis._core.binds.length;
    const box = document.createElement("div");
    document.querySelector("section")!.append(box);
    for (let n = 0; n < 5; n++) {
      // Each pass throws away the span of the pass before, and its bind entry has to go with it.
      // The two apply calls then collect the same new span twice, so five passes must end with one
      // extra entry, not five or ten.
      box.innerHTML = `<span class="late" en-bind="total"></span>`;
      page.apply(box);
      page.apply(box);
    }
    expect(globalThis._core.binds.length).toBe(binds + 1);
    // The entry that remains must also work: the change has to reach the span now in the box.
    page.getModel().set("total", 9);
    expect(box.textContent).toBe("9");
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../../src/engine/engine/component";
import { core } from "../../../src/engine/engine/core";
import { Model } from "../../../src/engine/engine/model";
import { View } from "../../../src/engine/engine/view";
import { installVendors } from "../../support/framework";

installVendors();

let host: HTMLElement;
let serial = 0;
/**
 * Components, models and definitions are registered by name in the shared core, so a running
 * number keeps the tests from meeting each other's entries.
 */
const next = (name: string) => `${name}${++serial}`;

beforeEach(() => {
  host = document.createElement("div");
  // The host has to be in the document for selectors and focus to find it, and replacing the
  // children removes what the previous test drew.
  document.body.replaceChildren(host);
});

describe("construction", () => {
  it("gives a component without a model one of its own, named after its id, which 'this.' reads", async () => {
    const id = next("spend");
    const page = new Component(null, "<p>{% this.amount %}</p>", { id });
    expect(core.models[id]).toBe(page.getModel());
    expect(core.components[id]).toBe(page);
    // Set before the first render, which has to pick the value up from the model.
    page.getModel().set("amount", 12);
    await page.render(host);
    expect(host.textContent).toBe("12");
  });

  it("takes a guid for an id, refuses reserved methods, and attaches itself to its view and model", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const oninit = vi.fn();
    const render = () => "mine";
    // The render entry is refused with a warning because it would replace the component's own
    // method. Other members are copied onto the component, even when they are not functions, and
    // oninit runs during construction.
    const page = new Component(null, null, { methods: { render, oninit, extra: 5 } });
    expect(page._id).toMatch(/^\d{14}_\d{3}$/);
    expect(page.render).not.toBe(render);
    expect((page as unknown as { extra: number }).extra).toBe(5);
    expect(log).toHaveBeenCalledWith("WARNING: method matched reserved name");
    expect(oninit).toHaveBeenCalledTimes(1);
    expect(page.getView()._controller).toBe(page);
    expect(page.getModel()._controller).toBe(page);
  });
});

describe("model changes", () => {
  it("redraws every component on a model in the order they were made, each running its hooks", async () => {
    const calls: string[] = [];
    const model = new Model({ total: 1 }, { name: next("shared") });
    const make = (name: string) =>
      new Component(model, `<b>{% total %}</b>`, {
        id: next(name),
        methods: {
          _ondatachange: (prop: string) => calls.push(`${name} class ${prop}`),
          ondatachange: (prop: string) => calls.push(`${name} page ${prop}`),
          onupdatebind: (prop: string, value: unknown) => calls.push(`${name} bind ${prop}=${value}`),
        },
      });
    const a = make("a");
    const b = make("b");
    const ha = document.createElement("div");
    const hb = document.createElement("div");
    host.append(ha, hb);
    await a.render(ha);
    await b.render(hb);
    // Drops whatever the two renders recorded, so that the list below holds just the effects of
    // the change.
    calls.length = 0;
    model.set("total", 2);
    // Checked without waiting, since set redraws before it returns.
    expect([ha.textContent, hb.textContent]).toEqual(["2", "2"]);
    // One component finishes before the next begins: first its bind is updated, then the
    // underscored hook runs, then the page's own hook.
    expect(calls).toEqual([
      "a bind total=2",
      "a class total",
      "a page total",
      "b bind total=2",
      "b class total",
      "b page total",
    ]);
  });

  it("runs ondatachange for a change before the first render, which then shows the value", async () => {
    const ondatachange = vi.fn();
    const page = new Component(null, "<p>{% name %}</p>", { id: next("early"), methods: { ondatachange } });
    page.getModel().set("name", "Ann");
    // The hook gets the property, its new value and the model's data, even though nothing has been
    // drawn yet.
    expect(ondatachange).toHaveBeenCalledWith("name", "Ann", { name: "Ann" });
    await page.render(host);
    expect(host.textContent).toBe("Ann");
  });
});

describe("render", () => {
  it("runs its hooks in order and places registered components by their tags", async () => {
    const calls: string[] = [];
    const childId = next("dvReceipt");
    const child = new Component(null, "<i>{% label %}</i>", {
      id: childId,
      methods: { onrender: () => calls.push("child onrender") },
    });
    const page = new Component(
      null,
      `<div><${childId} label="Total"></${childId}><nobody12></nobody12></div>`,
      {
        id: next("home"),
        methods: {
          onbeforerender: () => calls.push("onbeforerender"),
          _onrender: () => {
            calls.push("_onrender");
            // A failing hook must not stop the render: onrender still runs and the promise still
            // resolves.
            throw new Error("ignored");
          },
          onrender: (root: Element) => calls.push(`onrender ${root.tagName}`),
        },
      },
    );
    const root = await page.render(host);
    // Just the first three calls are compared because the child renders on its own schedule, which
    // the wait below allows for.
    expect(calls.slice(0, 3)).toEqual(["onbeforerender", "_onrender", "onrender DIV"]);
    await vi.waitFor(() => expect(calls).toContain("child onrender"));
    // The parser lowercases tag names, so the component is found although its id has a capital
    // letter. The tag stays as its container, and the label attribute becomes a value in the
    // child's model. A tag that nobody registered is left empty.
    expect(root.querySelector(childId)!.textContent).toBe("Total");
    expect(child.getModel().get("label")).toBe("Total");
    expect(root.querySelector("nobody12")!.innerHTML).toBe("");
  });

  it("makes a component for each element of a registered definition, in place of the element", async () => {
    const name = next("pricetag");
    // Unlike a registered component, a definition is a recipe, so two tags with the same name give
    // two components with their own price.
    (core.elements as Record<string, unknown>)[name] = {
      model: null,
      view: "<b>{% price %}</b>",
      options: {},
      cls: undefined,
    };
    const page = new Component(
      null,
      `<div><${name} price="2"></${name}><${name} price="3"></${name}></div>`,
      {
        id: next("menu"),
      },
    );
    const root = await page.render(host);
    await vi.waitFor(() => expect(root.querySelectorAll("b")).toHaveLength(2));
    expect([...root.querySelectorAll("b")].map((b) => b.textContent)).toEqual(["2", "3"]);
    // The tags themselves are gone, replaced by what the components drew. The instances are
    // registered under the name plus a number.
    expect(root.getElementsByTagName(name)).toHaveLength(0);
    expect(core.components[`${name}:1`]).toBeInstanceOf(Component);
  });

  it("renders a component given a view, into a selector, appended or in place of the target", async () => {
    host.innerHTML = '<p class="t">old</p>';
    const view = new View("<b>new</b>");
    const page = new Component(null, view, { id: next("v") });
    // The second argument appends, so the old text stays in front of the new element.
    await page.render(".t", true);
    expect(host.innerHTML).toBe('<p class="t">old<b>new</b></p>');
    // The third argument swaps out the target itself, paragraph and earlier content included,
    // which leaves one b element.
    await page.render(".t", false, true);
    expect(host.innerHTML).toBe("<b>new</b>");
  });
});

describe("operations", () => {
  it("fires a member with the arguments, and completes without one", async () => {
    const key = vi.fn();
    const page = new Component(null, "", { id: next("f"), methods: { key } });
    await page.fire("key", 1, 2);
    // A missing member counts as done, so callers can fire optional hooks without testing for
    // them. A member that throws rejects the promise, as shown below.
    await expect(page.fire("missing", 1)).resolves.toBeUndefined();
    expect(key).toHaveBeenCalledWith(1, 2);
    const failing = new Component(null, "", {
      id: next("g"),
      methods: {
        boom: () => {
          throw new Error("boom");
        },
      },
    });
    await expect(failing.fire("boom")).rejects.toThrow("boom");
  });

  it("compiles row text without the constants", () => {
    // Constants are registered on the shared core. The tag still has to come out of compile
    // unchanged, while the template value and the bind placeholder are processed.
    core.attachConstants("sp", "<i>></i>");
    const page = new Component(null, "", { id: next("c") });
    expect(page.compile("<sp/>{{n}}{% n %}", { n: 1 })).toBe(
      '<sp/>1<span class="en-bind _n" en-bind="n"></span>',
    );
  });

  it("collects binds and wires events of markup inserted after the render", async () => {
    const ok = vi.fn();
    const page = new Component(null, '<div class="root"></div>', { id: next("ap"), methods: { ok } });
    const root = await page.render(host);
    root.innerHTML = '<p class="late"><b en-bind="n"></b><button en-click="ok">ok</button></p>';
    // Markup put in by hand is unknown to the component until apply takes it in; the selector
    // limits the work to the new part.
    page.apply(".late");
    page.getModel().set("n", 3);
    root.querySelector("button")!.click();
    // Gives the click's handler a turn of the promise queue before its effect is checked.
    await Promise.resolve();
    expect(root.querySelector("b")!.textContent).toBe("3");
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("leaves the rows of a list placed inside it to that list when it wires markup it added late", async () => {
    const pick = vi.fn();
    const ok = vi.fn();
    const listId = next("dvList");
    const list = new Component(new Model({ rows: [] }), '<div en-bind="rows"></div>', {
      id: listId,
      methods: {
        pick,
        // Returns the markup of one row; the index arrives as text and goes into en-index.
        dataRender: (row: unknown, index: string) =>
          `<p en-index="${index}" en-click="pick">${String(row)}</p>`,
      },
    });
    const page = new Component(null, `<div><${listId}></${listId}><ul class="menu"></ul></div>`, {
      id: next("shell"),
      methods: { ok },
    });
    const root = await page.render(host);
    // The list is placed after the page's render has resolved, so the test waits until it has a
    // container to draw its rows in.
    await vi.waitFor(() => expect(list.getContainer()).toBeDefined());
    list.getModel().set("rows", ["Tea", "Latte"]);
    root.querySelector(".menu")!.innerHTML = '<li en-click="ok">Log Out</li>';
    // The rows lie inside the page's root as well, but wiring the menu must leave them to the list
    // that drew them.
    page.apply(".menu");
    (root.querySelectorAll("p")[1] as HTMLElement).click();
    (root.querySelector("li") as HTMLElement).click();
    await Promise.resolve();
    // The pick method exists on the list alone and ok on the page alone, so one call each shows
    // that both clicks reached their own component once.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("focuses the element named after the component's id and the name", async () => {
    const id = next("fo");
    // The first input is a decoy: focus must go by the id, built as the component's id, a hyphen
    // and the name, not by position.
    const page = new Component(null, `<div><input class="first"><input id="${id}-code"></div>`, { id });
    await page.render(host);
    page.focus("code");
    expect(document.activeElement?.id).toBe(`${id}-code`);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../../src/engine/engine/component";
import { core } from "../../../src/engine/engine/core";
import { Model, type Tree } from "../../../src/engine/engine/model";
import { View } from "../../../src/engine/engine/view";
import { installVendors } from "../../support/framework";

installVendors();

/**
 * Counts up over the whole file and is never reset. Models are found by name through a registry
 * that outlives a single test, so reused names could mix up one test's objects with another's.
 */
let serial = 0;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  // Replaces whatever the test before left in the body, so each test has a single empty host.
  document.body.replaceChildren(host);
});
afterEach(() => vi.unstubAllGlobals());

/** A page on its own model, rendered into the host. */
async function mount(template: string, data: Tree = {}, methods: Record<string, unknown> = {}) {
  // Makes a fresh id for each page and derives the model's name from it. The render is awaited, so
  // callers can read the host at once.
  const id = `page${++serial}`;
  const model = new Model(data, { name: `${id}Model` });
  const page = new Component(model, template, { id, methods });
  const root = await page.render(host);
  return { id, model, page, root };
}

const text = (selector: string) => host.querySelector(selector)?.textContent;

describe("rendering", () => {
  it("takes a single top-level element as the root, and marks the elements below it", async () => {
    // The spaces and the newline around the section do not count as content, so it still qualifies
    // as the single root. The root itself gets no en-component mark, only what lies below it.
    const { root, id } = await mount('  <section en-view="inactive"><p>hi</p></section>\n');
    expect(root.tagName).toBe("SECTION");
    expect(host.firstElementChild).toBe(root);
    expect(root.hasAttribute("en-component")).toBe(false);
    expect(root.querySelector("p")!.getAttribute("en-component")).toBe(id);
  });

  // Two elements, a comment beside an element, and bare text each fail the single element rule,
  // and so get the wrapper.
  it.each(["<p>a</p><p>b</p>", "<!-- note --><p>a</p>", "just text"])(
    "wraps %j in a component div carrying the id",
    async (template) => {
      const { root, id } = await mount(template);
      expect(root.tagName).toBe("DIV");
      expect(root.className).toBe("component");
      expect(root.id).toBe(id);
    },
  );

  it("fetches a page file once for every render, and puts constants in place", async () => {
    // Builds a new Response per call, because the body of one can be read only once.
    const fetch = vi.fn(async () => new Response("<p>v<build></build> {{name}} {% name %}</p>"));
    vi.stubGlobal("fetch", fetch);
    core.attachConstants("build", "20211208.1");
    const view = new View("ignored", { url: "./app/views/x.html" });
    const page = new Component(new Model({ name: "Tea" }), view, { id: `file${++serial}` });
    // Two renders start together and must share one request, and the third, made after they
    // finish, must reuse its result. That covers both a request still running and one already
    // complete.
    await Promise.all([page.render(host), page.render(host)]);
    await page.render(host);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The build tag gives way to the constant, and both the double brace and the percent form of
    // the name are filled from the model.
    expect(host.textContent).toBe("v20211208.1 Tea Tea");
  });

  it("renders a component made without a view as an empty root, fetching nothing", async () => {
    // The reply has visible text, so a stray request would show up in the root's markup as well as
    // in the call count.
    const fetch = vi.fn(async () => new Response("<p>the current page</p>"));
    vi.stubGlobal("fetch", fetch);
    const id = `bare${++serial}`;
    const root = await new Component(null, null, { id }).render(host);
    expect(fetch).not.toHaveBeenCalled();
    expect([root.className, root.id, root.innerHTML]).toEqual(["component", id, ""]);
  });

  it("fails the render when the page file cannot be fetched, and fetches again next time", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("", { status: 404 })),
    );
    const page = new Component(null, new View("", { url: "missing.html" }), { id: `lost${++serial}` });
    await expect(page.render(host)).rejects.toThrow("404");
    // A failed request must not be kept for reuse as a successful one is. The second render
    // therefore asks again, which makes two calls, and no root is left behind by either.
    await expect(page.render(host)).rejects.toThrow("404");
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(page.getContainer()).toBeUndefined();
  });
});

describe("binds and refreshes", () => {
  it("shows values, and a set refreshes only the binds of exactly that path", async () => {
    const { model } = await mount(
      '<div><b class="t">{% total %}</b><i class="c">{% cash.amount %}</i><u class="n">{% cash %}</u></div>',
      { total: 5, cash: { amount: 2 } },
    );
    expect([text(".t"), text(".c")]).toEqual(["5", "2"]);
    // set refreshes before it returns, so the new text can be read without waiting.
    model.set("total", 7);
    model.set("cash.amount", 3);
    expect([text(".t"), text(".c")]).toEqual(["7", "3"]);
  });

  it("reads a notified 0 or empty value again, shows a missing path as empty, and ignores a remove", async () => {
    const { model } = await mount('<div><b class="a">{% a %}</b><b class="m">{% missing %}</b></div>', {
      a: "x",
    });
    expect(text(".m")).toBe("");
    // Zero is falsy but is a real value, so it must show as "0" and not as the empty text of a
    // missing path.
    model.set("a", 0);
    expect(text(".a")).toBe("0");
    model.remove("a");
    // Removing the value leaves the last text on the page: the bind is not cleared or read again.
    expect(text(".a")).toBe("0");
  });

  it("rebuilds a list bound by its last name when an item is pushed onto a nested list", async () => {
    const { model } = await mount(
      '<div><ul class="i" en-bind="items"></ul><ul class="o" en-bind="order.items"></ul>' +
        '<template en-template="items"><li>{name}</li></template>' +
        '<template en-template="order.items"><li>{name}</li></template></div>',
      { order: { items: [{ name: "Tea" }] }, items: [] },
    );
    // The push reaches binds by the last name of the path, "items", and brings the nested list
    // with it. The first list thus shows order.items although the model's own items is empty,
    // while the one bound to the full path keeps its old row.
    model.push("order.items", { name: "Cake" });
    expect(text(".i")).toBe("TeaCake");
    expect(text(".o")).toBe("Tea");
  });

  it("puts the program's markup in and sanitises markup from data", async () => {
    const { model } = await mount('<div><b class="c">{% currency %}</b><b class="n">{% note %}</b></div>', {
      currency: "&pound;",
      note: "",
    });
    // The entity is decoded to the pound sign, so the value was inserted as markup and not as
    // plain text.
    expect(text(".c")).toBe("£");
    // The image element must survive and its event handler must not, which shows that markup set
    // later is filtered, not escaped whole.
    model.set("note", '<img src="x" onerror="globalThis.hacked = 1">');
    expect(host.querySelector(".n img")).not.toBeNull();
    expect(host.querySelector(".n")!.innerHTML).not.toContain("onerror");
  });

  it("reads 'm:p' and en-model binds from the other model on full refreshes only", async () => {
    const shop = new Model({ currency: "&pound;" }, { name: `shop${++serial}` });
    const { page } = await mount(
      `<div><b class="c">{% ${shop.name}:currency %}</b><b class="m" en-model="${shop.name}" en-bind="currency"></b></div>`,
    );
    expect([text(".c"), text(".m")]).toEqual(["£", "£"]);
    shop.set("currency", "$");
    // The page follows its own model only, so a change in the shop model alters nothing until
    // refreshData reads all binds again.
    expect([text(".c"), text(".m")]).toEqual(["£", "£"]);
    page.refreshData();
    expect([text(".c"), text(".m")]).toEqual(["$", "$"]);
  });

  it("evaluates expression binds with the arithmetic parser, and shows a failure as empty", async () => {
    const { model } = await mount(
      '<div><b class="e" en-bind="price * qty"></b><b class="f" en-bind="alert(1)"></b></div>',
      { price: "2.5", qty: 4 },
    );
    // The price is the string "2.5" and still multiplies: 2.5 * 4 = 10. The call to alert is not
    // arithmetic, so its bind shows as empty.
    expect([text(".e"), text(".f")]).toEqual(["10", ""]);
    model.set("qty", 2);
    // The bind is registered under the whole expression, not under the names within it. Setting
    // qty matches no bind, so the old result stays.
    expect(text(".e")).toBe("10");
  });

  it("puts values into the one output element of the view instead", async () => {
    // The template has to name the page's id before mount has made it. mount adds one to serial
    // first, so nothing may raise the counter between this line and that call.
    const next = `page${serial + 1}`;
    const { model } = await mount(`<div><b>{% a %}</b><span class="o" en-output="${next}"></span></div>`, {
      a: "x",
    });
    // The bind that asked for the value stays empty, because the output element receives it
    // instead.
    expect([text("b"), text(".o")]).toEqual(["", "x"]);
    model.set("a", "y");
    expect(text(".o")).toBe("y");
  });
});

describe("lists", () => {
  it("fills row templates with the index and the row id, escaping the data", async () => {
    const { id } = await mount(
      '<div><ul en-bind="list"></ul><template en-template="list"><li id="{id}" data-i="{index}">{name}</li></template></div>',
      { list: [{ name: "<b>Tea</b>" }, { name: "Cake" }] },
    );
    const rows = [...host.querySelectorAll("li")];
    // The text shows the tags of "<b>Tea</b>" literally, so they were escaped and made no element.
    // Row ids join the page id and the index, which keeps them apart between pages.
    expect(rows.map((r) => [r.id, r.dataset.i, r.textContent])).toEqual([
      [`${id}_0`, "0", "<b>Tea</b>"],
      [`${id}_1`, "1", "Cake"],
    ]);
  });

  it("keeps a row template that the first build replaced", async () => {
    const { model } = await mount('<div><ul en-bind="list"><li en-template="list">{n}</li></ul></div>', {
      list: [{ n: 1 }],
    });
    // The first build overwrote the list's content, the template row included. This second build
    // can work only if the template was stored beforehand, and it then gives "1" and "2" as two
    // rows.
    model.set("list", [{ n: 1 }, { n: 2 }]);
    expect(text("ul")).toBe("12");
  });

  type Hooks = Record<string, () => string>;
  // The last column is the text shown, so the heading tags from the before and after hooks do not
  // appear in it. A list whose rows all render to nothing counts as empty, as the "skip" case
  // shows. When beforeDataRender has produced markup, emptyRender is not shown, hence "head".
  it.each<[unknown[], Hooks, string]>([
    [[{ n: "a" }, { n: "b" }], {}, "[0a][1b]"],
    [[{ n: "a" }], { beforeDataRender: () => "<h1>", afterDataRender: () => "</h1>" }, "[0a]"],
    [[], { emptyRender: () => "none" }, "none"],
    [[{ n: "skip" }], { emptyRender: () => "none" }, "none"],
    [[], { emptyRender: () => "none", beforeDataRender: () => "<i>head</i>" }, "head"],
  ])("builds %j with the component's hooks", async (list, hooks, shown) => {
    const dataRender = (entry: { n: string }, index: string) => {
      // The index reaches dataRender as a string, so a hook that adds to it without converting
      // would join text: "0" + 1 is "01".
      expect(typeof index).toBe("string");
      return entry.n === "skip" ? "" : `[${index}${entry.n}]`;
    };
    await mount('<div><p en-bind="list"></p></div>', { list }, { dataRender, ...hooks });
    expect(text("p")).toBe(shown);
  });

  it("leaves a list without a template or a dataRender as it was", async () => {
    await mount('<div><p en-bind="list">kept</p></div>', { list: [1, 2] });
    // The list has two entries, so the old content stays for want of a way to draw rows, not for
    // want of data.
    expect(text("p")).toBe("kept");
  });
});

describe("events and write-backs", () => {
  it("calls the component's method for a plain en-click, with the tap, and removes the attribute", async () => {
    const key = vi.fn();
    await mount('<div><button en-click="key">7</button></div>', {}, { key });
    const button = host.querySelector("button")!;
    expect(button.hasAttribute("en-click")).toBe(false);
    button.click();
    // Gives the handler a turn of the microtask queue before the call is checked.
    await Promise.resolve();
    expect(key).toHaveBeenCalledTimes(1);
    expect(key.mock.calls[0]![0]).toBeInstanceOf(MouseEvent);
  });

  it("dispatches a call with literal arguments, and never reaches the platform's objects", async () => {
    const pick = vi.fn();
    const reload = vi.spyOn(globalThis.localStorage, "clear");
    await mount(
      '<div><a class="p" en-click="pick(2, \'big\', event)">p</a><a class="s" en-click="localStorage.clear()">s</a></div>',
      {},
      { pick },
    );
    (host.querySelector(".p") as HTMLElement).click();
    (host.querySelector(".s") as HTMLElement).click();
    // The literals arrive typed, 2 as a number and "big" as a string, and the word event is
    // replaced by the tap itself.
    expect(pick).toHaveBeenCalledWith(2, "big", expect.any(MouseEvent));
    expect(reload).not.toHaveBeenCalled();
  });

  it("answers taps on rows that later refreshes put in, through the list's container", async () => {
    const choose = vi.fn();
    const { model } = await mount(
      '<div><ul en-bind="list"></ul><template en-template="list"><li en-index="{index}" en-click="choose"><b>{n}</b></li></template></div>',
      { list: [{ n: "a" }] },
      { choose },
    );
    (host.querySelector("li b") as HTMLElement).click();
    // Replaces the rows, so the element tapped before is gone. The second tap lands on a row that
    // did not exist when the events were first wired.
    model.set("list", [{ n: "a" }, { n: "b" }]);
    (host.querySelectorAll("li b")[1] as HTMLElement).click();
    await Promise.resolve();
    expect(choose).toHaveBeenCalledTimes(2);
    const tapped = choose.mock.calls[1]![0] as MouseEvent;
    // The tap falls on the inner b element, so the event's target is not the row. A handler has to
    // climb with closest to reach the row and its index.
    expect((tapped.target as Element).closest("li")!.getAttribute("en-index")).toBe("1");
  });

  it("writes an edit back once, however often the events are wired again", async () => {
    const onchange = vi.fn();
    const { model, page } = await mount(
      '<div><input en-bind="name" en-attr="value" en-observe="value"><b>{% name %}</b></div>',
      { name: "" },
      { onchange },
    );
    // Two extra rounds on top of the wiring done by the render. If each round added its own
    // listener, the edit below would call onchange three times.
    page.refreshEvents();
    page.refreshEvents();
    const input = host.querySelector("input")!;
    input.value = "Ann";
    input.dispatchEvent(new Event("change"));
    expect(model.get("name")).toBe("Ann");
    // The write goes through the model, so the other bind of the same path is refreshed by it too.
    expect(text("b")).toBe("Ann");
    expect(onchange).toHaveBeenCalledTimes(1);
    expect(onchange).toHaveBeenCalledWith("name", expect.objectContaining({ value: "Ann" }));
  });

  it("shows and writes a tick box as Y and N", async () => {
    const { model } = await mount(
      '<div><input type="checkbox" en-bind="cards" en-attr="checked" en-observe="checked" en-event="click"></div>',
      { cards: "Y" },
    );
    const box = host.querySelector("input")!;
    expect(box.checked).toBe(true);
    // A click flips the box before its listeners run, so the value written is the new state: "N"
    // after the first click and "Y" again after the second.
    box.click();
    expect(model.get("cards")).toBe("N");
    box.click();
    expect(model.get("cards")).toBe("Y");
  });

  it("writes into the model en-model names, and nowhere when none is registered", async () => {
    const other = new Model({ v: "" }, { name: `other${++serial}` });
    const onchange = vi.fn();
    const { model } = await mount(
      `<div><input class="a" en-model="${other.name}" en-bind="v" en-observe="value"><input class="b" en-model="nobody" en-bind="v" en-observe="value"></div>`,
      {},
      { onchange },
    );
    for (const [cls, value] of [
      ["a", "1"],
      ["b", "2"],
    ]) {
      const input = host.querySelector(`.${cls}`) as HTMLInputElement;
      input.value = value!;
      input.dispatchEvent(new Event("change"));
    }
    expect(other.get("v")).toBe("1");
    // get answers false for a path that is not there. So neither input fell back to writing into
    // the page's own model, not even the one whose named model is unknown.
    expect(model.get("v")).toBe(false);
    // onchange is called for both edits, including the one that was stored nowhere, so a call to
    // it does not prove that a model has changed.
    expect(onchange).toHaveBeenCalledTimes(2);
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogComponent } from "../../../src/engine/components/dialog";
import type * as DropdownEntry from "../../../src/engine/components/dropdown/index";
import type * as TableEntry from "../../../src/engine/components/table/index";
import type { Model } from "../../../src/engine/engine/model";
import { loadFramework } from "../../support/framework";

let Dialog: typeof DialogComponent;
let dropdownEntry: typeof DropdownEntry;
let tableEntry: typeof TableEntry;

/** The UI kit's plug-ins as far as these components call them, recording the calls. */
const kit = {
  shown: [] as Element[],
  moves: [] as string[],
  Modal: {
    // Every call returns a new object, but they all write to kit.shown, so the order of openings
    // is kept across instances. Hiding does nothing here.
    getOrCreateInstance: (element: Element) => ({ show: () => kit.shown.push(element), hide: () => {} }),
    // Null stands for an element that has no modal instance yet.
    getInstance: () => null,
  },
  Carousel: {
    getOrCreateInstance: () => ({ next: () => kit.moves.push("next"), prev: () => kit.moves.push("prev") }),
  },
};

beforeEach(async () => {
  document.body.innerHTML = `<div id="page"></div>`;
  // The arrow functions in the kit look up kit.shown and kit.moves when they are called, so
  // replacing the arrays is enough to start each test with no records.
  kit.shown = [];
  kit.moves = [];
  await loadFramework();
  // Set before the component modules are imported, so that the calls they make through this global
  // end up in the kit.
  (globalThis as { bootstrap?: unknown }).bootstrap = kit;
  Dialog = (await import("../../../src/engine/components/dialog")).DialogComponent;
  dropdownEntry = await import("../../../src/engine/components/dropdown/index");
  tableEntry = await import("../../../src/engine/components/table/index");
});

describe("dialog", () => {
  it("renders at the end of the page body on its first show, and only opens on the next", async () => {
    const submitted = vi.fn();
    // The title holds angle brackets on purpose: reading "Note <1>" back through textContent shows
    // that it was inserted as text and not parsed as markup.
    const d: DialogComponent = new Dialog({
      id: "dlgNote",
      title: "Note <1>",
      body: "<p>Body</p>",
      methods: { onsubmit: submitted },
    });
    await d.show();
    const root = document.getElementById("dlgNote")!;
    expect(document.body.lastElementChild).toBe(root);
    expect(root.querySelector(".modal-title")!.textContent).toBe("Note <1>");
    expect([...root.querySelectorAll(".modal-footer button")].map((b) => b.textContent)).toEqual([
      "Close",
      "Submit",
    ]);
    await d.show();
    // Counts with querySelectorAll because getElementById would return the first match and hide a
    // second dialog with the same id.
    expect(document.querySelectorAll("#dlgNote")).toHaveLength(1);
    expect(kit.shown).toEqual([root, root]);
    // The last button is Submit, following the order checked above.
    root.querySelector<HTMLElement>('.modal-footer [class*="btn"]:last-child')!.click();
    expect(submitted).toHaveBeenCalledOnce();
  });
});

describe("dropdown and listgroup", () => {
  it("reports the trimmed text of a tapped item, also of items built after the list changed", async () => {
    // The blanks around "Cash" separate two things: the menu shows the text as it is, and only the
    // value passed to onselected is trimmed.
    const model: Model = new globalThis.model({ data: [{ text: " Cash " }] }, { name: "ddModel" });
    const onselected = vi.fn();
    const menu = new dropdownEntry.DropdownComponent(
      { id: "ddPay", text: "Pay", methods: { onselected } },
      model,
    );
    await menu.render("#page");
    // Changes the list after rendering, so the items are looked up afterwards; both have to answer
    // taps, not just those of the first build.
    model.push("data", { text: "Card" });
    const items = [...document.querySelectorAll<HTMLElement>("#ddPay .dropdown-menu .menu-info")];
    expect(items.map((i) => i.textContent)).toEqual([" Cash ", "Card"]);
    // Tapped in reverse order, so the expected calls can't come from reporting the items in list
    // order.
    items[1]!.click();
    items[0]!.click();
    expect(onselected.mock.calls).toEqual([["Card"], ["Cash"]]);
  });

  it("gives a list group's onselected the entry and its index as text", async () => {
    const onselected = vi.fn();
    const group = new dropdownEntry.ListgroupComponent({
      id: "lgTabs",
      data: [{ text: "Table 1" }, { text: "Table 2" }],
      methods: { onselected },
    });
    await group.render("#page");
    document.querySelectorAll<HTMLElement>("#lgTabs .list-group-item")[1]!.click();
    expect(onselected).toHaveBeenCalledWith({ text: "Table 2" }, "1", expect.any(Event));
  });

  it("lays out equal columns numbered from 0", async () => {
    // Bootstrap's grid is twelve units wide, so three equal columns take 12 / 3 = 4 units each,
    // hence col-4.
    const grid = new dropdownEntry.DataColumnsComponent({ id: "dcGrid", columns: 3 });
    await grid.render("#page");
    const columns = [...document.querySelectorAll("#dcGrid > div")];
    expect(columns.map((c) => [c.className, c.getAttribute("en-column")])).toEqual([
      ["col-4", "0"],
      ["col-4", "1"],
      ["col-4", "2"],
    ]);
  });
});

describe("carousel", () => {
  // Sends two movements from x = 100, the second three times as far. With dx = -5 the finger goes
  // to 95 and then 85: judging the second movement too would see -15 and move the carousel, and
  // with dx = -6 it could add a second "next".
  function swipe(element: Element, dx: number): void {
    const touch = (x: number) => [{ clientX: x }];
    // A plain Event with a touches array stands in for a TouchEvent; clientX of the first touch is
    // the only value it offers.
    element.dispatchEvent(Object.assign(new Event("touchstart"), { touches: touch(100) }));
    element.dispatchEvent(Object.assign(new Event("touchmove"), { touches: touch(100 + dx) }));
    element.dispatchEvent(Object.assign(new Event("touchmove"), { touches: touch(100 + dx * 3) }));
  }

  // The limit lies between 5 and 6 pixels in both directions: a drag to the left asks for the next
  // slide, one to the right for the previous, and exactly 5 does nothing.
  it.each([
    [-6, ["next"]],
    [6, ["prev"]],
    [-5, []],
    [5, []],
  ])("a swipe of %d pixels moves %j, judged on the first movement only", async (dx, moves) => {
    const slides = new dropdownEntry.CarouselComponent({ id: "crPics" });
    await slides.render("#page");
    swipe(document.getElementById("crPics")!, dx);
    expect(kit.moves).toEqual(moves);
  });

  it("keeps the incoming slide's position and tells onslide", async () => {
    const onslide = vi.fn();
    const slides = new dropdownEntry.CarouselComponent({ id: "crPics", methods: { onslide } });
    await slides.render("#page");
    // The kit's Carousel fires no events, so Bootstrap's slide event is sent by hand; its `to` is
    // the index of the incoming slide.
    document
      .getElementById("crPics")!
      .dispatchEvent(Object.assign(new Event("slide.bs.carousel"), { to: 2 }));
    expect(slides.getIndex()).toBe(2);
    expect(onslide).toHaveBeenCalledWith(2);
  });
});

describe("table", () => {
  // The second name contains markup, to show that cells display data as text. productTable clones
  // the list, so a pushed record stays within its test.
  const PRODUCTS = [
    { name: "Coffee", price: "2.50" },
    { name: "<b>Tea</b>", price: "1.80" },
    { name: "Cake", price: "3.00" },
  ];

  // The given options are spread last and replace whole entries: passing `methods` drops the
  // default onrow along with its object.
  async function productTable(options: Record<string, unknown> = {}) {
    // The clock is faked before the table is built, so the delay started by rendering is
    // registered with it. The finally block restores real timers even if building fails, and the
    // tests go on in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const onrow = vi.fn();
      const model: Model = new globalThis.model({ data: structuredClone(PRODUCTS) }, { name: "tbModel" });
      const t = new tableEntry.TableComponent(
        {
          id: "tbProducts",
          columns: [{ data: "name" }, { data: "price" }],
          paging: false,
          order: [],
          methods: { onrow },
          ...options,
        },
        model,
      );
      await t.render("#page");
      // Runs the 250 ms delay out at once; the returned table already shows its records.
      vi.advanceTimersByTime(250);
      return { t, onrow, model };
    } finally {
      vi.useRealTimers();
    }
  }

  // Queries the page anew on each call, so a redraw between two checks can't leave a test looking
  // at old rows.
  const bodyRows = () => [...document.querySelectorAll<HTMLElement>("#tbProducts tbody tr")];
  const marks = () => bodyRows().map((r) => r.classList.contains("en_selected"));

  it("shows the records 250 ms after rendering, data as text", async () => {
    await productTable();
    expect(bodyRows().map((r) => r.textContent)).toEqual(["Coffee2.50", "<b>Tea</b>1.80", "Cake3.00"]);
    expect(document.querySelector("#tbProducts b")).toBeNull();
  });

  it("keeps exactly the tapped row marked with the single style, even when it was marked before", async () => {
    const { t, onrow } = await productTable({ select: "single" });
    bodyRows()[0]!.click();
    bodyRows()[2]!.click();
    // Taps the marked row again: the mark must stay, where a toggle would have taken it off.
    bodyRows()[2]!.click();
    expect(marks()).toEqual([false, false, true]);
    expect(onrow).toHaveBeenLastCalledWith(PRODUCTS[2], expect.anything());
    expect(t.getSelected()).toEqual([PRODUCTS[2]]);
  });

  it("never marks a row with noselect, but still calls onrow", async () => {
    const { onrow } = await productTable({ noselect: true });
    bodyRows()[1]!.click();
    expect(marks()).toEqual([false, false, false]);
    expect(onrow).toHaveBeenCalledOnce();
  });

  // afterrender is accepted directly among the options or inside methods; both have to lead to one
  // call.
  it.each([
    ["an option", (afterrender: () => void) => ({ afterrender })],
    ["one of its methods", (afterrender: () => void) => ({ methods: { afterrender } })],
  ])("calls afterrender given as %s once the plug-in's table is built", async (_, given) => {
    let built: unknown;
    // A regular function, because the component arrives as `this`. Storing this.table during the
    // call proves that the table existed at that moment, not merely by the end of the test.
    const afterrender = vi.fn(function (this: { table?: unknown }) {
      built = this.table;
    });
    const { t } = await productTable(given(afterrender));
    expect(afterrender).toHaveBeenCalledOnce();
    expect(built).toBeDefined();
    expect(built).toBe(t.table);
  });

  it("hides the rows its filter refuses, and refills after a change of the list", async () => {
    // The filter receives the row's column values in order, so values[0] is the name. It refuses
    // "Cake" and leaves two of three rows.
    const { t, model } = await productTable({ filter: (values: unknown[]) => values[0] !== "Cake" });
    t.search("");
    expect(bodyRows()).toHaveLength(2);
    model.push("data", { name: "Scone", price: "2.00" });
    // The pushed record passes the filter, so it has to appear without another search.
    expect(bodyRows().map((r) => r.firstElementChild!.textContent)).toContain("Scone");
  });
});

describe("treeview", () => {
  it("builds the tree from the model's data with node texts as text, and reports a selection", async () => {
    const onselected = vi.fn();
    // No model is passed, so the tree is built from the `data` option.
    const tree = new tableEntry.TreeviewComponent({
      id: "tvGroups",
      data: [{ text: "<i>Drinks</i>", nodes: [{ text: "Tea" }] }],
      methods: { onselected },
    });
    await tree.render("#page");
    const root = document.getElementById("tvGroups")!;
    // Polls for the text, since the tree may be filled only after render has resolved.
    await vi.waitFor(() => expect(root.textContent).toContain("<i>Drinks</i>"));
    expect(root.querySelector("i")).toBeNull();
    // exec takes the name of a plug-in method and its arguments; the nodes it returns here go back
    // in to select the root.
    const roots = tree.exec("getRootNodes") as unknown[];
    expect(roots).toHaveLength(1);
    tree.exec("selectNode", roots);
    expect(onselected).toHaveBeenCalledWith(
      expect.any(Event),
      expect.objectContaining({ text: "<i>Drinks</i>" }),
    );
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DataViewComponent } from "../../../src/engine/components/dataview";
import type { Model } from "../../../src/engine/engine/model";
import { loadFramework } from "../../support/framework";

let DataView: typeof DataViewComponent;

beforeEach(async () => {
  document.body.innerHTML = `<div id="page"></div>`;
  // Comes first because receipt takes the model constructor from globalThis.
  await loadFramework();
  DataView = (await import("../../../src/engine/components/dataview")).DataViewComponent;
});

interface Item {
  text: string;
  page: number;
}

/**
 * Entries whose page differs from the given one render as an empty string, so a test can have
 * records in the list without rows on screen.
 */
async function receipt(items: Item[], page = 1) {
  const model: Model = new globalThis.model({ items }, { name: "receiptModel" });
  const view: DataViewComponent = new DataView(
    {
      id: "dvReceipt",
      dataBind: "items",
      style: "height: 100px;",
      methods: {
        dataRender: (entry: Item, index: string) =>
          entry.page === page ? `<div class="card" en-index="${index}">${entry.text}</div>` : "",
        emptyRender: () => `<p>Nothing yet</p>`,
      },
    },
    model,
  );
  await view.render("#page");
  return { view, model, container: document.getElementById("dvReceipt")! };
}

/**
 * Collects all marked rows and not just the first, so a mark left behind by an earlier selection
 * would show up as a second index.
 */
const marked = (): string[] =>
  [...document.querySelectorAll(".dataview-select")].map((e) => e.getAttribute("en-index") ?? "");

describe("the data view", () => {
  it("builds a row per entry in its container, with the view's class and style", async () => {
    const { container } = await receipt([
      { text: "Coffee", page: 1 },
      { text: "Tea", page: 1 },
    ]);
    expect([container.className, container.getAttribute("style")]).toEqual(["dataview", "height: 100px;"]);
    expect([...container.querySelectorAll(".card")].map((e) => e.textContent)).toEqual(["Coffee", "Tea"]);
  });

  // Two ways to have nothing to show: no records at all, or a record of page 2 while receipt
  // displays page 1.
  it.each([
    ["an empty list", []],
    ["rows that all come out empty", [{ text: "Wine", page: 2 }]],
  ])("shows the empty markup for %s", async (_, items) => {
    const { container } = await receipt(items);
    expect(container.textContent).toBe("Nothing yet");
  });

  it("moves the one mark and keeps the index as the model's selected", async () => {
    const { view, model } = await receipt([
      { text: "A", page: 1 },
      { text: "B", page: 1 },
      { text: "C", page: 1 },
    ]);
    view.setSelected(0);
    // The second call has to take the mark off row 0 as well as set it on row 2. The model stores
    // the index as a number, while the attribute holds it as text.
    view.setSelected(2);
    expect(marked()).toEqual(["2"]);
    expect(model.get("selected")).toBe(2);
  });

  it("changes nothing, not even selected, for an index at the list's length", async () => {
    const { view, model } = await receipt([{ text: "A", page: 1 }]);
    view.setSelected(0);
    // With one entry, 1 is the first index past the end. The earlier selection of 0 has to survive
    // in both the mark and the model.
    view.setSelected(1);
    expect(marked()).toEqual(["0"]);
    expect(model.get("selected")).toBe(0);
  });

  it("scrolls just far enough to show a row below the visible part, and not for a visible row", async () => {
    const { view, container } = await receipt([
      { text: "A", page: 1 },
      { text: "B", page: 1 },
    ]);
    // jsdom does no layout and reports empty boxes, so the positions are made up here; the cast
    // covers the other DOMRect fields, which are left out.
    const box = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;
    vi.spyOn(container, "getBoundingClientRect").mockReturnValue(box(0, 100));
    const [first, second] = [...container.querySelectorAll<HTMLElement>(".card")];
    vi.spyOn(first!, "getBoundingClientRect").mockReturnValue(box(0, 60));
    vi.spyOn(second!, "getBoundingClientRect").mockReturnValue(box(60, 130));
    view.setSelected(0);
    expect(container.scrollTop).toBe(0);
    // The second row ends at 130 and the container at 100, so 130 - 100 = 30 is the smallest
    // scroll that shows it whole. The first row, 0 to 60, already fits and leaves scrollTop at 0.
    view.setSelected(1);
    expect(container.scrollTop).toBe(30);
  });

  it("keeps a list of its own when given no model", async () => {
    const own: DataViewComponent = new DataView({ id: "dvIcons", data: ["pizza"], text: "Icons" });
    // The model gets className filled in as an empty string and has no id, whereas _options keeps
    // what was passed, without defaults.
    expect(own.getModel().getData()).toEqual({ text: "Icons", className: "", data: ["pizza"] });
    expect(own._options).toEqual({ id: "dvIcons", data: ["pizza"], text: "Icons" });
  });
});

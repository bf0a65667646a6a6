// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Datasheet } from "../../../../src/engine/components/datasheet/index";
import type { Model } from "../../../../src/engine/engine/model";
import { loadFramework } from "../../../support/framework";

/**
 * Filled in beforeEach by a dynamic import, because the component module is to load after
 * loadFramework has run; the type-only import above leaves nothing behind at run time.
 */
let Sheet: typeof Datasheet;

interface Line {
  user: string;
  message: string;
}

/**
 * Shared by the tests, so logSheet gives its model a structuredClone: a push or an in-place edit
 * in one test must not reach the next.
 */
const LINES: Line[] = [
  { user: "Ann", message: "LOGIN" },
  { user: "Bob", message: "Sale 12.50" },
  { user: "Ann", message: "LOGOUT" },
];

beforeEach(async () => {
  // Only these two timer functions are faked, which lets a test step through the 1000 ms tap delay
  // by hand while everything else asynchronous in the loading and rendering runs as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  document.body.innerHTML = `<div id="page"></div>`;
  await loadFramework();
  Sheet = (await import("../../../../src/engine/components/datasheet/index")).Datasheet;
});

afterEach(() => {
  vi.useRealTimers();
});

/** An audit-log sheet over its own model, rendered into the page. */
async function logSheet(methods: Record<string, unknown> = {}): Promise<{ sheet: Datasheet; model: Model }> {
  // The constructor is read from globalThis at call time, so this works only after beforeEach has
  // loaded the framework.
  const model = new globalThis.model({ list: structuredClone(LINES) }, { name: "logModel" });
  const sheet: Datasheet = new Sheet(
    {
      id: "dsLog",
      dataBind: "list",
      header: "<tr><th>User</th><th>Message</th></tr>",
      selectCls: "select-color",
      noedit: true,
      methods: {
        // Written as a method and not as an arrow function, because it reaches the sheet through
        // `this`. The index arrives as a string and goes into data-index, which later tests read
        // back.
        dataRender(this: Datasheet, entry: Line, index: string) {
          // An empty string means no row for this record. When all records give one, the sheet
          // falls back to the markup of emptyRender.
          if (!this.applyFilter(entry)) return "";
          return `<tr data-index="${index}"><td data-col="1">${entry.user}</td><td data-col="2">${entry.message}</td></tr>`;
        },
        emptyRender: () => `<tr><td>No Entries</td></tr>`,
        onclick: vi.fn(),
        ...methods,
      },
    },
    model,
  );
  await sheet.render("#page");
  return { sheet, model };
}

/**
 * Takes direct children of the body, so the header row is left out but an open details row counts.
 * Cell texts run together without a separator: "Ann" and "LOGIN" give "AnnLOGIN".
 */
const rows = (): string[] =>
  [...document.querySelectorAll("#dsLog tbody > tr")].map((r) => r.textContent ?? "");

/**
 * Both numbers are positions in the DOM counted from 0, while data-col counts from 1: tap(1, 1)
 * hits the cell that onclick reports as column 2.
 */
function tap(row: number, col = 0): void {
  document.querySelectorAll<HTMLElement>("#dsLog tbody > tr")[row]!.querySelectorAll("td")[col]!.click();
}

/**
 * The functions given under `methods` end up on the sheet itself, which its type doesn't declare,
 * hence the cast. The default mock is made inside logSheet, so its calls start from none with each
 * sheet.
 */
const onclickOf = (sheet: Datasheet) => (sheet as unknown as { onclick: ReturnType<typeof vi.fn> }).onclick;

describe("the data sheet", () => {
  it("renders the rows into its body under the header", async () => {
    await logSheet();
    expect(rows()).toEqual(["AnnLOGIN", "BobSale 12.50", "AnnLOGOUT"]);
    expect(document.querySelector("#dsLog thead")!.textContent).toBe("UserMessage");
  });

  it("answers taps from 1000 ms after it has rendered", async () => {
    const { sheet } = await logSheet();
    // Listens on the body to tell whether a tap bubbles up: it does as long as the rows are not
    // armed.
    const onBody = vi.fn();
    document.body.addEventListener("click", onBody);
    tap(1);
    expect(onclickOf(sheet)).not.toHaveBeenCalled();
    expect(onBody).toHaveBeenCalledOnce();
    // 999 ms and then 1 ms more pin the limit exactly: one tap just before it goes unanswered, the
    // next one, at 1000 ms, is reported.
    vi.advanceTimersByTime(999);
    tap(1);
    expect(onclickOf(sheet)).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    tap(1, 1);
    expect(onclickOf(sheet)).toHaveBeenCalledWith(1, 2, expect.any(Event));
    // the armed tap stops at the cell
    expect(onBody).toHaveBeenCalledTimes(2);
  });

  it("re-arms filtered rows 1000 ms after a search, and a pushed row at once", async () => {
    const { sheet, model } = await logSheet();
    vi.advanceTimersByTime(1000);
    // Lower-case "login" finds "LOGIN", so the search ignores case; "LOGOUT" and the sale don't
    // match, which leaves one row of three.
    sheet.search("login");
    expect(rows()).toEqual(["AnnLOGIN"]);
    // The first arming has already happened by now, yet the rows built by the search wait for
    // their own 1000 ms.
    tap(0);
    expect(onclickOf(sheet)).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    tap(0);
    expect(onclickOf(sheet)).toHaveBeenLastCalledWith(0, 1, expect.any(Event));
    // Lifting the filter brings back three rows, and the push adds the fourth at index 3. The
    // clock isn't advanced after this, so the tap on row 3 shows that a pushed row has no delay.
    sheet.search("");
    model.push("list", { user: "Cy", message: "Void" });
    expect(rows()).toHaveLength(4);
    tap(3);
    expect(onclickOf(sheet)).toHaveBeenLastCalledWith(3, 1, expect.any(Event));
  });

  it("shows the empty markup when no record passes the filter", async () => {
    const { sheet } = await logSheet();
    sheet.search("refund");
    expect(rows()).toEqual(["No Entries"]);
  });

  it("marks the tapped row even when onclick vetoes", async () => {
    // Replaces the default onclick, since logSheet spreads the given methods last.
    const onclick = vi.fn(() => false);
    await logSheet({ onclick });
    vi.advanceTimersByTime(1000);
    // Two rows are tapped so that the single "0" expected below shows both that the mark is set
    // despite the veto and that it leaves row 2.
    tap(2);
    tap(0);
    expect(
      [...document.querySelectorAll("tr.select-color")].map((r) => r.getAttribute("data-index")),
    ).toEqual(["0"]);
  });

  it("loses every open details row when the rows are rebuilt", async () => {
    const { sheet } = await logSheet();
    const first = document.querySelector("#dsLog tbody > tr")!;
    sheet.showDetails(first, "<b>details</b>");
    expect(document.querySelectorAll('[data-role="details"]')).toHaveLength(1);
    sheet.refreshData();
    expect(document.querySelectorAll('[data-role="details"]')).toHaveLength(0);
  });

  it("puts a pushed row in alone: the rows after it carry their new index, and open details stay open", async () => {
    // Has no filter, unlike the default, and is a mock so that the number of rendered rows can be
    // counted.
    const dataRender = vi.fn(function (this: Datasheet, entry: Line, index: string) {
      return `<tr data-index="${index}"><td data-col="1">${entry.user}</td><td data-col="2">${entry.message}</td></tr>`;
    });
    const { sheet, model } = await logSheet({ dataRender });
    const first = document.querySelector("#dsLog tbody > tr")!;
    sheet.showDetails(first, "<b>details</b>");
    // Forgets the calls of the first rendering, one for each of the three lines, so that the
    // single call expected below can only come from the pushed row.
    dataRender.mockClear();
    model.pushTop("list", { user: "Cy", message: "Void" });
    expect(dataRender).toHaveBeenCalledTimes(1);
    // The details row still follows Ann's LOGIN row, although that row has moved from index 0 to
    // 1.
    expect(rows()).toEqual(["CyVoid", "AnnLOGIN", "details", "BobSale 12.50", "AnnLOGOUT"]);
    // Five rows stand in the body but only four carry data-index: the details row has none and so
    // doesn't disturb the numbering.
    expect(
      [...document.querySelectorAll("#dsLog tbody > tr[data-index]")].map((r) =>
        r.getAttribute("data-index"),
      ),
    ).toEqual(["0", "1", "2", "3"]);
    // the pushed row answers at once, by its index
    tap(0, 1);
    expect(onclickOf(sheet)).toHaveBeenLastCalledWith(0, 2, expect.any(Event));
  });

  it("changes only the row of a removed or replaced entry, and rebuilds for a change made in place", async () => {
    const { model } = await logSheet();
    // The element itself is held, and the toBe checks below compare identity: a rebuilt row with
    // the same text would fail them. Only its data-index may change, from 2 to 1, once the entry
    // before it is gone.
    const kept = document.querySelectorAll("#dsLog tbody > tr")[2];
    model.removeAt("list", 1);
    expect(rows()).toEqual(["AnnLOGIN", "AnnLOGOUT"]);
    expect(document.querySelectorAll("#dsLog tbody > tr")[1]).toBe(kept);
    expect(kept!.getAttribute("data-index")).toBe("1");
    model.setAt("list", 0, { user: "Di", message: "LOGIN" });
    expect(rows()).toEqual(["DiLOGIN", "AnnLOGOUT"]);
    expect(document.querySelectorAll("#dsLog tbody > tr")[1]).toBe(kept);
    // This write goes straight to the record, past the model's own methods, so notify has to
    // announce it. The list still holds the same entries, which leaves no single added, removed or
    // replaced one to act on.
    (model.get("list") as Line[])[1]!.message = "TIMEOUT";
    model.notify("list");
    expect(rows()).toEqual(["DiLOGIN", "AnnTIMEOUT"]);
  });

  it("replaces the empty markup with the first row pushed, and shows it again when the last row goes", async () => {
    const { model } = await logSheet();
    // The empty markup is a table row in the same body, so it has to go when the first record
    // arrives; otherwise rows() would return two texts after the push.
    model.set("list", []);
    expect(rows()).toEqual(["No Entries"]);
    model.push("list", { user: "Ann", message: "LOGIN" });
    expect(rows()).toEqual(["AnnLOGIN"]);
    model.removeAt("list", 0);
    expect(rows()).toEqual(["No Entries"]);
  });

  it("keeps its list in a model of its own when given none", async () => {
    // Without a model as second argument, the sheet's own model takes the records from the `data`
    // option and keeps them under the name in dataBind.
    const sheet: Datasheet = new Sheet({
      id: "dsOwn",
      dataBind: "data",
      data: [{ name: "Chips" }],
      methods: {
        dataRender: (e: { name: string }, i: string) => `<tr data-index="${i}"><td>${e.name}</td></tr>`,
      },
    });
    await sheet.render("#page");
    expect(sheet.getModel().get("data")).toEqual([{ name: "Chips" }]);
    expect(document.querySelector("#dsOwn tbody")!.textContent).toBe("Chips");
    // An empty string, not null, means that the style attribute is there but empty when no style
    // option is given.
    expect(document.querySelector("#dsOwn tbody")!.getAttribute("style")).toBe("");
  });
});

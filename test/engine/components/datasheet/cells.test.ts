// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  armCells,
  cellPosition,
  makeEditor,
  placeEditor,
  type SheetCells,
  toggleDetails,
} from "../../../../src/engine/components/datasheet/cells";
import { passesFilter } from "../../../../src/engine/components/datasheet/filter";
import { bodyStyleOf, sheetTemplate } from "../../../../src/engine/components/datasheet/markup";
import { loadFramework } from "../../../support/framework";

type TestSheet = SheetCells & { onchange: ReturnType<typeof vi.fn> };

/**
 * The mocks return undefined, which does not stop an edit; only an explicit false from onclick or
 * canEdit does. A sheet without overrides therefore opens its editor on a tap.
 */
function sheet(overrides: Partial<SheetCells> = {}): TestSheet {
  return {
    id: "dsTest",
    selectCls: "select-color",
    noedit: false,
    onclick: vi.fn(),
    canEdit: vi.fn(),
    onchange: vi.fn(),
    onscroll: vi.fn(),
    onbodyclick: vi.fn(),
    // Listeners are really attached, so click() and dispatched events in the tests run the
    // handlers under test.
    listen: (target, type, handler) => target.addEventListener(type, handler),
    ...overrides,
  };
}

/**
 * The cells differ on purpose: the first row's price is marked noedit, and the second row's price
 * has the column "x", which is not a number. Replacing the body's content also drops the table of
 * the test before, with its listeners.
 */
function table(): HTMLTableElement {
  document.body.innerHTML = `<div id="holder"><table id="dsTest"><tbody>
    <tr data-index="0"><td data-col="1">Coffee</td><td data-col="2" noedit>2.50</td></tr>
    <tr data-index="1"><td data-col="1">Tea</td><td data-col="x">1.80</td></tr>
  </tbody></table></div>`;
  return document.querySelector("table")!;
}

const cell = (row: number, col: number): HTMLTableCellElement =>
  document.querySelectorAll("tr")[row]!.querySelectorAll("td")[col]!;

beforeEach(async () => {
  await loadFramework();
});

describe("cell taps", () => {
  it("reports row and column as numbers, stops the tap at the cell and marks the row", () => {
    const s = sheet();
    const t = table();
    const outside = vi.fn();
    // Catches a tap that gets past its cell and bubbles up to the page.
    document.body.addEventListener("click", outside);
    armCells(s, t);
    cell(1, 0).click();
    expect(s.onclick).toHaveBeenCalledWith(1, 1, expect.any(Event));
    expect(outside).not.toHaveBeenCalled();
    expect(s.onbodyclick).not.toHaveBeenCalled();
    cell(1, 1).click();
    // The column "1" was reported as the number 1, while "x" cannot be a number and stays text.
    expect(s.onclick).toHaveBeenLastCalledWith(1, "x", expect.any(Event));
    cell(0, 0).click();
    // Row 1 was marked by the taps before, so finding only row 0 shows that the mark moves and
    // does not pile up.
    expect(
      [...document.querySelectorAll("tr.select-color")].map((r) => r.getAttribute("data-index")),
    ).toEqual(["0"]);
  });

  it("lets a tap on a cell not armed yet pass on to the body", () => {
    const s = sheet();
    const t = table();
    armCells(s, t);
    const row = document.createElement("tr");
    row.innerHTML = `<td data-col="1">new</td>`;
    t.querySelector("tbody")!.append(row);
    // The row was added after arming, so its cell has no handler to stop the tap, which bubbles to
    // the listener on the body. Rows added later need armCells again before their taps reach
    // onclick.
    row.querySelector("td")!.click();
    expect(s.onclick).not.toHaveBeenCalled();
    expect(s.onbodyclick).toHaveBeenCalledOnce();
  });

  it("arming again gives no cell a second handler and the body no second listener", () => {
    const s = sheet();
    const t = table();
    armCells(s, t);
    armCells(s, t);
    cell(0, 0).click();
    expect(s.onclick).toHaveBeenCalledOnce();
    // A tap on the body itself passes no cell. The cell tap above was stopped before the body, so
    // the single call counted here comes from this tap, and a doubled listener would make it two.
    t.querySelector("tbody")!.click();
    expect(s.onbodyclick).toHaveBeenCalledOnce();
  });

  // Each row blocks the edit in one way only, so a failure points at the check that was lost. The
  // last two values pick the cell: row 0, column 1 is the one with the noedit attribute.
  it.each([
    ["onclick returning false", { onclick: () => false }, 0, 0],
    ["the sheet's noedit", { noedit: true }, 0, 0],
    ["a cell's noedit attribute", {}, 0, 1],
    ["canEdit returning false", { canEdit: () => false }, 0, 0],
  ])("keeps the editor shut on %s, but still marks the row", (_, overrides, row, col) => {
    const s = sheet(overrides);
    // The editor has to be on the sheet before placeEditor puts it into the page and before a tap
    // could open it.
    s.editor = makeEditor(s);
    const t = table();
    placeEditor(s, t);
    armCells(s, t);
    cell(row, col).click();
    expect(s.editor.style.display).toBe("none");
    expect(cell(row, col).parentElement!.classList.contains("select-color")).toBe(true);
  });

  it("opens the editor over the cell with its text, and reports the edit when it loses the focus", () => {
    const s = sheet();
    s.editor = makeEditor(s);
    const t = table();
    placeEditor(s, t);
    // The second call is deliberate: placing the editor again must leave a single input, in the
    // element that holds the table.
    placeEditor(s, t);
    expect(document.querySelectorAll("#dsTest-input")).toHaveLength(1);
    expect(s.editor.parentElement!.id).toBe("holder");
    armCells(s, t);
    cell(1, 0).click();
    expect(s.active).toBe(cell(1, 0));
    expect([s.editor.style.display, s.editor.value]).toEqual(["block", "Tea"]);
    expect(document.activeElement).toBe(s.editor);
    s.editor.value = "Green tea";
    // Sending the event by hand is enough to end the edit. The handler reports the row, the
    // column, the new text and the cell, which is why the active cell must still be known at this
    // point.
    s.editor.dispatchEvent(new Event("blur"));
    expect(s.onchange).toHaveBeenCalledWith(1, 1, "Green tea", cell(1, 0));
    expect(s.editor.style.display).toBe("none");
    // the sheet itself changes neither the cell nor the model
    expect(cell(1, 0).textContent).toBe("Tea");
  });
});

describe("details rows", () => {
  it("opens and closes a row's details, each row its own, spanning its cells", () => {
    table();
    const [first, second] = [...document.querySelectorAll("tr")];
    // Both rows are opened before anything is counted, so opening the second must not close the
    // first.
    toggleDetails(first!, "<b>2 x Coffee</b>");
    toggleDetails(second!, "Tea");
    const details = document.querySelectorAll('tr[data-role="details"]');
    expect(details).toHaveLength(2);
    // The row has two cells, and the details cell spans both.
    expect((details[0]!.firstElementChild as HTMLTableCellElement).colSpan).toBe(2);
    expect(details[0]!.innerHTML).toContain("<b>2 x Coffee</b>");
    // A details cell has neither row nor column, so code that handles cells must expect undefined
    // for both.
    expect(cellPosition(details[0]!.firstElementChild!)).toEqual([undefined, undefined]);
    // On a row whose details are open the call closes them, and the markup handed in is not used.
    // The one details row left belongs to the second row.
    toggleDetails(first!, "ignored");
    expect(document.querySelectorAll('tr[data-role="details"]')).toHaveLength(1);
  });

  // Details may carry markup, as the bold text above shows, but an event handler attribute in it
  // must not reach the page.
  it("sanitises the details markup", () => {
    table();
    const row = document.querySelector("tr")!;
    toggleDetails(row, `<img src="x" onerror="alert(1)">note`);
    expect(row.nextElementSibling!.innerHTML).not.toContain("onerror");
  });
});

describe("filter and markup", () => {
  const entry = { datetime: "2024-05-01 10:00", user: "Ann", message: "LOGIN", amount: 5 };
  // Case does not matter: "login" finds LOGIN and "ann" finds Ann. An empty or null filter lets
  // the entry pass.
  it.each([
    ["login", true],
    ["", true],
    ["ann", true],
    ["5", true],
    ["logout", false],
    [null, true],
  ])("the filter %j passes the audit line: %s", (filter, passes) => {
    expect(passesFilter(filter, entry)).toBe(passes);
  });

  // The search goes down into lists and objects, so "tea" is found in the text of an item, while
  // null and undefined values simply match nothing.
  it("reads nested and absent values without failing", () => {
    expect(passesFilter("tea", { items: [{ text: "Tea" }], note: null })).toBe(true);
    expect(passesFilter("tea", { note: undefined })).toBe(false);
  });

  // A header pushes the body down by 30px. The sheet's own style comes after it, so with
  // "top:30px;top:60px;" the browser uses 60px.
  it.each([
    ["", "", ""],
    ["<tr><th>Name</th></tr>", "", "top:30px;"],
    ["<tr><th>Name</th></tr>", "top:60px;", "top:30px;top:60px;"],
  ])("with header %j and body style %j the body style is %j", (header, style, out) => {
    expect(bodyStyleOf(header, style)).toBe(out);
  });

  it("builds one table bound to the list, its body the output element", () => {
    const look = {
      id: "dsLog",
      dataBind: "list",
      header: "<tr><th>When</th></tr>",
      tableClass: "small",
      tableStyle: "height:300px;",
      bodyClass: "logbody",
      bodyStyle: "",
    };
    // The template is plain markup text; parsing it through the page lets the checks read real
    // elements, whatever the order of the attributes.
    document.body.innerHTML = sheetTemplate(look);
    const t = document.querySelector("table")!;
    expect(t.className).toBe("table datasheet small fixed_header");
    expect([t.getAttribute("en-bind"), t.getAttribute("style")]).toEqual([
      "list",
      "position:relative;height:300px;",
    ]);
    expect(t.querySelector("thead")!.innerHTML).toBe("<tr><th>When</th></tr>");
    const body = t.querySelector("tbody")!;
    // The body style was empty, so the 30px come from the header alone. The list is bound on the
    // table, while the sheet's id marks the body as the place for the output.
    expect([body.className, body.getAttribute("en-output"), body.getAttribute("style")]).toEqual([
      "datasheet logbody",
      "dsLog",
      "top:30px;",
    ]);
  });
});

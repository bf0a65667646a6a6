// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  emptyTemplate,
  headerMarkup,
  ordersTemplate,
  type ReportRow,
  rowsMarkup,
} from "../../../../src/app/scripts/reports/report-rows";
import { dateHelpers } from "../../../../src/engine/common/dates";
import { moneyHelpers } from "../../../../src/engine/common/money";
import { escapeHTML } from "../../../../src/engine/engine/markup";

const helpers = { dates: dateHelpers, money: moneyHelpers };

/**
 * Only the number of lines matters to the layout, so the lines themselves are filler.
 */
const order = (datetime: string, due: string, paymentType: string, items: number) => ({
  doctype: "order",
  datetime,
  due,
  paymentType,
  items: Array.from({ length: items }, (_, i) => ({ text: `line ${i}` })),
});

// Monday 13 and Tuesday 14 May 2024, as two tills wrote them
const WEEK = [
  order("2024-05-13T09:05:00+01:00", "3.20", "CASH", 1),
  order("2024-05-13T12:40:10+01:00", "0.10", "CARD", 4),
  order("2024-05-13T17:00:00+01:00", "0.20", "", 2),
  order("2024-05-14T08:30:00+01:00", "12.50", "CASH", 3),
];

/** The rows as their cells, in drawing order. */
function drawn(list: unknown[], subtotals: boolean): string[][] {
  // entries holds a list of rows for each order, closing the rows after the last one. Flattened,
  // they read as the table does from top to bottom.
  const { entries, closing } = ordersTemplate.draw(list, subtotals, helpers);
  return [...entries.flat(), ...closing].map((row) => row.cells);
}

describe("the orders layout", () => {
  it("names the day on its first row only, then the time, type, number of lines and due; Total Value sums them", () => {
    // The seconds are dropped, so 12:40:10 shows as 12:40, and an empty payment type stays an
    // empty cell. The sum is 3.20 + 0.10 + 0.20 + 12.50 = 16.00.
    expect(drawn(WEEK, false)).toEqual([
      ["Monday", "09:05", "CASH", "1", "3.20"],
      ["", "12:40", "CARD", "4", "0.10"],
      ["", "17:00", "", "2", "0.20"],
      ["Tuesday", "08:30", "CASH", "3", "12.50"],
      ["", "", "", "Total Value", "16.00"],
    ]);
  });

  it("with day totals a Total for day row stands between the days, none before the first", () => {
    // Monday's total is 3.20 + 0.10 + 0.20 = 3.50. It is drawn when the day changes, so Tuesday,
    // the last day, gets no day total of its own before Total Value.
    expect(drawn(WEEK, true)).toEqual([
      ["Monday", "09:05", "CASH", "1", "3.20"],
      ["", "12:40", "CARD", "4", "0.10"],
      ["", "17:00", "", "2", "0.20"],
      ["", "", "", "Total for day", "3.50"],
      ["Tuesday", "08:30", "CASH", "3", "12.50"],
      ["", "", "", "Total Value", "16.00"],
    ]);
  });

  it("keeps each order's rows with it, its day total in front", () => {
    // Monday's total sits in the entry of Tuesday's first order, because that order is what
    // reveals the change of day.
    const { entries } = ordersTemplate.draw(WEEK, true, helpers);
    expect(entries.map((rows) => rows.map((row) => row.kind))).toEqual([
      ["order"],
      ["order"],
      ["order"],
      ["total", "order"],
    ]);
    // The index is the order's place in the list, not the row's place in the table: the day total
    // in between does not shift the last order from 3.
    expect(
      entries
        .flat()
        .filter((row) => row.kind === "order")
        .map((row) => row.index),
    ).toEqual([0, 1, 2, 3]);
  });

  it("an empty result shows No Results and a Total Value of 0.00", () => {
    // The No Results row has a single cell, unlike the five of other rows, and the closing total
    // is still drawn.
    expect(drawn([], true)).toEqual([["No Results"], ["", "", "", "Total Value", "0.00"]]);
  });

  it("an order with a product line, two add-on lines and a note counts 4 items", () => {
    const items = [{ type: "I" }, { type: "A" }, { type: "A" }, { type: "N" }];
    // Each line counts once whatever its type: 1 product, 2 add-ons and 1 note make 4.
    expect(drawn([{ ...WEEK[0], items }], false)[0]?.[3]).toBe("4");
  });

  it("draws an odd document from another till without failing: missing fields are empty, a due that is no amount makes the total NaN", () => {
    // Even a null entry keeps its row. A datetime that cannot be read leaves day and time empty,
    // and the odd due is shown as it came. The total turns NaN rather than leaving that order out
    // unnoticed.
    expect(drawn([null, { datetime: "yesterday", due: "abc" }], false)).toEqual([
      ["", "", "", "0", ""],
      ["", "", "", "0", "abc"],
      ["", "", "", "Total Value", "NaN"],
    ]);
  });

  it("a sheet that has run no report draws nothing", () => {
    // Orders are passed in on purpose: the empty template must ignore them.
    expect(emptyTemplate.draw(WEEK, true, helpers)).toEqual({ entries: [], closing: [] });
    expect(headerMarkup(emptyTemplate, escapeHTML)).toBe("");
  });
});

/**
 * The values hold markup and a placeholder; both must reach the page literally, without being run
 * or filled in.
 */
const hostile: ReportRow[] = [
  { kind: "order", index: 0, cells: ["Monday", "09:05", "<img src=x onerror=alert(1)>", "1", "{{title}}"] },
  { kind: "total", cells: ["", "", "", "Total Value", "3.20"] },
  { kind: "empty", cells: ["No Results"] },
];

describe("the rows' markup", () => {
  it("shows every value as text, total rows shaded with the sum in bold", () => {
    const table = document.createElement("table");
    // The rows go into a real table because an HTML parser drops row and cell tags that stand
    // outside one.
    table.innerHTML = `<thead>${headerMarkup(ordersTemplate, escapeHTML)}</thead><tbody>${rowsMarkup(ordersTemplate, hostile, escapeHTML)}</tbody>`;
    expect(table.querySelector("img")).toBeNull();
    expect([...table.querySelectorAll("th")].map((th) => th.textContent)).toEqual([
      "Date",
      "Time",
      "Payment Type",
      "Items",
      "Total #",
    ]);
    const [found, total, empty] = [...table.querySelectorAll("tbody tr")];
    // This attribute leads from a row back to its order in the list; as an attribute it reads as
    // text.
    expect(found?.getAttribute("data-index")).toBe("0");
    expect(found?.querySelectorAll("td")[2]?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(found?.querySelectorAll("td")[4]?.textContent).toBe("{{title}}");
    expect(total?.className).toBe("report-total");
    expect(total?.querySelector("td:last-child b")?.textContent).toBe("3.20");
    // The fourth cell holds the label, aligned to the end so that it stands next to its sum.
    expect(total?.querySelectorAll("td")[3]?.classList.contains("text-end")).toBe(true);
    expect(empty?.textContent).toBe("No Results");
  });
});

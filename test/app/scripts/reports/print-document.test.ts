// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { reportDocument } from "../../../../src/app/scripts/reports/print-document";
import { ordersTemplate, type ReportRow } from "../../../../src/app/scripts/reports/report-rows";
import { escapeHTML } from "../../../../src/engine/engine/markup";

/**
 * The third cell holds markup, as does the title below, to show that both come out as plain text.
 */
const rows: ReportRow[] = [
  { kind: "order", index: 0, cells: ["Monday", "09:05", "<img src=x onerror=alert(1)>", "1", "3.20"] },
  { kind: "total", cells: ["", "", "", "Total Value", "3.20"] },
];

it("the printed report is a document titled by the report, dated, holding the same rows, every value as text", () => {
  const html = reportDocument(
    {
      title: "Week <script>alert(1)</script>",
      day: "15 May 2024",
      template: ordersTemplate,
      rows,
    },
    escapeHTML,
  );
  // Parsing the result shows what a browser would make of it: an escaped value reads back as the
  // original text, an unescaped one would turn into an element.
  const doc = new DOMParser().parseFromString(html, "text/html");
  expect(doc.title).toBe("Week <script>alert(1)</script>");
  expect(doc.querySelector("script")).toBeNull();
  expect(doc.querySelector("img")).toBeNull();
  expect(doc.querySelector("h1")?.textContent).toBe("Week <script>alert(1)</script>");
  expect(doc.querySelector("small")?.textContent).toBe("Report date 15 May 2024");
  expect((doc.body.firstElementChild as HTMLElement).style.marginLeft).toBe("40px");
  // The total row is in the table body too, so one order and one total make two rows.
  expect(doc.querySelectorAll("table.report tbody tr")).toHaveLength(2);
  // One heading for each of the five cells in a row.
  expect(doc.querySelectorAll("table.report th")).toHaveLength(5);
});

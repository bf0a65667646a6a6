// The report layouts ("templates") and the rows they draw. A layout names the
// cells of its header row and turns the found documents into rows; the rows
// become table markup with every value escaped, the same markup on the
// result sheet and in the printed report.
//
// The one layout, "orders": per order its day's name (on the first row of a
// day only), the time, the payment type, the number of lines (add-ons and
// notes count) and `due` as stored; with day totals on, a "Total for day" row
// before each new day but the first; a row "No Results" when nothing was
// found; and last "Total Value", the sum of every row. Sums run in pence.
import type { DateHelpers } from "../../../engine/common/dates";
import type { MoneyHelpers, Pence } from "../../../engine/common/money";

export type RowKind = "order" | "total" | "empty";

export interface ReportRow {
  kind: RowKind;
  cells: string[];
  /** The position of the row's document in the list (found rows only). */
  index?: number;
}

/** The rows of a drawn report: those that belong to each document, then the closing rows. */
export interface ReportDrawing {
  entries: ReportRow[][];
  closing: ReportRow[];
}

export interface ReportHelpers {
  dates: Pick<DateHelpers, "formatTime">;
  money: Pick<MoneyHelpers, "toPence" | "format" | "add">;
}

export interface ReportTemplate {
  /** The cells of the header row; none draws no header. */
  header: readonly string[];
  /** The style class of each column's cells. */
  columns: readonly string[];
  draw(list: readonly unknown[], subtotals: boolean, helpers: ReportHelpers): ReportDrawing;
}

export const NO_RESULTS = "No Results";
export const DAY_TOTAL = "Total for day";
export const REPORT_TOTAL = "Total Value";

const COLUMNS = 5;

type Fields = Record<string, unknown>;

function fieldsOf(doc: unknown): Fields {
  return typeof doc === "object" && doc !== null ? (doc as Fields) : {};
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function totalRow(label: string, sum: Pence, money: ReportHelpers["money"]): ReportRow {
  return { kind: "total", cells: ["", "", "", label, money.format(sum)] };
}

export const ordersTemplate: ReportTemplate = {
  header: ["Date", "Time", "Payment Type", "Items", "Total #"],
  columns: ["col-date", "col-time", "col-type", "col-items", "col-due"],
  draw(list, subtotals, { dates, money }) {
    const entries: ReportRow[][] = [];
    let daySum: Pence = 0;
    let reportSum: Pence = 0;
    let lastDay = "";
    list.forEach((doc, index) => {
      const order = fieldsOf(doc);
      const rows: ReportRow[] = [];
      const day = dates.formatTime(order["datetime"], "dddd");
      let dayCell = day;
      if (day === lastDay) dayCell = "";
      else {
        if (subtotals && index > 0) rows.push(totalRow(DAY_TOTAL, daySum, money));
        daySum = 0;
        lastDay = day;
      }
      const due = money.toPence(order["due"]);
      daySum = money.add(daySum, due);
      reportSum = money.add(reportSum, due);
      const items = Array.isArray(order["items"]) ? order["items"].length : 0;
      rows.push({
        kind: "order",
        index,
        cells: [
          dayCell,
          dates.formatTime(order["datetime"], "HH:mm"),
          text(order["paymentType"]),
          String(items),
          text(order["due"]),
        ],
      });
      entries.push(rows);
    });
    const closing: ReportRow[] = [];
    if (list.length === 0) closing.push({ kind: "empty", cells: [NO_RESULTS] });
    closing.push(totalRow(REPORT_TOTAL, reportSum, money));
    return { entries, closing };
  },
};

/** The layout of a sheet that has run no report: no header and no rows. */
export const emptyTemplate: ReportTemplate = {
  header: [],
  columns: [],
  draw: () => ({ entries: [], closing: [] }),
};

/** The layouts by name, a fresh table for each page that draws reports. */
export function reportTemplates(): Record<string, ReportTemplate> {
  return { orders: ordersTemplate };
}

type Escape = (value: unknown) => string;

/** The header row's markup; "" for a layout without header cells. */
export function headerMarkup(template: ReportTemplate, escapeText: Escape): string {
  if (template.header.length === 0) return "";
  const cells = template.header.map(
    (cell, col) => `<th class="${escapeText(template.columns[col] ?? "")}">${escapeText(cell)}</th>`,
  );
  return `<tr>${cells.join("")}</tr>`;
}

/** The markup of rows: found rows plain, total rows shaded, the label and the sums right-aligned. */
export function rowsMarkup(template: ReportTemplate, rows: readonly ReportRow[], escapeText: Escape): string {
  let markup = "";
  for (const row of rows) {
    if (row.kind === "empty") {
      markup += `<tr class="report-empty"><td colspan="${COLUMNS}">${escapeText(row.cells[0])}</td></tr>`;
      continue;
    }
    const total = row.kind === "total";
    const cells = row.cells
      .map((cell, col) => {
        const right = col >= 3 && (total || col === 4) ? " text-end" : "";
        const value = total && col === 4 ? `<b>${escapeText(cell)}</b>` : escapeText(cell);
        return `<td data-col="${col}" class="${escapeText(template.columns[col] ?? "")}${right}">${value}</td>`;
      })
      .join("");
    markup += total
      ? `<tr class="report-total">${cells}</tr>`
      : `<tr data-index="${row.index ?? ""}">${cells}</tr>`;
  }
  return markup;
}

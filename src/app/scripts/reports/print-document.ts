// The printed report: one HTML document with the report's title as its
// heading, "Report date " and the day on the right, and the result sheet's
// header and rows below, every value escaped. It is written into the print
// frame, which runs no scripts, and printed from there.
import { headerMarkup, type ReportRow, type ReportTemplate, rowsMarkup } from "./report-rows";

export interface PrintedReport {
  title: string;
  /** The day of printing, "DD MMM YYYY". */
  day: string;
  template: ReportTemplate;
  rows: readonly ReportRow[];
}

const STYLE =
  "body{font-family:sans-serif;font-size:12px;color:#000}" +
  "table.report{width:100%;border-collapse:collapse}" +
  "table.report th,table.report td{padding:4px 6px;border-bottom:1px solid #ccc;text-align:left}" +
  "table.report .text-end{text-align:right}" +
  "table.report tr.report-total td{background:#eee}";

export function reportDocument(report: PrintedReport, escapeText: (value: unknown) => string): string {
  const title = escapeText(report.title);
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title>` +
    `<style>${STYLE}</style></head><body>` +
    `<div style="margin-left:40px">` +
    `<table style="width:100%"><tr>` +
    `<td><h1>${title}</h1></td>` +
    `<td style="text-align:right;vertical-align:top"><small>Report date ${escapeText(report.day)}</small></td>` +
    `</tr></table>` +
    `<table class="report"><thead>${headerMarkup(report.template, escapeText)}</thead>` +
    `<tbody>${rowsMarkup(report.template, report.rows, escapeText)}</tbody></table>` +
    `</div></body></html>`
  );
}

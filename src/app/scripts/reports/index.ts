// The reports entry: what the set-up area's reports page and the master
// device's have in common (the week's bounds and the query, the layouts and
// their rows, the printed report and the page itself). Each page's controller
// makes its page here at load, with its own names and copy of the layouts.
import { defineReportPage } from "./report-page";
import { reportTemplates } from "./report-rows";

export interface ReportPages {
  define: typeof defineReportPage;
  /** A fresh table of the report layouts, by name. */
  templates: typeof reportTemplates;
}

const reportPagesOwn: ReportPages = Object.freeze({ define: defineReportPage, templates: reportTemplates });

declare global {
  var reportPages: ReportPages;
}

Object.assign(globalThis, { reportPages: reportPagesOwn });

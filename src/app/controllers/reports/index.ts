// The reports page `reportsPage`, shown by the set-up router at "/reports"
// (only the cloud till's set-up menu lists it): the report definitions of
// `reportsModel`, run against the cloud for the current week, drawn in the
// result sheet `dsreports` and printed. The page itself is the reports
// entry's (shared with the master device's reports page); this controller
// names its parts and publishes them.

import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { ReportPage, ResultSheet } from "../../scripts/reports/report-page";
import type { ReportTemplate } from "../../scripts/reports/report-rows";

const rptTemplatesOwn = reportPages.templates();

const made = reportPages.define({
  id: "reportsPage",
  viewName: "reportsView",
  url: "app/views/reports.html",
  model: reportsModel,
  listId: "dsReportsList",
  sheetId: "dsreports",
  dateKey: "sReportDate",
  menuHref: "#reports",
  templates: rptTemplatesOwn,
});

declare global {
  var reportsView: View;
  var reportsPage: ReportPage & Component;
  var dsReportsList: Datasheet;
  var dsreports: ResultSheet;
  var rptTemplates: Record<string, ReportTemplate>;
}

Object.assign(globalThis, {
  reportsView: made.view,
  reportsPage: made.page,
  dsReportsList: made.list,
  dsreports: made.sheet,
  rptTemplates: rptTemplatesOwn,
});

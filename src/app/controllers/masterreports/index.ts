// The master device's reports page `masterReportsPage`, shown by the home
// router at "/masterReports": the six definitions of `masterReportsModel`,
// run and printed as on the set-up area's reports page, drawn through this
// page's own copy of the layouts. The page itself is the reports entry's;
// this controller names its parts and publishes them.

import type { Datasheet } from "../../../engine/components/datasheet/index";
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";
import type { ReportPage, ResultSheet } from "../../scripts/reports/report-page";
import type { ReportTemplate } from "../../scripts/reports/report-rows";

const rptMTemplatesOwn = reportPages.templates();

const made = reportPages.define({
  id: "masterReportsPage",
  viewName: "masterReportsView",
  url: "app/views/masterreports.html",
  model: masterReportsModel,
  listId: "dsmasterReportsList",
  sheetId: "dsmasterReports",
  dateKey: "sMReportDate",
  menuHref: "#masterReports",
  templates: rptMTemplatesOwn,
});

declare global {
  var masterReportsView: View;
  var masterReportsPage: ReportPage & Component;
  var dsmasterReportsList: Datasheet;
  var dsmasterReports: ResultSheet;
  var rptMTemplates: Record<string, ReportTemplate>;
}

Object.assign(globalThis, {
  masterReportsView: made.view,
  masterReportsPage: made.page,
  dsmasterReportsList: made.list,
  dsmasterReports: made.sheet,
  rptMTemplates: rptMTemplatesOwn,
});

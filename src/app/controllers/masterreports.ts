// The master device's reports page, shown by the home router at "/masterReports".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const masterReportsViewOwn = new view("", { url: "app/views/masterreports.html", name: "masterReportsView" });
const masterReportsPageOwn = new component(masterReportsModel, masterReportsViewOwn, {
  id: "masterReportsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#masterReports"));
    },
  },
});

declare global {
  var masterReportsView: View;
  var masterReportsPage: Component;
}

Object.assign(globalThis, {
  masterReportsView: masterReportsViewOwn,
  masterReportsPage: masterReportsPageOwn,
});

// The reports page, shown by the set-up router at "/reports"; only the cloud till's set-up menu lists it.
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const reportsViewOwn = new view("", { url: "app/views/reports.html", name: "reportsView" });
const reportsPageOwn = new component(reportsModel, reportsViewOwn, {
  id: "reportsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#reports"));
    },
  },
});

declare global {
  var reportsView: View;
  var reportsPage: Component;
}

Object.assign(globalThis, { reportsView: reportsViewOwn, reportsPage: reportsPageOwn });

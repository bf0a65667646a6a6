// The master device's history page, shown by the home router at "/masterHistory".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const masterHistoryViewOwn = new view("", { url: "app/views/masterhistory.html", name: "masterHistoryView" });
const masterHistoryPageOwn = new component(historyModel, masterHistoryViewOwn, {
  id: "masterHistoryPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#masterHistory"));
    },
  },
});

declare global {
  var masterHistoryView: View;
  var masterHistoryPage: Component;
}

Object.assign(globalThis, {
  masterHistoryView: masterHistoryViewOwn,
  masterHistoryPage: masterHistoryPageOwn,
});

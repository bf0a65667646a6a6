// The order history, shown by the home router at "/history": posted sales month by month.
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const historyViewOwn = new view("", { url: "app/views/history.html", name: "historyView" });
const historyPageOwn = new component(historyModel, historyViewOwn, {
  id: "historyPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#history"));
    },
  },
});

declare global {
  var historyView: View;
  var historyPage: Component;
}

Object.assign(globalThis, { historyView: historyViewOwn, historyPage: historyPageOwn });

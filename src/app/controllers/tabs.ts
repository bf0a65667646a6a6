// The tabs set-up page, shown by the set-up router at "/tabs".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const tabsViewOwn = new view("", { url: "app/views/tabs.html", name: "tabsView" });
const tabsPageOwn = new component(tabsModel, tabsViewOwn, {
  id: "tabsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#tabs"));
    },
  },
});

declare global {
  var tabsView: View;
  var tabsPage: Component;
}

Object.assign(globalThis, { tabsView: tabsViewOwn, tabsPage: tabsPageOwn });

// The master device's outgoings page, shown by the home router at "/masterOutgoings".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const masterOutgoingsViewOwn = new view("", {
  url: "app/views/masteroutgoings.html",
  name: "masterOutgoingsView",
});
const masterOutgoingsPageOwn = new component(outgoingsModel, masterOutgoingsViewOwn, {
  id: "masterOutgoingsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#masterOutgoings"));
    },
  },
});

declare global {
  var masterOutgoingsView: View;
  var masterOutgoingsPage: Component;
}

Object.assign(globalThis, {
  masterOutgoingsView: masterOutgoingsViewOwn,
  masterOutgoingsPage: masterOutgoingsPageOwn,
});

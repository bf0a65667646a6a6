// The outgoings page, shown by the home router at "/outgoings": paid-outs against expense types.
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const outgoingsViewOwn = new view("", { url: "app/views/outgoings.html", name: "outgoingsView" });
const outgoingsPageOwn = new component(outgoingsModel, outgoingsViewOwn, {
  id: "outgoingsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#outgoings"));
    },
  },
});

declare global {
  var outgoingsView: View;
  var outgoingsPage: Component;
}

Object.assign(globalThis, { outgoingsView: outgoingsViewOwn, outgoingsPage: outgoingsPageOwn });

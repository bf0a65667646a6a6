// The cash-up page, shown by the home router at "/cashup": the running totals checked and closed.
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const cashupViewOwn = new view("", { url: "app/views/cashup.html", name: "cashupView" });
const cashupPageOwn = new component(cashupModel, cashupViewOwn, {
  id: "cashupPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#cashup"));
    },
  },
});

declare global {
  var cashupView: View;
  var cashupPage: Component;
}

Object.assign(globalThis, { cashupView: cashupViewOwn, cashupPage: cashupPageOwn });

// The master device's cash-up page, shown by the home router at "/masterCashup".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const masterCashupViewOwn = new view("", { url: "app/views/mastercashup.html", name: "masterCashupView" });
const masterCashupPageOwn = new component(cashupModel, masterCashupViewOwn, {
  id: "masterCashupPage",
  methods: {
    afterNavigate(): void {
      if (staticModel.get("currentMenu") !== "menus.main") homePage.setMenu("menus.main");
      homePage.hightlightMenu(homePage.menuPosition("#masterCashup"));
    },
  },
});

declare global {
  var masterCashupView: View;
  var masterCashupPage: Component;
}

Object.assign(globalThis, { masterCashupView: masterCashupViewOwn, masterCashupPage: masterCashupPageOwn });

// The master device's cash-up page `masterCashupPage`, shown by the home
// router at "/masterCashup": the cash-up page's screen over the same running
// totals (this device's own), without the phone's CASH UP NOW. Its buttons
// run the cash-up page's `cashup`, `print` and `send`, so both pages close a
// period, print and e-mail in exactly one way; EMAIL sends the summary at
// once, without a question and without closing the period.
import type { Component } from "../../../engine/engine/component";
import type { View } from "../../../engine/engine/view";

const masterCashupViewOwn = new view("", { url: "app/views/mastercashup.html", name: "masterCashupView" });
const masterCashupPageOwn = new component(cashupModel, masterCashupViewOwn, {
  id: "masterCashupPage",
  methods: {
    afterNavigate(this: Component): void {
      // The master set-up menu's "Back To Menu" leads here, which brings the main menu back.
      if (staticModel.get("currentMenu") !== "menus.main") homePage.setMenu("menus.main");
      homePage.hightlightMenu(homePage.menuPosition("#masterCashup"));
      cashupPage.holdCardHeight(this.getContainer()?.querySelector(".cashup-counted"));
    },

    onrender(this: Component): void {
      cashupPage.followOtherModels(this);
    },
  },
});

declare global {
  var masterCashupView: View;
  var masterCashupPage: Component;
}

Object.assign(globalThis, { masterCashupView: masterCashupViewOwn, masterCashupPage: masterCashupPageOwn });

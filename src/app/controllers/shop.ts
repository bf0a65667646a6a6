// The till screen, shown by the home router at "/shop": menu pages, product buttons and the open order.
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const shopViewOwn = new view("", { url: "app/views/shop.html", name: "shopView" });
const shopPageOwn = new component(shopModel, shopViewOwn, {
  id: "shopPage",
  methods: {
    afterNavigate(): void {
      if (staticModel.get("currentMenu") !== "menus.main") homePage.setMenu("menus.main");
      homePage.hightlightMenu(homePage.menuPosition("#shop"));
    },
  },
});

declare global {
  var shopView: View;
  var shopPage: Component;
}

Object.assign(globalThis, { shopView: shopViewOwn, shopPage: shopPageOwn });

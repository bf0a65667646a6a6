// The menu pages editor, shown by the set-up router at "/menupages".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const menuPagesViewOwn = new view("", { url: "app/views/menupages.html", name: "menuPagesView" });
const menuPagesPageOwn = new component(menuPagesModel, menuPagesViewOwn, {
  id: "MenuPagesPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#menupages"));
    },
  },
});

declare global {
  var menuPagesView: View;
  var menuPagesPage: Component;
}

Object.assign(globalThis, { menuPagesView: menuPagesViewOwn, menuPagesPage: menuPagesPageOwn });

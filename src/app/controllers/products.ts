// The sale items editor, shown by the set-up router at "/products".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const productsViewOwn = new view("", { url: "app/views/products.html", name: "productsView" });
const productsPageOwn = new component(productsModel, productsViewOwn, {
  id: "productsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#products"));
    },
  },
});

declare global {
  var productsView: View;
  var productsPage: Component;
}

Object.assign(globalThis, { productsView: productsViewOwn, productsPage: productsPageOwn });

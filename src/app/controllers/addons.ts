// The add-ons editor, shown by the set-up router at "/addons".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const addonsViewOwn = new view("", { url: "app/views/addons.html", name: "addonsView" });
const addonsPageOwn = new component(addonsModel, addonsViewOwn, {
  id: "addonsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#addons"));
    },
  },
});

declare global {
  var addonsView: View;
  var addonsPage: Component;
}

Object.assign(globalThis, { addonsView: addonsViewOwn, addonsPage: addonsPageOwn });

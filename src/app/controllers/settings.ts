// The settings page, shown by the set-up router at "/settings".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const settingsViewOwn = new view("", { url: "app/views/settings.html", name: "settingsView" });
const settingsPageOwn = new component(settingsModel, settingsViewOwn, {
  id: "settingsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#settings"));
    },
  },
});

declare global {
  var settingsView: View;
  var settingsPage: Component;
}

Object.assign(globalThis, { settingsView: settingsViewOwn, settingsPage: settingsPageOwn });

// The audit log page, shown by the set-up router at "/auditlog"; only the cloud set-up menus list it.
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const logViewOwn = new view("", { url: "app/views/log.html", name: "logView" });
const logPageOwn = new component(null, logViewOwn, {
  id: "logPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#auditlog"));
    },
  },
});

declare global {
  var logView: View;
  var logPage: Component;
}

Object.assign(globalThis, { logView: logViewOwn, logPage: logPageOwn });

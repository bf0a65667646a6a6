// The item groups editor, shown by the set-up router at "/groups".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const groupsViewOwn = new view("", { url: "app/views/groups.html", name: "groupsView" });
const groupsPageOwn = new component(groupsModel, groupsViewOwn, {
  id: "groupsPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#groups"));
    },
  },
});

declare global {
  var groupsView: View;
  var groupsPage: Component;
}

Object.assign(globalThis, { groupsView: groupsViewOwn, groupsPage: groupsPageOwn });

// The users editor, shown by the set-up router at "/users".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const usersViewOwn = new view("", { url: "app/views/users.html", name: "usersView" });
const usersPageOwn = new component(usersModel, usersViewOwn, {
  id: "usersPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#users"));
    },
  },
});

declare global {
  var usersView: View;
  var usersPage: Component;
}

Object.assign(globalThis, { usersView: usersViewOwn, usersPage: usersPageOwn });

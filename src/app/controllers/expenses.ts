// The expense types editor, shown by the set-up router at "/expenses".
// Until the page is built it shows nothing; it is routed and marks its side-menu entry.
import type { Component } from "../../engine/engine/component";
import type { View } from "../../engine/engine/view";

const expensesViewOwn = new view("", { url: "app/views/expenses.html", name: "expensesView" });
const expensesPageOwn = new component(expensesModel, expensesViewOwn, {
  id: "expensesPage",
  methods: {
    afterNavigate(): void {
      homePage.hightlightMenu(homePage.menuPosition("#expenses"));
    },
  },
});

declare global {
  var expensesView: View;
  var expensesPage: Component;
}

Object.assign(globalThis, { expensesView: expensesViewOwn, expensesPage: expensesPageOwn });

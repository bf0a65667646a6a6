// The set-up shell `setupPage`: shown by the home router at "/setup" behind
// the managers' guard, it holds every set-up page, and the set-up router
// (`routing`, made by the start-up) switches between them. `first` stays set
// until the area is first entered, when the guard opens the item groups page;
// later entries show the set-up page last shown.
import type { Component } from "../../../engine/engine/component";
import type { Router } from "../../../engine/engine/router";
import type { View } from "../../../engine/engine/view";
import { setupScreen } from "./setup-screen";

export interface SetupPage extends Component {
  routing: Router;
  first: boolean;
}

const setupViewOwn = new view("", { url: "app/views/setup.html", name: "setupView" });
const setupPageOwn = new component(null, setupViewOwn, {
  id: "setupPage",
  methods: {
    afterNavigate(this: SetupPage): void {
      homePage.setMenu("menus.setup");
      dsSetupProducts.clear();
      const root = homePage.getContainer();
      if (root) setupScreen(root, { standalone: _STANDALONE, tabs: settingsModel.get("tabs") });
    },
  },
}) as SetupPage;

declare global {
  var setupView: View;
  var setupPage: SetupPage;
}

Object.assign(globalThis, { setupView: setupViewOwn, setupPage: setupPageOwn });

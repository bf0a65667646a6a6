// The home shell `homePage`: the frame of every working page, with the side
// menu, the content area that holds the pages of the home router, the menu
// button and the clock. Pages mark their own side-menu entry through
// `hightlightMenu`, at the position `menuPosition` finds for their address;
// the start-up hangs the home router on it as `routing`.
//
// This file is the thin controller: it makes the view and the component,
// turns the hooks into calls of the pure modules beside it (side-menu,
// menu-position, update-check), and publishes the page's globals.
import type { Component } from "../../../engine/engine/component";
import type { Router } from "../../../engine/engine/router";
import type { View } from "../../../engine/engine/view";
import type { MenuEntry } from "../../scripts/constants/menus";
import { entryPosition } from "./menu-position";
import { markedIndex, menuItems, menuMarkup } from "./side-menu";
import { updateStep } from "./update-check";

const NO_INTERNET = "Sorry it appears there is not Internet access at the moment";
const APP_ID = "tallyvane";
/** How far the side menu slides out of view. */
const MENU_WIDTH = 200;

export interface HomePage extends Component {
  routing: Router;
  setMenu(path: string): void;
  hightlightMenu(n: number): void;
  /** The position of the entry leading to the address (such as "#cashup") in the list shown; 0 when it has none. */
  menuPosition(href: string): number;
  onmenu(event?: Event): void;
  check4Updates(): void;
}

function sideBar(page: Component): HTMLElement | null | undefined {
  return page.getContainer()?.querySelector<HTMLElement>("#leftsidebar");
}

function slide(bar: HTMLElement, open: boolean): void {
  bar.classList.toggle("open", open);
  bar.style.transition = "transform .2s";
  bar.style.transform = open ? "translateX(0)" : `translateX(-${MENU_WIDTH}px)`;
}

/** The menu list at a path of `staticModel` ("menus.main", "menus.setup"); empty when there is none. */
function entriesAt(path: unknown): MenuEntry[] {
  const entries = typeof path === "string" && path ? staticModel.get(path) : undefined;
  return Array.isArray(entries) ? (entries as MenuEntry[]) : [];
}

/** The signed-in user's `access`; undefined when nobody is signed in. */
function accessOf(user: unknown): unknown {
  return typeof user === "object" && user !== null ? (user as { access?: unknown }).access : undefined;
}

/** The signed-in user's name at the top of the side menu, as text: names are typed on the users page. */
function showUserName(page: Component): void {
  const name = page.getContainer()?.querySelector("#homeUser");
  if (name) name.textContent = String(settingsModel.get("userName") || "");
}

const homeViewOwn = new view("", { url: "app/views/home.html", name: "homeView" });

const homePageOwn = new component(settingsModel, homeViewOwn, {
  id: "home",
  methods: {
    setMenu(this: HomePage, path: string): void {
      const list = this.getContainer()?.querySelector("#homeMenu");
      const items = menuItems(entriesAt(path), {
        desktop: quelmAPI?.platformType === "desktop",
        access: accessOf(staticModel.get("activeUser")),
      });
      if (list) {
        list.innerHTML = menuMarkup(items);
        this.apply(list);
      }
      this.hightlightMenu(1);
      staticModel.set("currentMenu", path);
    },

    hightlightMenu(this: HomePage, n: number): void {
      const items = [...(this.getContainer()?.querySelectorAll("#homeMenu > li") ?? [])];
      for (const item of items) {
        item.classList.remove("active");
        item.querySelector("i")?.classList.remove("active");
      }
      const index = markedIndex(n, items.length);
      if (index !== undefined) {
        items[index]?.classList.add("active");
        items[index]?.querySelector("i")?.classList.add("active");
      }
      if (isPhone()) {
        const bar = sideBar(this);
        if (bar) slide(bar, false);
        scrollToTop();
      }
    },

    menuPosition(href: string): number {
      return entryPosition(entriesAt(staticModel.get("currentMenu")), href);
    },

    onmenu(this: HomePage, event?: Event): void {
      // On a phone a tap elsewhere closes the menu; this tap must not count as one.
      event?.stopPropagation();
      const bar = sideBar(this);
      if (bar) slide(bar, !bar.classList.contains("open"));
    },

    check4Updates(): void {
      const bridge = globalThis.quelmAPI;
      const step = updateStep({
        online: bridge?.online,
        connectionType: bridge?.connectionType?.(),
        platformType: bridge?.platformType,
      });
      if (step === "no-internet") void messageBox.show(NO_INTERNET, "Ploverwick");
      else if (step === "check") void AppUpdater.check(APP_ID);
    },

    onrender(this: HomePage): void {
      // Wide screens start with the menu in view, phones with it folded away.
      const bar = sideBar(this);
      if (bar) slide(bar, !isPhone());
      showUserName(this);
    },

    ondatachange(this: HomePage, prop: string): void {
      if (prop === "userName" || prop === "") showUserName(this);
    },
  },
}) as HomePage;

declare global {
  var homeView: View;
  var homePage: HomePage;
}

Object.assign(globalThis, { homeView: homeViewOwn, homePage: homePageOwn });

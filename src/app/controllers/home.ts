// The home shell `homePage`: the frame of every working page, with the side
// menu, the content area that holds the pages of the home router, the menu
// button and the clock. Pages mark their own side-menu entry through
// `hightlightMenu`; the start-up hangs the home router on it as `routing`.
import type { Component } from "../../engine/engine/component";
import type { Router } from "../../engine/engine/router";
import type { View } from "../../engine/engine/view";
import type { MenuEntry } from "../scripts/constants/menus";
import { markedIndex, menuItems, menuMarkup } from "../shell/side-menu";

const NO_INTERNET = "Sorry it appears there is not Internet access at the moment";
const APP_ID = "tallyvane";
/** How far the side menu slides out of view. */
const MENU_WIDTH = 200;

export interface HomePage extends Component {
  routing: Router;
  setMenu(path: string): void;
  hightlightMenu(n: number): void;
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

/** The signed-in user's `access`; undefined when nobody is signed in. */
function accessOf(user: unknown): unknown {
  return typeof user === "object" && user !== null ? (user as { access?: unknown }).access : undefined;
}

function offline(): boolean {
  const bridge = globalThis.quelmAPI;
  return bridge?.online === false || bridge?.connectionType?.() === "none";
}

const homeViewOwn = new view("", { url: "app/views/home.html", name: "homeView" });

const homePageOwn = new component(settingsModel, homeViewOwn, {
  id: "home",
  methods: {
    setMenu(this: HomePage, path: string): void {
      const list = this.getContainer()?.querySelector("#homeMenu");
      const entries = staticModel.get(path);
      const items = menuItems(Array.isArray(entries) ? (entries as MenuEntry[]) : [], {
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

    onmenu(this: HomePage, event?: Event): void {
      // On a phone a tap elsewhere closes the menu; this tap must not count as one.
      event?.stopPropagation();
      const bar = sideBar(this);
      if (bar) slide(bar, !bar.classList.contains("open"));
    },

    check4Updates(): void {
      if (offline()) {
        void messageBox.show(NO_INTERNET, "Ploverwick");
        return;
      }
      if (quelmAPI?.platformType === "phone") void AppUpdater.check(APP_ID);
    },

    onrender(this: HomePage): void {
      // Wide screens start with the menu in view, phones with it folded away.
      const bar = sideBar(this);
      if (bar) slide(bar, !isPhone());
    },
  },
}) as HomePage;

declare global {
  var homeView: View;
  var homePage: HomePage;
}

Object.assign(globalThis, { homeView: homeViewOwn, homePage: homePageOwn });

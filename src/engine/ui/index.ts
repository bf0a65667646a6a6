// The UI shell `$ui`: the pages' common behaviour. At load it puts the
// browser's class on the root element and fades the start-up loader out;
// `uiReady` (run by the application after each page change that brings new
// inputs) marks floating-label inputs, wires the navigation bar, animates
// the drop-down menus and sets the select picker's settings.
import { createBrowser } from "./browser";
import { createDropdownMenu } from "./dropdown-menu";
import { fadeOut } from "./fade";
import { input } from "./input";
import { createSelect } from "./select-settings";
import { createLeftSideBar, createRightSideBar, createSearch, navbar } from "./sidebars";

/** How long after loading the start-up loader starts to fade. */
export const LOADER_DELAY = 50;

export function createUI() {
  if (typeof document === "undefined" || typeof document.querySelector !== "function") {
    throw new Error("The UI shell needs the page's element functions, which are not loaded");
  }
  const options = {
    colors: {
      red: "#F44336",
      pink: "#E91E63",
      purple: "#9C27B0",
      deepPurple: "#673AB7",
      indigo: "#3F51B5",
      blue: "#2196F3",
      lightBlue: "#03A9F4",
      cyan: "#00BCD4",
      teal: "#009688",
      green: "#4CAF50",
      lightGreen: "#8BC34A",
      lime: "#CDDC39",
      yellow: "#ffe821",
      amber: "#FFC107",
      orange: "#FF9800",
      deepOrange: "#FF5722",
      brown: "#795548",
      grey: "#9E9E9E",
      blueGrey: "#607D8B",
      black: "#000000",
      white: "#ffffff",
    },
    leftSideBar: {
      scrollColor: "rgba(0,0,0,0.5)",
      scrollWidth: "4px",
      scrollAlwaysVisible: false,
      scrollBorderRadius: "0",
      scrollRailBorderRadius: "0",
      scrollActiveItemWhenPageLoad: false,
      breakpointWidth: 1170,
    },
    dropdownMenu: { effectIn: "fadeIn", effectOut: "fadeOut" },
  };
  const ui = {
    options,
    leftSideBar: createLeftSideBar(options.leftSideBar),
    rightSideBar: createRightSideBar(),
    search: createSearch(),
    navbar,
    input,
    select: createSelect(),
    dropdownMenu: createDropdownMenu(options.dropdownMenu),
    browser: createBrowser(),
    /** Runs the activations in order; fails with the first failure. */
    async uiReady(): Promise<void> {
      ui.input.activate();
      ui.navbar.activate();
      ui.dropdownMenu.activate();
      ui.select.activate();
    },
  };
  return ui;
}

export type UI = ReturnType<typeof createUI>;

/** The load-time actions: the browser class, the right sidebar, then the loader's fade. */
export function onLoad(ui: UI): void {
  ui.browser.activate();
  ui.rightSideBar.activate();
  setTimeout(() => {
    const loader = document.querySelector<HTMLElement>(".page-loader-wrapper");
    if (loader) fadeOut(loader);
  }, LOADER_DELAY);
}

function whenReady(action: () => void): void {
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", action, { once: true });
  else action();
}

declare global {
  var $ui: UI;
}

const ui = createUI();
globalThis.$ui = ui;
whenReady(() => onLoad(ui));

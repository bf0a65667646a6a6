// The five panels of the till's work area, of which exactly one shows: the
// product buttons, the tab buttons, the add-on chooser, the function buttons
// and the price keypad. Every "hide" switcher returns to the products.

export const PANELS = ["products", "tabs", "addons", "functions", "price"] as const;
export type Panel = (typeof PANELS)[number];

/** The element id of each panel in the till's page. */
export const PANEL_IDS: Readonly<Record<Panel, string>> = {
  products: "productsPanel",
  tabs: "tabsPanel",
  addons: "addonsPanel",
  functions: "fncPanel",
  price: "pricePanel",
};

/** "Extra Functions": the functions when they are hidden, else back to the products. */
export function afterFnc(shown: Panel): Panel {
  return shown === "functions" ? "products" : "functions";
}

/** For each panel, whether it shows while `shown` is the panel in view. */
export function panelsShown(shown: Panel): Record<Panel, boolean> {
  return Object.fromEntries(PANELS.map((panel) => [panel, panel === shown])) as Record<Panel, boolean>;
}

// The side-menu tables. The home shell builds its lists in table order and
// every page marks its own entry by its position counted from 1, so the order
// of each list is part of the contract with the pages, not a matter of taste.

/** One entry of a side menu. */
export interface MenuEntry {
  title: string;
  /** The address hash a tap goes to; empty for an entry that only runs its action. */
  href: string;
  /** An icon of the icon font addressed by name. */
  icon: string;
  /** The action a tap runs, as a call the home shell dispatches through the registry. */
  onclick?: string;
  /** The element id under which other pages find the entry. */
  id?: string;
}

/** A menu set: the working pages and the set-up area. */
export interface MenuSet {
  main: MenuEntry[];
  setup: MenuEntry[];
}

const SIGN_OUT = "signinPage.signout()";
const CHECK_UPDATES = "homePage.check4Updates()";

function entry(title: string, href: string, icon: string, id?: string): MenuEntry {
  return id === undefined ? { title, href, icon } : { title, href, icon, id };
}

// Entries that several sets share, each made afresh so that no two sets share an object.
const shared = {
  shop: () => entry("Shop", "#shop", "store_mall_directory"),
  cashup: (href: string) => entry("Cash Up", href, "print"),
  outgoings: (href: string) => entry("Out Goings", href, "money"),
  history: (href: string) => entry("History", href, "access_time"),
  setUp: (id?: string) => entry("Set Up", "#setup", "settings", id),
  logOut: (): MenuEntry => ({ title: "Log Out", href: "", icon: "keyboard_backspace", onclick: SIGN_OUT }),
  groups: (title: string) => entry(title, "#groups", "dynamic_feed"),
  menu: () => entry("Menu", "#menupages", "reorder"),
  products: (title: string) => entry(title, "#products", "shopping_cart"),
  tabs: (id?: string) => entry("Tabs", "#tabs", "bookmark", id),
  addons: () => entry("Add-ons", "#addons", "list"),
  users: () => entry("Users", "#users", "person"),
  expenses: () => entry("Expenses", "#expenses", "category"),
  reports: (href: string) => entry("Reports", href, "file_copy"),
  auditLog: () => entry("Audit Log", "#auditlog", "list"),
  settings: (icon: string) => entry("Settings", "#settings", icon),
  update: (): MenuEntry => ({ title: "Update", href: "", icon: "done", onclick: CHECK_UPDATES }),
  back: (href: string) => entry("Back To Menu", href, "keyboard_backspace"),
};

/** The main list of a till: the same pages in both editions; only the Set Up entry's id differs. */
function tillMain(setUpId?: string): MenuEntry[] {
  return [
    shared.shop(),
    shared.cashup("#cashup"),
    shared.outgoings("#outgoings"),
    shared.history("#history"),
    shared.setUp(setUpId),
    shared.logOut(),
  ];
}

/** The menu set of the standalone edition. */
export function standaloneMenu(): MenuSet {
  return {
    main: tillMain(),
    setup: [
      shared.groups("Item Groups"),
      shared.menu(),
      shared.products("Sale Items"),
      shared.tabs("mnuTabs"),
      shared.addons(),
      shared.users(),
      shared.expenses(),
      shared.settings("tune"),
      shared.update(),
      shared.back("#shop"),
    ],
  };
}

/** The menu set of a till of the cloud edition. */
export function cloudMenu(): MenuSet {
  return {
    main: tillMain("mnuSetup"),
    setup: [
      shared.groups("Groups"),
      shared.menu(),
      shared.products("Products"),
      shared.tabs(),
      shared.addons(),
      shared.users(),
      shared.expenses(),
      shared.reports("#reports"),
      shared.auditLog(),
      shared.settings("settings"),
      shared.update(),
      shared.back("#shop"),
    ],
  };
}

/** The menu set of a master device (cloud edition): back-office pages, no Reports or Update in set-up. */
export function masterMenu(): MenuSet {
  return {
    main: [
      shared.cashup("#masterCashup"),
      shared.outgoings("#masterOutgoings"),
      shared.history("#masterHistory"),
      shared.reports("#masterReports"),
      shared.setUp("mnuSetup"),
      shared.logOut(),
    ],
    setup: [
      shared.groups("Groups"),
      shared.products("Products"),
      shared.menu(),
      shared.tabs(),
      shared.addons(),
      shared.users(),
      shared.expenses(),
      shared.auditLog(),
      shared.settings("settings"),
      shared.back("#masterCashup"),
    ],
  };
}

/** The menu set `_MENU` of an edition. */
export function menuFor(standalone: boolean): MenuSet {
  return standalone ? standaloneMenu() : cloudMenu();
}

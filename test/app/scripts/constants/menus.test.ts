/*
 * Compares the standalone, cloud and master menu sets with written-out lists, so a moved, renamed
 * or dropped entry shows up as a changed line. Each set has a main and a set-up list, and row
 * turns an entry into one line of text for the comparison. Further checks cover the place of
 * Settings, entries that run an action instead of opening a page, and which set an edition
 * receives.
 */
import { describe, expect, it } from "vitest";
import {
  cloudMenu,
  type MenuEntry,
  masterMenu,
  menuFor,
  standaloneMenu,
} from "../../../../src/app/scripts/constants/menus";

// Compact form of a list: "title href icon [#id] [action]" per position.
const row = (e: MenuEntry): string =>
  [e.title, e.href || "-", e.icon, e.id ? `#${e.id}` : "", e.onclick ?? ""].filter(Boolean).join(" | ");

/**
 * The actions are kept in the menus as text, so they must match these strings exactly, brackets
 * included.
 */
const SIGN_OUT = "signinPage.signout()";
const UPDATE = "homePage.check4Updates()";

describe("menu tables", () => {
  it.each([
    [
      "standalone",
      standaloneMenu(),
      [
        "Shop | #shop | store_mall_directory",
        "Cash Up | #cashup | print",
        "Out Goings | #outgoings | money",
        "History | #history | access_time",
        "Set Up | #setup | settings",
        `Log Out | - | keyboard_backspace | ${SIGN_OUT}`,
      ],
      [
        "Item Groups | #groups | dynamic_feed",
        "Menu | #menupages | reorder",
        "Sale Items | #products | shopping_cart",
        "Tabs | #tabs | bookmark | #mnuTabs",
        "Add-ons | #addons | list",
        "Users | #users | person",
        "Expenses | #expenses | category",
        "Settings | #settings | tune",
        `Update | - | done | ${UPDATE}`,
        "Back To Menu | #shop | keyboard_backspace",
      ],
    ],
    [
      "cloud",
      cloudMenu(),
      [
        "Shop | #shop | store_mall_directory",
        "Cash Up | #cashup | print",
        "Out Goings | #outgoings | money",
        "History | #history | access_time",
        "Set Up | #setup | settings | #mnuSetup",
        `Log Out | - | keyboard_backspace | ${SIGN_OUT}`,
      ],
      [
        "Groups | #groups | dynamic_feed",
        "Menu | #menupages | reorder",
        "Products | #products | shopping_cart",
        "Tabs | #tabs | bookmark",
        "Add-ons | #addons | list",
        "Users | #users | person",
        "Expenses | #expenses | category",
        "Reports | #reports | file_copy",
        "Audit Log | #auditlog | list",
        "Settings | #settings | settings",
        `Update | - | done | ${UPDATE}`,
        "Back To Menu | #shop | keyboard_backspace",
      ],
    ],
    [
      "master",
      masterMenu(),
      [
        "Cash Up | #masterCashup | print",
        "Out Goings | #masterOutgoings | money",
        "History | #masterHistory | access_time",
        "Reports | #masterReports | file_copy",
        "Set Up | #setup | settings | #mnuSetup",
        `Log Out | - | keyboard_backspace | ${SIGN_OUT}`,
      ],
      [
        "Groups | #groups | dynamic_feed",
        "Products | #products | shopping_cart",
        "Menu | #menupages | reorder",
        "Tabs | #tabs | bookmark",
        "Add-ons | #addons | list",
        "Users | #users | person",
        "Expenses | #expenses | category",
        "Audit Log | #auditlog | list",
        "Settings | #settings | settings",
        "Back To Menu | #masterCashup | keyboard_backspace",
      ],
    ],
  ])("the %s menus list their entries in position order", (_name, set, main, setup) => {
    // An empty address is written as a dash, so it keeps its place when row drops empty parts. An
    // id gets a hash in front: the cloud's Set Up entry reads "Set Up | #setup | settings |
    // #mnuSetup", while the standalone one has no id and ends after the icon.
    expect(set.main.map(row)).toEqual(main);
    // Order counts as well as content: master puts Products before Menu, and the other two sets do
    // the reverse.
    expect(set.setup.map(row)).toEqual(setup);
  });

  it.each([
    ["standalone", standaloneMenu(), 10, 8],
    ["cloud", cloudMenu(), 12, 10],
    ["master", masterMenu(), 10, 9],
  ])("the %s set-up list has %i entries with Settings at %i", (_name, set, length, settings) => {
    expect(set.setup).toHaveLength(length);
    // Positions are counted from 1, hence the added one: Settings at index 7 is position 8 in the
    // standalone list. A missing entry would give -1 + 1 = 0 and fail.
    expect(set.setup.findIndex((e) => e.title === "Settings") + 1).toBe(settings);
  });

  it("entries without an address only run their action", () => {
    for (const set of [standaloneMenu(), cloudMenu(), masterMenu()]) {
      // This holds in both directions: an entry with an address has no action, and one without
      // must have one, or choosing it would do nothing.
      for (const e of [...set.main, ...set.setup]) expect(e.href === "").toBe(e.onclick !== undefined);
    }
  });

  it("each edition gets its own menu set", () => {
    // The argument is the standalone flag. The master set is not among the results checked here.
    expect(menuFor(true)).toEqual(standaloneMenu());
    expect(menuFor(false)).toEqual(cloudMenu());
  });
});

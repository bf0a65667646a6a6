/*
 * Compares the position found for each page's address with tables written by hand, across the
 * standalone, cloud and master menus. Positions count from 1 in list order, and a page without an
 * entry must give NO_POSITION. Moving, adding or removing a menu entry therefore means changing
 * the tables here as well.
 */
import { describe, expect, it } from "vitest";
import { entryPosition, NO_POSITION } from "../../../../src/app/controllers/home/menu-position";
import { cloudMenu, masterMenu, standaloneMenu } from "../../../../src/app/scripts/constants/menus";

// The positions each page must mark, written out from the menu tables rather
// than derived from them: "-" where the list has no entry for the page.
const SETUP: [href: string, standalone: number | "-", cloud: number | "-", master: number | "-"][] = [
  ["#groups", 1, 1, 1],
  ["#menupages", 2, 2, 3],
  ["#products", 3, 3, 2],
  ["#tabs", 4, 4, 4],
  ["#addons", 5, 5, 5],
  ["#users", 6, 6, 6],
  ["#expenses", 7, 7, 7],
  ["#reports", "-", 8, "-"],
  ["#auditlog", "-", 9, 8],
  ["#settings", 8, 10, 9],
];

/**
 * One till column serves both the standalone and the cloud menu, whose main lists are expected to
 * place these pages alike.
 */
const MAIN: [href: string, till: number | "-", master: number | "-"][] = [
  ["#shop", 1, "-"],
  ["#cashup", 2, "-"],
  ["#outgoings", 3, "-"],
  ["#history", 4, "-"],
  ["#setup", 5, 5],
  ["#masterCashup", "-", 1],
  ["#masterOutgoings", "-", 2],
  ["#masterHistory", "-", 3],
  ["#masterReports", "-", 4],
];

/**
 * Turns the tables' "-" into the constant that the code gives for no entry.
 */
const expected = (position: number | "-") => (position === "-" ? NO_POSITION : position);

describe("the side-menu position a page marks", () => {
  it.each(SETUP)("set-up page %s: standalone %s, cloud %s, master %s", (href, standalone, cloud, master) => {
    expect(entryPosition(standaloneMenu().setup, href)).toBe(expected(standalone));
    expect(entryPosition(cloudMenu().setup, href)).toBe(expected(cloud));
    expect(entryPosition(masterMenu().setup, href)).toBe(expected(master));
  });

  it.each(MAIN)("main page %s: till %s, master %s", (href, till, master) => {
    expect(entryPosition(standaloneMenu().main, href)).toBe(expected(till));
    expect(entryPosition(cloudMenu().main, href)).toBe(expected(till));
    expect(entryPosition(masterMenu().main, href)).toBe(expected(master));
  });

  it("counts the hidden entries: they are in the list, only not shown", () => {
    // Tabs switched off hides the standalone Tabs entry; the pages after it keep their places.
    const setup = standaloneMenu().setup;
    // Index 3 is position 4, so #addons can be at 5 only if the Tabs entry is counted.
    expect(setup[3]).toMatchObject({ id: "mnuTabs" });
    expect(entryPosition(setup, "#addons")).toBe(5);
  });

  it.each([
    ["an action entry's empty address", ""],
    ["an address no entry has", "#placeorder"],
  ])("%s marks nothing", (_case, href) => {
    // Action entries have no address to go to, so an empty one must not match the first of them.
    expect(entryPosition(standaloneMenu().main, href)).toBe(NO_POSITION);
  });

  it("marks nothing while no list is shown", () => {
    expect(entryPosition([], "#shop")).toBe(NO_POSITION);
  });
});

/*
 * Checks the choices made when the till starts: whether someone must sign in picks the first
 * address, and the master flag picks the home path and the menu set.
 */
import { describe, expect, it } from "vitest";
import { masterMenu, standaloneMenu } from "../../../src/app/scripts/constants/menus";
import { homeAddress, menuSetFor, startAddress } from "../../../src/app/startup/start";

describe("where the till starts", () => {
  it.each([
    [true, "#"],
    [false, "#home"],
  ])("someone must sign in: %s -> %s", (canLogout, address) => {
    expect(startAddress(canLogout)).toBe(address);
  });

  const menu = standaloneMenu();
  const master = masterMenu();
  it.each([
    [true, "/masterCashup", master],
    [false, "/shop", menu],
  ])("a master device %s opens %s with its menu set", (flag, address, set) => {
    expect(homeAddress(flag)).toBe(address);
    // toBe compares identity, so menuSetFor has to return the very set it was given, not a copy.
    expect(menuSetFor(flag, menu, master)).toBe(set);
  });

  it("without a master menu set the till's menus stay", () => {
    expect(menuSetFor(true, menu, undefined)).toBe(menu);
  });
});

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
    ["Y", "/masterCashup", master],
    ["N", "/shop", menu],
    ["", "/shop", menu],
    [false, "/shop", menu],
  ])("master %o opens %s with its menu set", (flag, address, set) => {
    expect(homeAddress(flag, master)).toBe(address);
    expect(menuSetFor(flag, menu, master)).toBe(set);
  });

  it("a master flag without a master menu (the standalone edition) keeps the till's menus and page", () => {
    expect(menuSetFor("Y", menu, undefined)).toBe(menu);
    expect(homeAddress("Y", undefined)).toBe("/shop");
  });
});

// Where the till starts: the page first shown, the page of the home router,
// and the menu set, all decided by two facts (some user has a sign-in code;
// the device is a master device).
import type { MenuSet } from "../scripts/constants/menus";

/** The sign-in page when someone has to sign in, else the home shell. */
export function startAddress(canLogout: boolean): "#" | "#home" {
  return canLogout ? "#" : "#home";
}

/**
 * A master device opens on the master cash-up, a till on the till screen.
 * Only an edition with a master menu set has master devices: elsewhere a
 * stray master flag would open the master cash-up under the till's menu.
 */
export function homeAddress(master: unknown, masterMenu: MenuSet | undefined): "/masterCashup" | "/shop" {
  return isMaster(master) && masterMenu !== undefined ? "/masterCashup" : "/shop";
}

/** The menu set in force: the master set on a master device (which exists only in the cloud edition). */
export function menuSetFor(master: unknown, menu: MenuSet, masterMenu: MenuSet | undefined): MenuSet {
  return isMaster(master) && masterMenu !== undefined ? masterMenu : menu;
}

export function isMaster(master: unknown): boolean {
  return master === "Y";
}

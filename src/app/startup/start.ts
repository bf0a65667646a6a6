// Where the till starts: the page first shown, the page of the home router,
// and the menu set, all decided by two facts (some user has a sign-in code;
// the device is a master device, as `isMasterDevice` tells).
import type { MenuSet } from "../scripts/constants/menus";

/** The sign-in page when someone has to sign in, else the home shell. */
export function startAddress(canLogout: boolean): "#" | "#home" {
  return canLogout ? "#" : "#home";
}

/** A master device opens on the master cash-up, a till on the till screen. */
export function homeAddress(master: boolean): "/masterCashup" | "/shop" {
  return master ? "/masterCashup" : "/shop";
}

/**
 * The menu set in force: the master set on a master device. Only the cloud
 * edition has a master set; without one the till's menus stay.
 */
export function menuSetFor(master: boolean, menu: MenuSet, masterMenu: MenuSet | undefined): MenuSet {
  return master && masterMenu !== undefined ? masterMenu : menu;
}

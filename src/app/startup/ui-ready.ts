// The pieces of the application's `uiReady` that bring the settings, the
// running totals and the screen in line: run after start-up and after every
// sign-in, so each of them may run many times and must leave a settled
// screen and settled data as they are.
import type { DateHelpers } from "../../engine/common/dates";

/** The model operations these steps use. */
export interface PathModel {
  get(path: string): unknown;
  set(path: string, value: unknown): unknown;
}

export const NOSALE_PATH = "print.templates.nosale";
export const NOSALE_DEFAULT = "{drawer}";
export const AUTOLOGOUT_DEFAULT = 60;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === "";
}

/** Puts back an emptied no-sale template and an auto-logout time that is empty or 0. */
export function settleSettings(settings: PathModel): void {
  if (isEmpty(settings.get(NOSALE_PATH))) settings.set(NOSALE_PATH, NOSALE_DEFAULT);
  const time = settings.get("autologouttime");
  if (isEmpty(time) || Number(time) === 0) settings.set("autologouttime", AUTOLOGOUT_DEFAULT);
}

/** Puts the default logo back when the logo is empty. */
export function settleLogo(settings: PathModel, logo: string): void {
  if (isEmpty(settings.get("logo"))) settings.set("logo", logo);
}

/**
 * Dates a period of the running totals that has none yet (a fresh till) with
 * today, as "YYYYMMDD" and "DD MMM YYYY".
 */
export function settleTotalsDate(totals: PathModel, today: Date, dates: DateHelpers): void {
  if (!isEmpty(totals.get("date"))) return;
  totals.set("date", dates.totalsDay(today));
  totals.set("dateText", dates.dayText(today));
}

export interface EditionScreen {
  standalone: boolean;
  /** The settings' `printing` switch. */
  printing: unknown;
  phone: boolean;
}

function each(root: ParentNode, selector: string, apply: (element: HTMLElement) => void): void {
  for (const element of root.querySelectorAll<HTMLElement>(selector)) apply(element);
}

const invisible = (element: HTMLElement) => {
  element.style.visibility = "hidden";
};
const removed = (element: HTMLElement) => {
  element.style.display = "none";
};

/**
 * Hides what does not belong to this edition and device. Cloud-only controls
 * keep their place in the standalone edition (the layouts are drawn for
 * both); the others leave the layout.
 */
export function hideByEdition(root: ParentNode, screen: EditionScreen): void {
  if (screen.standalone) {
    each(root, ".cloud", invisible);
    each(root, ".standalone", removed);
    if (screen.printing === "N") each(root, ".printing", removed);
    each(root, "#expensesCloud", invisible);
  } else {
    each(root, ".isStandalone", removed);
  }
  if (!screen.phone) each(root, ".isPhone", removed);
}

/*
 * Checks which page the till starts on, who may enter the set-up area, which menu entry is marked,
 * where scanned characters go and what restarts the sign-out countdown. openTill stands for a
 * start of the program: tests that need users open the till, store them, and open it again so that
 * the second start finds them. Page state is read from the en-view attribute, the address hash and
 * the global models, and the scan test replaces the till's look-up with a recorder that lasts
 * until the page is loaded again.
 */
import { expect, type Page, test } from "@playwright/test";
import { MENU_VISITS, visit } from "./support/menu-visits";
import { activePage, goToHash, markedEntry, openTill, storeSettings, storeUsers } from "./support/till";

const manager = { _id: "u1", doctype: "user", name: "Ann", code: "1234", access: "Manager" };
/**
 * The empty code matters: users exist, so set-up is guarded, yet nobody has a code to enter and
 * the till still starts on the home page with its menu in reach.
 */
const staffWithoutCode = { _id: "u2", doctype: "user", name: "Bob", code: "", access: "Staff" };

test("a fresh till starts on the home page with the till shown and nobody signed in", async ({ page }) => {
  await openTill(page);
  await expect(activePage(page, "homeShell")).toBeVisible();
  await expect(activePage(page, "shopPage")).toBeAttached();
  await expect(page.locator("#signin")).toHaveAttribute("en-view", "inactive");
  expect(await page.evaluate(() => location.hash)).toBe("#home");
  // A till that has had no sign-in holds false here, whereas signing out leaves null, so code that
  // compares with just one of them would miss the other.
  expect(await page.evaluate(() => staticModel.get("activeUser"))).toBe(false);
  // Each text is the icon's name run together with the label, so "printCash Up" is the icon
  // "print" and the label "Cash Up". Passing a list also fixes the number of entries and their
  // order.
  await expect(page.locator("#homeMenu > li")).toHaveText([
    "store_mall_directoryShop",
    "printCash Up",
    "moneyOut Goings",
    "access_timeHistory",
    "settingsSet Up",
    "keyboard_backspaceLog Out",
  ]);
  await expect(markedEntry(page)).toHaveText("Shop");
  // uiReady dated the new period and wrote the settings with their defaults.
  const state = await page.evaluate(() => ({
    date: cashupModel.get("date"),
    stored: JSON.parse(localStorage.getItem("Tallyvane:settings") ?? "{}").autologouttime,
  }));
  // The period's date is held as eight digits without separators. If no settings had been stored,
  // the "{}" fallback would make the next check fail on undefined instead of throwing inside the
  // page.
  expect(state.date).toMatch(/^\d{8}$/);
  expect(state.stored).toBe(60);
});

test("with a user that has a sign-in code the till starts on the sign-in page", async ({ page }) => {
  await openTill(page);
  await storeUsers(page, [manager]);
  await openTill(page);
  await expect(activePage(page, "signin")).toBeAttached();
  await expect(page.locator("#homeShell")).toHaveAttribute("en-view", "inactive");
  // A start on the sign-in page leaves the hash empty, while a start on the home page sets #home.
  expect(await page.evaluate(() => location.hash)).toBe("");
  // The home router has gone to the till behind the sign-in page all the same.
  await expect(page.locator("#shopPage")).toHaveAttribute("en-view", "active");
});

test("the set-up area refuses everyone but a manager once users exist", async ({ page }) => {
  await openTill(page);
  await storeUsers(page, [staffWithoutCode]);
  await openTill(page);
  await page.locator("#homeMenu a", { hasText: "Set Up" }).click();
  const message = page.locator("#messageBox");
  await expect(message.locator(".popup-text")).toHaveText("Management ONLY");
  await expect(message.locator(".popup-title")).toHaveText("Tallyvane");
  await expect(page.locator("#setupPage")).toHaveAttribute("en-view", "inactive");
  await expect(activePage(page, "shopPage")).toBeAttached();
  await message.getByRole("button", { name: "Got It" }).click();
  // The address is back on the page shown, so a second tap is refused as well.
  expect(await page.evaluate(() => location.hash)).toBe("#home");
  // Choosing a link to the hash already in the address fires no hashchange, so if #setup had
  // stayed there this second tap could pass without a message.
  await page.locator("#homeMenu a", { hasText: "Set Up" }).click();
  await expect(message.locator(".popup-text")).toHaveText("Management ONLY");
  await message.getByRole("button", { name: "Got It" }).click();

  // A signed-in manager is let in.
  await page.evaluate(() => {
    // Bob has no code to sign in with, so the active user is set by hand: a copy of his record
    // with the access raised, while the stored user remains Staff.
    staticModel.set("activeUser", { ...(usersModel.get("users.0") as object), access: "Manager" });
  });
  await goToHash(page, "#shop");
  await goToHash(page, "#setup");
  await expect(activePage(page, "groupsPage")).toBeAttached();
});

test("with no users the set-up area opens on the groups page, and later keeps the last set-up page", async ({
  page,
}) => {
  await openTill(page);
  await page.locator("#homeMenu a", { hasText: "Set Up" }).click();
  await expect(activePage(page, "setupPage")).toBeAttached();
  await expect(activePage(page, "groupsPage")).toBeAttached();
  await expect(markedEntry(page)).toHaveText("Item Groups");

  // The same #homeMenu element now lists the set-up entries, which is why both this tap and the
  // later "Back To Menu" look inside it.
  await page.locator("#homeMenu a", { hasText: "Sale Items" }).click();
  await expect(activePage(page, "productsPage")).toBeAttached();
  await expect(page.locator("#groupsPage")).toHaveAttribute("en-view", "inactive");

  await page.locator("#homeMenu a", { hasText: "Back To Menu" }).click();
  await expect(activePage(page, "shopPage")).toBeAttached();
  await expect(markedEntry(page)).toHaveText("Shop");
  await page.locator("#homeMenu a", { hasText: "Set Up" }).click();
  await expect(activePage(page, "setupPage")).toBeAttached();
  // Set Up opened on the groups page the first time; now it returns to Sale Items, the page that
  // was open when the area was left.
  await expect(activePage(page, "productsPage")).toBeAttached();
  await expect(page.locator("#groupsPage")).toHaveAttribute("en-view", "inactive");
});

/** Records every code the till's look-up is given. */
async function recordLookups(page: Page): Promise<() => Promise<string[]>> {
  // Replacing the method on the global shopPage records the codes and keeps the real look-up from
  // running. It must happen after openTill, because a new page load would discard both the
  // replacement and the list.
  await page.evaluate(() => {
    const w = window as unknown as { scans: string[] };
    w.scans = [];
    (shopPage as unknown as { lookupProduct: (code: string) => void }).lookupProduct = (code) => {
      w.scans.push(code);
    };
  });
  // The returned function reads the list afresh at each call, so one recorder serves the whole
  // test and the expected codes add up from check to check.
  return () => page.evaluate(() => (window as unknown as { scans: string[] }).scans);
}

test("a scan on the till reaches the look-up; typing in a field, in a dialog or on another page does not", async ({
  page,
}) => {
  await openTill(page);
  const scans = await recordLookups(page);
  // A semicolon ends a code just as Enter does, and neither becomes part of it: "5012345;" arrives
  // as "5012345".
  await page.keyboard.type("5012345;");
  await page.keyboard.type("778899");
  await page.keyboard.press("Enter");
  // Nothing has been collected since the last code, so this second Enter must not pass on an empty
  // one.
  await page.keyboard.press("Enter");
  expect(await scans()).toEqual(["5012345", "778899"]);

  // A note typed into a field of the till and ended with Enter stays a note.
  await page.evaluate(() => {
    const input = document.createElement("input");
    input.id = "note";
    document.querySelector("#shopPage")!.append(input);
  });
  await page.locator("#note").fill("");
  await page.locator("#note").pressSequentially("no onions;");
  await page.locator("#note").press("Enter");
  await expect(page.locator("#note")).toHaveValue("no onions;");
  // Focus has to leave the field first; otherwise the keys typed during the message could be
  // ignored because of the field, and the dialog's own effect would go untested.
  await page.locator("#note").blur();

  // While a message shows, keys are not collected either.
  await page.evaluate(() => messageBox.show("Order saved"));
  await page.keyboard.type("111;");
  await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();
  expect(await scans()).toEqual(["5012345", "778899"]);

  // With no field focused the till scans again.
  await page.keyboard.type("222;");
  // "222" arriving by itself shows that the "111;" typed behind the message was dropped, not held
  // back and joined to the next code.
  expect(await scans()).toEqual(["5012345", "778899", "222"]);

  await page.locator("#homeMenu a", { hasText: "Cash Up" }).click();
  await expect(activePage(page, "cashupPage")).toBeAttached();
  await page.keyboard.type("333;");
  await goToHash(page, "#shop");
  await expect(activePage(page, "shopPage")).toBeAttached();
  await page.keyboard.type("444;");
  // "333;" was typed on the cash-up page and is missing even after the return to the till, so keys
  // from other pages are not saved up for later.
  expect(await scans()).toEqual(["5012345", "778899", "222", "444"]);
});

test("the side menu marks the entry of the page shown, in the main and the set-up menus", async ({
  page,
}) => {
  await openTill(page);
  await storeSettings(page, { tabs: "N" });
  await visit(page, MENU_VISITS.standalone);
  await expect(page.locator("#homeMenu > li")).toHaveCount(10);
});

test("every tap counts as activity for the automatic sign-out, also one that stops travelling", async ({
  page,
}) => {
  await openTill(page);
  // Setting the countdown, clicking and reading it back happen in one evaluate call, so no timer
  // can tick in between. A result of 60, the default autologouttime, therefore comes from the
  // click itself, and the reset must run while the event is being dispatched.
  const countdownAfterTap = (selector: string) =>
    page.evaluate((target) => {
      staticModel.set("countdown", 5);
      // A bare click, without the pointer moves a real tap may bring along.
      document.querySelector(target)!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      return staticModel.get("countdown");
    }, selector);
  // A click whose handler stops propagation never reaches a bubbling listener on the document, so
  // activity has to be noted before that point, for instance in the capture phase.
  expect(await countdownAfterTap("#homeMenuButton")).toBe(60);
  expect(await countdownAfterTap("#homeClock")).toBe(60);
});

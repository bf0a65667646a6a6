/*
 * Checks which page, menu and dialogs a till shows at start-up for the access key and master flag
 * in its settings. Each test opens the till once, stores settings in it, and all but one then
 * start it again, because the start is what acts on them. The entry counts of #homeMenu tell the
 * menus apart. Where a key is used, routeCloud goes on the context before the first page opens, so
 * that the log-in is answered by the local service.
 */
import { expect, test } from "@playwright/test";
import { DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { MENU_VISITS, visit } from "../support/menu-visits";
import { activePage, markedEntry, openTill, storeSettings } from "../support/till";
import { routeCloud } from "./support";

test("with an access key the cloud till logs in to the service and starts on the till", async ({
  page,
  context,
  baseURL,
}) => {
  await routeCloud(context, baseURL!);
  await openTill(page);
  await storeSettings(page, { apikey: DEMO_ACCOUNT.apikey });
  await openTill(page);
  await expect(activePage(page, "shopPage")).toBeAttached();
  // The test stores only the key, so these two values must have come from the log-in.
  expect(
    await page.evaluate(() => [settingsModel.get("organisation"), settingsModel.get("account")]),
  ).toEqual([DEMO_ACCOUNT.business, DEMO_ACCOUNT.account]);
  // Nobody is signed in: the cloud menu's Set Up entry is for managers only.
  await expect(page.locator("#mnuSetup")).toBeHidden();
  await expect(page.locator("#homeMenu > li")).toHaveCount(6);
  // With no users the set-up area is open all the same; its cloud menu has Reports and Audit Log.
  await visit(page, MENU_VISITS.cloud);
  await expect(page.locator("#homeMenu > li")).toHaveCount(12);
});

test("a master device starts on the master cash-up with the master menus", async ({ page }) => {
  await openTill(page);
  await storeSettings(page, { master: "Y" });
  await openTill(page);
  await expect(activePage(page, "masterCashupPage")).toBeAttached();
  await expect(markedEntry(page)).toHaveText("Cash Up");
  await visit(page, MENU_VISITS.master);
  await expect(page.locator("#homeMenu > li")).toHaveCount(10);
  await visit(page, [["#masterCashup", "masterCashupPage", "Cash Up"]]);
  await expect(page.locator("#homeMenu > li")).toHaveCount(6);
});

test("a master flag set while the till runs leaves the menus, and the marks, as they are until the next start", async ({
  page,
}) => {
  await openTill(page);
  await storeSettings(page, { master: "Y" });
  // The cloud menus stay in force, so each page marks its entry in them, not a master device's place.
  await visit(page, MENU_VISITS.cloud);
  // Twelve is the cloud set-up menu's count, as in the first test; the master menus would give 10.
  await expect(page.locator("#homeMenu > li")).toHaveCount(12);
});

test("a wrong access key asks for another and restarts with it", async ({ page, context, baseURL }) => {
  // The longer waits below can add up to 31 seconds (6 + 15 + 10), over Playwright's default of 30
  // for a whole test.
  test.setTimeout(60_000);
  await routeCloud(context, baseURL!);
  await openTill(page);
  await storeSettings(page, { apikey: "not-a-key" });
  await page.reload();
  await expect(page.locator(".modal.show .modal-body")).toHaveText("Sorry Invalid Account");
  // The refusal matches .modal.show too, so the prompt is told apart by its input field.
  const prompt = page.locator(".modal.show", { has: page.locator(".en-prompt-input") });
  await expect(prompt.locator(".modal-title")).toHaveText("API KEY", { timeout: 6000 });
  await expect(prompt.locator(".modal-body")).toContainText("Need API Key");
  // The refusal was closed to make way for the question.
  await expect(page.locator(".modal.show")).toHaveCount(1);
  await prompt.locator(".en-prompt-input").fill(DEMO_ACCOUNT.apikey);
  await prompt.getByRole("button", { name: "OK" }).click();
  await expect(page.locator("#messageBox .popup-text")).toHaveText("About restart in 10 seconds");
  // The till reloads itself: the 10 seconds announced fit within these 15.
  await page.waitForEvent("load", { timeout: 15_000 });
  await expect(page.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => settingsModel.get("organisation"))).toBe(DEMO_ACCOUNT.business);
  expect(await page.evaluate(() => String(settingsModel.get("apikey")))).toMatch(/^sealed1:/);
});

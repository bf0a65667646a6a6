// The settings page of the cloud edition: the access key typed on the page is
// kept sealed and shown masked, PRIME logs in with it, the Device ID is
// editable, the backup is the standalone edition's, and the Master Device
// flag waits for the next start.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { recordAudit } from "../support/catalogue";
import { type } from "../support/setup";
import { activePage, openSetupPage, openTill } from "../support/till";
import { routeCloud } from "./support";

const settingsPage = (page: Page) => openSetupPage(page, "#settings", "settingsPage");
/**
 * The raw text of the stored settings, searched for the plain key and parsed as JSON below; empty
 * when nothing is stored.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("Tallyvane:settings") ?? "");

test("the access key typed on the page is sealed, shown masked and never logged; PRIME logs in with it", async ({
  page,
  context,
  baseURL,
}) => {
  await routeCloud(context, baseURL!);
  const lines: string[] = [];
  // Listening starts before the till opens, so messages from its start-up are searched for the key
  // as well.
  page.on("console", (message) => lines.push(message.text()));
  await openTill(page);
  await expect(page.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible();
  await settingsPage(page);
  await expect(page.locator("#settingsPage #cloud")).toBeVisible();
  await expect(page.locator("#btnSettingsUpload")).toBeHidden();
  await expect(page.locator("#settingsDeviceId")).toBeVisible();
  await type(page.locator("#settingsDeviceId"), "T2");
  expect(await page.evaluate(() => settingsModel.get("deviceid"))).toBe("T2");

  // Recording starts before the key is typed, or a line written by that step would be missed.
  const audit = await recordAudit(page);
  const key = page.locator("#settingsApiKey");
  await expect(key).toHaveAttribute("type", "password");
  await type(key, DEMO_ACCOUNT.apikey);
  // Polled, as the sealed value need not be in the model the moment typing ends.
  await expect.poll(() => page.evaluate(() => String(settingsModel.get("apikey")))).toMatch(/^sealed1:/);
  await expect(key).toHaveValue("");
  await expect(key).toHaveAttribute("placeholder", "••••••••");
  expect(await stored(page)).not.toContain(DEMO_ACCOUNT.apikey);
  // The page's HTML does not carry what was typed into a field, which is why the field's value is
  // checked separately above.
  expect(await page.content()).not.toContain(DEMO_ACCOUNT.apikey);

  // The field is empty by now, so the log-in has to work from the sealed key.
  await page.getByRole("button", { name: "PRIME" }).click();
  await expect
    .poll(() => page.evaluate(() => [settingsModel.get("organisation"), settingsModel.get("account")]))
    .toEqual([DEMO_ACCOUNT.business, DEMO_ACCOUNT.account]);
  // PRIME runs only the log-in: the till stays on the settings page.
  await expect(activePage(page, "settingsPage")).toBeVisible();
  // Checked last, so that lines written during the log-in are covered too.
  expect([...(await audit()), ...lines].join("\n")).not.toContain(DEMO_ACCOUNT.apikey);
});

test("ticking Master Device is stored and leaves the menus as they are until the next start", async ({
  page,
}) => {
  await openTill(page);
  await settingsPage(page);
  const entries = await page.locator("#homeMenu > li").count();
  await page.locator("#settingsMaster").check();
  expect(JSON.parse(await stored(page)).master).toBe("Y");
  await expect(page.locator("#homeMenu > li")).toHaveCount(entries);
  // Opening the till again on the same page is the next start: it finds the stored Y and lands on
  // the master device's page.
  await openTill(page);
  await expect(activePage(page, "masterCashupPage")).toBeAttached();
});

test("the cloud till's print keys stay through other changes of the settings; the Printing switch itself acts at once", async ({
  page,
}) => {
  await openTill(page);
  const print = page.locator("#shopPage .till-icon-key", { hasText: "PRINT" });
  await expect(print).toBeVisible();
  // The e-mail address has no bearing on printing, so changing it must leave the key on screen.
  await page.evaluate(() => settingsModel.set("email", "boss@harbour.example"));
  await expect(print).toBeVisible();
  await settingsPage(page);
  const printing = page.locator("#settingsPrinting");
  await printing.check();
  // The settings page is open now, so the key's own display is read: a visibility check would also
  // depend on the page around it.
  await expect(print).not.toHaveCSS("display", "none");
  await printing.uncheck();
  await expect(print).toHaveCSS("display", "none");
  await printing.check();
  await expect(print).not.toHaveCSS("display", "none");
});

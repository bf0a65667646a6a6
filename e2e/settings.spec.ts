// The settings page in Chromium: the switches acting at once on every page
// that carries their markers, the currency sign reaching the till, the
// payment screen and the cash-up views, the currency list with the default
// sign, the logo, and the business details shown and printed as typed.
import { expect, type Page, test } from "@playwright/test";
import { productButton, receiptLines, storeCatalogue, tillTotal } from "./support/catalogue";
import {
  payKeys,
  paymentRows,
  payScreen,
  shownAmount,
  shownChange,
  tillKeys,
  typeAmount,
} from "./support/sale";
import { backToMenu, openSetupPage, pick, type } from "./support/setup";
import {
  activePage,
  goToHash,
  messageShown,
  openSetupPage as openSetupByAddress,
  openTill,
  storeSettings,
} from "./support/till";

const settingsPage = (page: Page) => openSetupPage(page, "Settings", "settingsPage");
const tick = (page: Page, label: string) =>
  page.locator("#settingsPage .setup-check", { hasText: new RegExp(`^${label}$`) }).locator("input");
const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) => (JSON.parse(localStorage.getItem("Tallyvane:settings") ?? "{}") as Record<string, unknown>)[k],
    key,
  );
const currencyChoice = (page: Page) => page.locator("#currencyLst-list + .ts-wrapper .ts-control .item");

const hotDrinks = (page: Page) => page.locator("#dvMenuPages .till-page", { hasText: "Hot Drinks" }).click();

const tabsEntry = (page: Page) => page.locator("#mnuTabs");
const tillKey = (page: Page, text: string) => page.locator("#shopPage .till-icon-key", { hasText: text });
const cardKey = (page: Page) => page.locator("#shopPage .till-key-card");
const cashupPrint = (page: Page) => page.locator("#cashupPage .cashup-buttons .printing");

test("Tabs and PAYMENT CARDS show and hide their controls at once, the set-up menu's Tabs entry too", async ({
  page,
}) => {
  await openTill(page);
  await expect(tillKey(page, "TABS")).toBeHidden();
  await expect(cardKey(page)).toBeHidden();
  await settingsPage(page);
  await expect(tabsEntry(page)).toBeHidden();

  await tick(page, "Tabs").check();
  await expect(tabsEntry(page)).toBeVisible();
  await tick(page, "PAYMENT CARDS").check();
  expect([await stored(page, "tabs"), await stored(page, "cards")]).toEqual(["Y", "Y"]);
  // The hidden entry still counts: Settings stays the eighth entry.
  await expect(page.locator("#homeMenu > li").nth(7)).toHaveClass(/active/);
  await backToMenu(page);
  await expect(tillKey(page, "TABS")).toBeVisible();
  await expect(cardKey(page)).toBeVisible();

  await settingsPage(page);
  await tick(page, "Tabs").uncheck();
  await expect(tabsEntry(page)).toBeHidden();
  await tick(page, "PAYMENT CARDS").uncheck();
  // The till's keys went at once, before the till shows again.
  await expect(tillKey(page, "TABS")).toHaveCSS("display", "none");
  await expect(cardKey(page)).toHaveCSS("display", "none");
  await backToMenu(page);
  await expect(tillKey(page, "TABS")).toBeHidden();
  await expect(cardKey(page)).toBeHidden();
});

test("with Printing unticked the print buttons stay hidden after any later change, from any page", async ({
  page,
}) => {
  await openTill(page);
  const printKeys = [tillKey(page, "PRINT"), tillKey(page, "NO SALE"), cashupPrint(page)];
  for (const key of printKeys) await expect(key).toHaveCSS("display", "none");

  await settingsPage(page);
  await tick(page, "Printing").check();
  for (const key of printKeys) await expect(key).not.toHaveCSS("display", "none");
  await tick(page, "Printing").uncheck();
  for (const key of printKeys) await expect(key).toHaveCSS("display", "none");

  // A page that shows its own controls again, then any change of the settings from elsewhere.
  await backToMenu(page);
  await page.evaluate(() => {
    for (const key of document.querySelectorAll<HTMLElement>(".printing")) key.style.display = "";
    settingsModel.set("email", "boss@harbour.example");
  });
  for (const key of printKeys) await expect(key).toHaveCSS("display", "none");
  await expect(tillKey(page, "PRINT")).toBeHidden();
});

test("Euro reaches the open order, the payment screen and the cash-up views at once and is stored; the list starts with no choice", async ({
  page,
}) => {
  await openTill(page);
  await storeCatalogue(page);
  await openTill(page);
  await hotDrinks(page);
  await productButton(page, "Latte").click();
  await expect(tillTotal(page)).toHaveText("£2.80");
  // A payment taken on the payment screen stays with the order after CANCEL.
  await tillKeys.pay(page).click();
  await expect(payScreen(page)).toBeVisible();
  await typeAmount(page, "2");
  await payKeys.cash(page).click();
  await expect(paymentRows(page)).toHaveText(["CASH£2.00remove_circle_outline"]);
  await payKeys.cancel(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();

  await settingsPage(page);
  // The default sign "&pound;" is none of the list's: no choice shows.
  await expect(currencyChoice(page)).toHaveCount(0);
  expect(await stored(page, "currency")).toBe("&pound;");
  await pick(page, "currencyLst", "Euro");
  expect(await stored(page, "currency")).toBe("€");
  // The till's order and the payment screen's payments redrew while the settings page was in view.
  await expect(receiptLines(page).first()).toContainText("€2.80");
  await expect(paymentRows(page)).toHaveText(["CASH€2.00remove_circle_outline"]);
  await expect(page.locator("#cashupPage .total-gross")).toContainText("€");
  await backToMenu(page);
  await expect(tillTotal(page)).toHaveText("€2.80");
  await expect(receiptLines(page).first()).toContainText("€2.80");
  await tillKeys.pay(page).click();
  await expect(payScreen(page)).toBeVisible();
  await expect(shownAmount(page)).toHaveText("€0.00");
  await expect(page.locator("#placeOrderPage .payment-total")).toHaveText("€2.80");
  await expect(paymentRows(page)).toHaveText(["CASH€2.00remove_circle_outline"]);
  await expect(shownChange(page)).toHaveText("€-0.80");
  await payKeys.cancel(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();
  await goToHash(page, "#cashup");
  await expect(activePage(page, "cashupPage")).toBeAttached();
  await expect(page.locator("#cashupPage .cashup-tolerance")).toHaveText("Tolerance €5");

  // After a restart the list shows the stored sign, and the till keeps it.
  await openTill(page);
  await settingsPage(page);
  await expect(currencyChoice(page)).toHaveText("Euro");
  await pick(page, "currencyLst", "Dollar");
  expect(await stored(page, "currency")).toBe("$");
  // A sign written from elsewhere shows in the list and reaches the till too.
  await page.evaluate(() => settingsModel.set("currency", "£"));
  await expect(currencyChoice(page)).toHaveText("Sterling");
  await backToMenu(page);
  await expect(tillTotal(page)).toHaveText("£0.00");
});

// A one-pixel picture, as a file would hold it.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/** A plain bitmap of the given size (24 bits a pixel, all black): big pictures without a coder. */
function bitmap(width: number, height: number): Buffer {
  const row = Math.ceil((width * 3) / 4) * 4;
  const file = Buffer.alloc(54 + row * height);
  file.write("BM", 0, "latin1");
  file.writeUInt32LE(file.length, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(row * height, 34);
  return file;
}

test("the logo: Upload without a picture keeps it, a file that is no picture is refused, a picture shows on both pages", async ({
  page,
}) => {
  await openTill(page);
  await settingsPage(page);
  const logo = page.locator("#settingsLogo");
  const before = await logo.getAttribute("src");
  expect(before).toMatch(/^data:image\//);
  const dialog = page.locator(".modal.show", { has: page.locator(".modal-title", { hasText: "Your Logo" }) });
  const upload = async (file?: { name: string; mimeType: string; buffer: Buffer }) => {
    await page.getByRole("button", { name: "ADD YOUR LOGO" }).click();
    await expect(dialog.getByRole("button", { name: "Choose Photo" })).toBeVisible();
    if (file) {
      await dialog.locator("input[type=file]").setInputFiles(file);
      await expect(dialog.locator('img[id^="upload_photo_src_"]')).toBeVisible();
    }
    await dialog.getByRole("button", { name: "Upload" }).click();
    await expect(page.locator(".modal.show")).toHaveCount(0);
  };

  await upload();
  await expect(logo).toHaveAttribute("src", before!);
  await expect(page.locator("#_done")).toHaveCount(0);

  // A picture whose file says it is a page: it loads as a picture, but its address is no picture's.
  await upload({ name: "logo.html", mimeType: "text/html", buffer: PNG });
  expect(await messageShown(page)).toBe("Not a valid file type");
  await expect(logo).toHaveAttribute("src", before!);

  // A picture too big for the device's store is not kept, and says so.
  await upload({ name: "huge.bmp", mimeType: "image/bmp", buffer: bitmap(1800, 1500) });
  expect(await messageShown(page)).toBe("Logo Not Saved: the picture is too big to keep on this device.");
  await expect(logo).toHaveAttribute("src", before!);
  expect(await stored(page, "logo")).toBe(before);

  await upload({ name: "logo.png", mimeType: "image/png", buffer: PNG });
  await expect(page.locator("#_done")).toHaveCount(1);
  await expect(logo).toHaveAttribute("src", /^data:image\/png;base64,iVBOR/);
  expect(await stored(page, "logo")).toMatch(/^data:image\/png;base64,iVBOR/);
  await expect(page.locator("#signin .signin-logo")).toHaveAttribute("src", /^data:image\/png;base64,iVBOR/);
});

test("the business details typed on the page are shown and printed as typed", async ({ page }) => {
  await openTill(page);
  await storeSettings(page, { printing: "Y" });
  await openTill(page);
  await settingsPage(page);
  const name = "<b>Fish</b> & Chips {drawer}";
  await type(page.locator("#settingsOrganisation"), name);
  await type(page.locator("#settingsAddress"), "<i>1 Quay St</i>\nHarbour");
  await type(page.locator("#settingsVatNo"), "GB<u>123</u>");
  await type(page.locator("#settingsEmail"), "Boss@Harbour.Example");
  await expect(page.locator("#settingsEmail")).toHaveCSS("text-transform", "lowercase");
  expect(await stored(page, "email")).toBe("Boss@Harbour.Example");
  await expect(page.locator("#signinTitle")).toHaveText(name);

  await backToMenu(page);
  await storeCatalogue(page);
  await hotDrinks(page);
  await productButton(page, "Latte").click();
  await tillKey(page, "PRINT").click();
  const box = page.locator("#messageBox .printer-output");
  await expect(box).toContainText(name);
  await expect(box).toContainText("<i>1 Quay St</i>");
  await expect(box).toContainText("GB<u>123</u>");
  await expect(page.locator("#messageBox .printer-output b, #messageBox .printer-output i")).toHaveCount(0);
});

test("the page is laid out for touch on a till and on a phone", async ({ page }) => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(viewport);
    await openTill(page);
    await openSetupByAddress(page, "#settings", "settingsPage");
    const controls = page.locator(
      "#settingsPage button:visible, #settingsPage .form-control:visible, #settingsPage .setup-check:visible",
    );
    expect(await controls.count()).toBeGreaterThan(10);
    for (const box of await controls.evaluateAll((all) =>
      all.map((e) => e.getBoundingClientRect().toJSON()),
    )) {
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.right).toBeLessThanOrEqual(viewport.width);
    }
    // The cloud row is the cloud edition's.
    await expect(page.locator("#settingsPage #cloud")).toBeHidden();
    await expect(page.locator("#settingsPage .settings-build")).toHaveText(/^Build \d{8}\.\d+$/);
  }
});

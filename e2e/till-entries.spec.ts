/*
 * Drives the till in a browser and checks three ways of putting a line on the order besides a
 * plain product tap: a typed note, a scanned barcode and a price entered on the keypad. Each test
 * starts with stocked(), which opens the till, stores the catalogue, signs a user in and leaves
 * the Hot Drinks page open. The tests then work through clicks and keys, and compare the lines on
 * screen with the page's own receiptModel and usersModel. Where audit text matters, recordAudit is
 * started after the set-up steps, so the lists compared hold what came later.
 */
import { expect, type Page, test } from "@playwright/test";
import type { ReceiptItem } from "../src/app/scripts/models/records";
import {
  ANN,
  BOB,
  message,
  openStockedTill,
  PAGES,
  PRODUCTS,
  product,
  productButton,
  receiptLines,
  recordAudit,
  signIn,
  signOut,
  storeCatalogue,
  tillTotal,
} from "./support/catalogue";
import { messageShown } from "./support/till";

/**
 * The order of the entries matters: CR1 and cr1 differ in letter case alone, and the scan test
 * expects the earlier entry, Crisps, for both spellings. Swapping p5 and p6 would change its
 * expected name, price and nett.
 */
const STOCK = [
  ...PRODUCTS,
  // Sold by its barcode only: it has no button.
  product({ _id: "p5", name: "Crisps", price: "0.90", nett: "0.75", barcode: "CR1", noshow: "Y" }),
  product({ _id: "p6", name: "Crisps Large", price: "1.40", barcode: "cr1", noshow: "Y" }),
  // Its stored price is 0.00: the price is typed at the sale.
  product({ _id: "p7", name: "Cake Of Day", price: "0.00", nett: "0.00", taxrate: "20", openprice: "Y" }),
  product({ _id: "p8", name: "Soup Of Day", price: "0.00", openprice: "Y", forceAddons: "Y" }),
];

/**
 * The code decides whose record the order is kept on: after "1234" the tests read index 0 of
 * users, after "0007" index 1. The catalogue must be stored before the last step, which taps one
 * of its menu pages.
 */
async function stocked(page: Page, code = "1234"): Promise<void> {
  await openStockedTill(page, [ANN, BOB]);
  await storeCatalogue(page, { pages: PAGES, products: STOCK });
  await signIn(page, code);
  await page.locator("#dvMenuPages .till-page", { hasText: "Hot Drinks" }).click();
}

const lineTexts = (page: Page) => receiptLines(page).locator(".receipt-text");
const noteKey = (page: Page) => page.locator("#shopPage .till-icon-key", { hasText: "Add Note" });
const prompt = (page: Page) => page.locator(".modal.show");
/**
 * The pattern is anchored at both ends so that a key matches by its whole label and not by a part
 * of it. The point is escaped because a bare "." would match any one-character key, the digits
 * included.
 */
const keypadKey = (page: Page, key: string) =>
  page.locator("#pricePanel .till-keypad .till-key", { hasText: new RegExp(`^${key.replace(".", "\\.")}$`) });
/**
 * Reads the order saved on the user's record, not the lines on screen. The user argument is a
 * position in the users list, and it is handed to evaluate as a parameter because the function
 * runs in the browser and cannot see the test's variables.
 */
const savedTexts = (page: Page, user: number) =>
  page.evaluate(
    (at) => (usersModel.get(`users.${at}.lastOrder`) as ReceiptItem[]).map((line) => line.text),
    user,
  );

test("Add Note: Select Item First, then a note as typed under the selected line, not looked up as a scan", async ({
  page,
}) => {
  await stocked(page);
  await productButton(page, "Latte").click();
  await productButton(page, "Tea").click();
  // Started after the two product taps, so their "Item ... Added" entries stay out of the list and
  // the note's entry can be expected alone.
  const audit = await recordAudit(page);

  await noteKey(page).click();
  await expect(message(page).locator(".popup-title")).toHaveText("Tallyvane");
  expect(await messageShown(page)).toBe("Select Item First");

  // Selecting the first of two lines shows where the note goes: directly under Latte, between the
  // two, and not at the end of the order.
  await receiptLines(page).first().locator(".receipt-text").click();
  await noteKey(page).click();
  await expect(prompt(page).locator(".modal-title")).toHaveText("Enter A Note");
  await expect(prompt(page).locator(".modal-body")).toContainText("Enter Note");
  const input = prompt(page).locator(".en-prompt-input");
  await expect(input).toHaveValue("");
  await expect(input).toBeFocused();
  // Typed key by key and ended with Enter, as a scanner would type a barcode: it stays a note.
  await input.pressSequentially("cr1");
  // The text equals a barcode in STOCK, so keys that also reached the scanner's handling would put
  // a Crisps line on the order. The exact list of three texts below would then fail.
  await input.press("Enter");
  await expect(prompt(page)).toHaveCount(0);
  await expect(lineTexts(page)).toHaveText(["Latte", "cr1", "Tea"]);
  await expect(receiptLines(page).nth(1)).toHaveClass(/receipt-note/);
  await expect(receiptLines(page).nth(1).locator(".receipt-price")).toHaveText("");
  // 2.80 for Latte plus 1.50 for Tea: the note adds nothing to the total.
  await expect(tillTotal(page)).toHaveText("£4.30");
  expect(await audit()).toEqual(["Note Added 'cr1' To Latte"]);
  const note = (await page.evaluate(() => receiptModel.get("items.1"))) as ReceiptItem;
  expect(note).toMatchObject({
    type: "N",
    text: "cr1",
    qty: 1,
    price: 0,
    nett: 0,
    tabID: "",
    mode: "RECEIPT",
  });
  // The note is kept on the user's record at once.
  expect(await savedTexts(page, 0)).toEqual(["Latte", "cr1", "Tea"]);

  // Any change of the lines ended the selection.
  await noteKey(page).click();
  expect(await messageShown(page)).toBe("Select Item First");

  // Cancel, and an empty answer, add nothing.
  await receiptLines(page).nth(2).locator(".receipt-text").click();
  await noteKey(page).click();
  await prompt(page).getByRole("button", { name: "Cancel" }).click();
  await receiptLines(page).nth(2).locator(".receipt-text").click();
  await noteKey(page).click();
  // OK is pressed with the input untouched, which is the empty answer; the order must still hold
  // its three lines afterwards.
  await prompt(page).getByRole("button", { name: "OK" }).click();
  await expect(prompt(page)).toHaveCount(0);
  await expect(lineTexts(page)).toHaveText(["Latte", "cr1", "Tea"]);

  // Markup, placeholders, bindings and a printer's escape code are text of the note, shown as typed.
  const typed = '<img src=x onerror="window.hacked=1"> {% total %} {{total}} {cut} en-click="clearOrder"';
  await receiptLines(page).nth(2).locator(".receipt-text").click();
  await noteKey(page).click();
  await prompt(page).locator(".en-prompt-input").fill(`${typed}\u001bi`);
  await prompt(page).getByRole("button", { name: "OK" }).click();
  await expect(lineTexts(page)).toHaveText(["Latte", "cr1", "Tea", `${typed}i`]);
  // The onerror handler would set window.hacked if the note were parsed as markup and its image
  // failed to load, so undefined means that no such handler ran.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  // Tapping the note only selects it: its text binds nothing.
  await receiptLines(page).nth(3).locator(".receipt-text").click();
  await expect(lineTexts(page)).toHaveCount(4);

  // Signed out and in again, the notes come back with the order.
  await signOut(page);
  await signIn(page, "1234");
  await expect(lineTexts(page)).toHaveText(["Latte", "cr1", "Tea", `${typed}i`]);
});

test("a note on a line that came from a tab carries the tab and shows in blue", async ({ page }) => {
  await stocked(page);
  // The line is written straight into the model, which gives it a tabID without going through the
  // tabs panel. The note added below it must take over the same "tab1".
  await page.evaluate(() => {
    receiptModel.set("items", [
      {
        id: "t1",
        datatime: "",
        type: "I",
        mode: "RECEIPT",
        tabID: "tab1",
        text: "Latte",
        qty: 1,
        price: "2.80",
      },
    ]);
  });
  await receiptLines(page).first().locator(".receipt-text").click();
  await noteKey(page).click();
  await prompt(page).locator(".en-prompt-input").fill("for Jo");
  await prompt(page).locator(".en-prompt-input").press("Enter");
  await expect(receiptLines(page).nth(1)).toHaveClass(/receipt-tab/);
  expect(await page.evaluate(() => receiptModel.get("items.1.tabID"))).toBe("tab1");
});

test("a scan typed as keys with nothing focused adds the product once, in any letter case", async ({
  page,
}) => {
  await stocked(page, "0007");
  const audit = await recordAudit(page);
  // With a field or button focused the keys would go there first, and Enter would press a focused
  // button. Dropping the focus sends them to the page itself.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type("cr1");
  await page.keyboard.press("Enter");
  // The first product with that barcode, whatever the case, also one that shows no button.
  await expect(lineTexts(page)).toHaveText(["Crisps"]);
  // This scan ends with a semicolon and no Enter: either one closes a barcode. The code is CR1 in
  // a third spelling, and the list below must grow by exactly one line.
  await page.keyboard.type("Cr1;");
  await expect(lineTexts(page)).toHaveText(["Crisps", "Crisps"]);
  await expect(tillTotal(page)).toHaveText("£1.80");
  const scanned = (await page.evaluate(() => receiptModel.get("items.0"))) as ReceiptItem;
  expect(scanned).toMatchObject({
    type: "P",
    text: "Crisps",
    qty: 1,
    price: "0.90",
    nett: "0.75",
    tabID: "",
  });
  // A scanned line carries no prodid, unlike a line from a product button, which holds one such as
  // "p7". It is marked by type "P" instead of "I".
  expect(scanned.prodid).toBeUndefined();
  // No audit line, and kept on the user's record at once.
  expect(await audit()).toEqual([]);
  expect(await savedTexts(page, 1)).toEqual(["Crisps", "Crisps"]);

  await page.keyboard.type("NOPE");
  await page.keyboard.press("Enter");
  await expect(message(page).locator(".popup-title")).toHaveText("Tallyvane");
  expect(await messageShown(page)).toBe("Product Not Found");
  // A code that matches no product leaves the two earlier lines as they were.
  await expect(lineTexts(page)).toHaveCount(2);

  // Signed out, the scanned lines come back at the next sign-in.
  await signOut(page);
  await signIn(page, "0007");
  await expect(lineTexts(page)).toHaveText(["Crisps", "Crisps"]);
});

test("the price keypad shows the amount each key sequence gives", async ({ page }) => {
  await stocked(page);
  const panel = page.locator("#pricePanel");
  const amount = panel.locator(".price-amount");
  // Each click is awaited before the next, because the amount depends on the order of the keys.
  const press = async (keys: string[]) => {
    for (const key of keys) await keypadKey(page, key).click();
  };
  await productButton(page, "Cake Of Day").click();
  await expect(panel).toBeVisible();
  await expect(page.locator("#shopOpenText")).toHaveText("Cake Of Day");

  // In the first case the point starts the decimals, 5 and 0 fill both places and the 9 is
  // ignored, giving £12.50. A second point is ignored too: ". . 5" gives £0.50 and "3 . 4 ." gives
  // £3.40. A leading zero has no effect, so "0 7" is £7.00.
  const cases: [string[], string][] = [
    [["1", "2", ".", "5", "0", "9"], "£12.50"],
    [[".", ".", "5"], "£0.50"],
    [["7", "DEL"], "£0.00"],
    [["0", "7"], "£7.00"],
    [[".", "0", "5"], "£0.05"],
    [["1", "2", "."], "£12.00"],
    [["3", ".", "4", "."], "£3.40"],
  ];
  for (const [keys, shown] of cases) {
    // The keypad stays open between cases, so DEL comes first to clear the previous entry. It has
    // to clear the whole amount: after 12.50, removing one digit would spoil the next case.
    await press(["DEL", ...keys]);
    await expect(amount, keys.join(" ")).toHaveText(shown);
  }
});

test("Set Price: the typed price with its nett from the tax rate, audited, kept on the user's record", async ({
  page,
}) => {
  await stocked(page);
  const audit = await recordAudit(page);
  const panel = page.locator("#pricePanel");
  // No key is pressed before Set Price, so the line keeps the starting amount, and the zero price
  // is accepted.
  await productButton(page, "Cake Of Day").click();
  // Straight away: a line at 0.00.
  await panel.getByRole("button", { name: "Set Price" }).click();
  await expect(panel).toBeHidden();
  await expect(page.locator("#productsPanel")).toBeVisible();
  await expect(receiptLines(page).locator(".receipt-price")).toHaveText(["£0.00"]);

  await productButton(page, "Cake Of Day").click();
  for (const key of ["1", "2", ".", "5"]) await keypadKey(page, key).click();
  await panel.getByRole("button", { name: "Set Price" }).click();
  await expect(lineTexts(page)).toHaveText(["Cake Of Day", "Cake Of Day"]);
  await expect(tillTotal(page)).toHaveText("£12.50");
  const line = (await page.evaluate(() => receiptModel.get("items.1"))) as ReceiptItem;
  // The nett is the price with the tax taken out: 12.50 / 1.20 = 10.4166..., rounded to "10.42".
  // Both amounts are kept as strings with two decimals, although only 12.5 was typed.
  expect(line).toMatchObject({
    type: "I",
    mode: "RECEIPT",
    prodid: "p7",
    tabID: "",
    text: "Cake Of Day",
    qty: 1,
    price: "12.50",
    nett: "10.42",
    taxrate: "20",
  });
  expect(await audit()).toEqual(["Item Cake Of Day Added", "Item Cake Of Day Added"]);
  expect(await savedTexts(page, 0)).toEqual(["Cake Of Day", "Cake Of Day"]);

  // A product whose add-ons are forced opens the chooser for its new line.
  await productButton(page, "Soup Of Day").click();
  await keypadKey(page, "4").click();
  await panel.getByRole("button", { name: "Set Price" }).click();
  await expect(page.locator("#addonsPanel")).toBeVisible();
  // The two cakes hold positions 0 and 1, so the soup's new line is at 2, and addonLine must point
  // to it for the chooser to work on the right line.
  expect(await page.evaluate(() => receiptModel.get("addonLine"))).toBe(2);
});

test.describe("the price keypad at a phone's size", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("its keys are big enough to tap", async ({ page }) => {
    await stocked(page);
    await productButton(page, "Cake Of Day").click();
    const keys = page.locator("#pricePanel .till-key");
    // The count is checked first because evaluateAll does not wait and returns an empty list when
    // nothing matches; the loop would then pass without measuring a key.
    await expect(keys).toHaveCount(13);
    // The rectangles are turned into plain objects in the page, since evaluateAll hands back
    // serialised data and not live DOM objects.
    for (const box of await keys.evaluateAll((all) =>
      all.map((key) => key.getBoundingClientRect().toJSON()),
    )) {
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.width).toBeGreaterThanOrEqual(44);
    }
  });
});

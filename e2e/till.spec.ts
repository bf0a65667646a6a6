/*
 * Checks the till page in a browser: choosing menu pages and products, building and removing order
 * lines, voiding tab items, switching panels and fitting a phone's screen. Each test opens a till
 * of its own, empty or stocked, and then acts through clicks or puts ready-made lines into
 * receiptModel. What shows on screen is compared with the state behind it: the order in
 * receiptModel, the copy on the user's record in usersModel and the void figures in cashupModel.
 * Checks that read a model directly see one moment, so figures that may settle later are polled.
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
  storeCatalogue,
  tillTotal,
} from "./support/catalogue";
import { activePage, markedEntry, openTill, storeSettings } from "./support/till";

/**
 * The text matches as a part of the label, in any letter case, so "Hot" also finds a page whose
 * label is "<b>Hot</b>".
 */
const menuPage = (page: Page, text: string) => page.locator("#dvMenuPages .till-page", { hasText: text });
const lineTexts = (page: Page) => receiptLines(page).locator(".receipt-text");

/** Lines of the kinds that the add-on chooser, notes and the scanner put on the order. */
function line(id: string, type: ReceiptItem["type"], text: string, price: unknown, tabID = ""): ReceiptItem {
  // The price is taken as unknown and cast so that a line can hold the number 0, as notes and free
  // choices do, as well as a string such as "2.80".
  return { id, datatime: "", type, tabID, text, qty: 1, price: price as string, nett: "0.00" };
}

/**
 * Replaces the whole order without tapping products, so the lines need no match in the catalogue.
 * total() runs after the set, since it has to work from the new lines.
 */
async function putLines(page: Page, items: ReceiptItem[]): Promise<void> {
  await page.evaluate((lines) => {
    receiptModel.set("items", lines);
    dvReceipt.total();
  }, items);
}

test("menu pages and product buttons: No Menu, No Products, noshow, the selected page kept", async ({
  page,
}) => {
  await openTill(page);
  await expect(page.locator("#dvMenuPages")).toHaveText("No Menu");
  await expect(page.locator("#dvProducts")).toHaveText("No Products");

  await storeCatalogue(page);
  await expect(page.locator("#dvMenuPages .till-page")).toHaveText(["Hot Drinks", "Cakes", "Soups"]);
  // Before any page is tapped the work area has nothing to show.
  await expect(page.locator("#dvProducts")).toHaveText("No Products");
  await menuPage(page, "Hot Drinks").click();
  // Staff Coffee is marked noshow: it never gets a button.
  await expect(page.locator("#dvProducts .product-button")).toHaveText(["Latte", "Tea"]);
  await expect(page.locator("#dvProducts .product-corner")).toHaveCount(1);
  // An empty page shows the same "No Products" as having no page selected, so the highlighted
  // entry is checked as well to tell the two apart.
  await menuPage(page, "Soups").click();
  await expect(page.locator("#dvProducts")).toHaveText("No Products");
  await expect(page.locator("#dvMenuPages .till-page-selected")).toHaveText("Soups");

  // A redraw of the menu pages keeps the selected page highlighted.
  await page.evaluate(
    (pages) => menuPagesModel.set("pages", [...pages, { id: "m4", text: "Wine", icon: "" }]),
    PAGES,
  );
  await expect(page.locator("#dvMenuPages .till-page")).toHaveCount(4);
  await expect(page.locator("#dvMenuPages .till-page-selected")).toHaveText("Soups");
});

test("tapping products adds lines and the total, and keeps the order on the user's record", async ({
  page,
}) => {
  await openStockedTill(page);
  await signIn(page, "1234");
  const audit = await recordAudit(page);
  await menuPage(page, "Hot Drinks").click();
  await productButton(page, "Latte").click();
  await productButton(page, "Tea").click();
  await productButton(page, "Tea").click();
  // Two taps on Tea give two lines and not one line with a quantity of 2. The total is 2.80 + 1.50
  // + 1.50 = 5.80.
  await expect(lineTexts(page)).toHaveText(["Latte", "Tea", "Tea"]);
  // A price stored as "1.5" shows with two decimals.
  await expect(receiptLines(page).locator(".receipt-price")).toHaveText(["£2.80", "£1.50", "£1.50"]);
  await expect(tillTotal(page)).toHaveText("£5.80");
  await expect(page.locator("#receiptKey")).toHaveClass(/blink/);
  expect(await audit()).toEqual(["Item Latte Added", "Item Tea Added", "Item Tea Added"]);

  // The values are read in a single call, so they belong to the same moment. The order's total and
  // the payment total live in separate models and must agree, both as the string "5.80".
  const state = await page.evaluate(() => ({
    receipt: receiptModel.get("total"),
    payment: placeOrderModel.get("total"),
    line: (receiptModel.get("items") as ReceiptItem[])[0],
    saved: (usersModel.get("users.0.lastOrder") as ReceiptItem[]).map((item) => item.text),
  }));
  expect(state.receipt).toBe("5.80");
  expect(state.payment).toBe("5.80");
  expect(state.line).toMatchObject({
    type: "I",
    mode: "RECEIPT",
    prodid: "p1",
    tabID: "",
    qty: 1,
    price: "2.80",
  });
  expect(state.line?.id).toMatch(/^\d{14}_\d{3}$/);
  expect(state.saved).toEqual(["Latte", "Tea", "Tea"]);

  // Tapping a line selects it alone; any change of the lines ends the selection.
  await receiptLines(page).nth(1).locator(".receipt-text").click();
  await expect(page.locator("#dvReceipt .dataview-select")).toHaveCount(1);
  expect(await page.evaluate(() => receiptModel.get("selected"))).toBe(1);
  await productButton(page, "Latte").click();
  // No selection is stored as null, and toBeNull would not accept undefined or -1. Position 0 is a
  // real selection, so code that reads this value has to compare it with null.
  expect(await page.evaluate(() => receiptModel.get("selected"))).toBeNull();
  await expect(page.locator("#dvReceipt .dataview-select")).toHaveCount(0);
});

test("removing an item removes its add-ons and notes but not a scanned line below them", async ({ page }) => {
  await openStockedTill(page);
  await signIn(page, "0007");
  // Latte owns the add-ons and the note that follow it, up to the next product line. The scanned
  // Crisps, type "P", ends that group. The total is 2.80 + 0.40 + 0 + 0 + 0.90 = 4.10.
  await putLines(page, [
    line("l1", "I", "Latte", "2.80"),
    line("l2", "A", "Oat Milk", "0.40"),
    line("l3", "A", "No Foam", 0),
    line("l4", "N", "extra hot", 0),
    line("l5", "P", "Crisps", "0.90"),
  ]);
  await expect(tillTotal(page)).toHaveText("£4.10");
  // A note and a choice without a value show no price; product lines alone offer add-ons.
  await expect(receiptLines(page).locator(".receipt-price")).toHaveText(["£2.80", "£0.40", "", "", "£0.90"]);
  await expect(receiptLines(page).locator('[title="Add-ons"]')).toHaveCount(2);

  const audit = await recordAudit(page);
  await receiptLines(page).first().locator('[title="Remove"]').click();
  await expect(lineTexts(page)).toHaveText(["Crisps"]);
  await expect(tillTotal(page)).toHaveText("£0.90");
  // The entries are polled because they may arrive after the lines have been redrawn. The
  // dependent lines are logged first, from top to bottom, and the item itself last, with a
  // different word.
  await expect
    .poll(audit)
    .toEqual(["Item Oat Milk Voided", "Item No Foam Voided", "Item extra hot Voided", "Item Latte Removed"]);
  expect(await page.evaluate(() => (usersModel.get("users.1.lastOrder") as ReceiptItem[]).length)).toBe(1);
  // The scanned line goes alone, and nothing is counted as a void.
  await receiptLines(page).first().locator('[title="Remove"]').click();
  await expect(page.locator("#dvReceipt")).toHaveText("No Items");
  // These lines have an empty tabID, so the cash-up count stays at 0 even though the audit text
  // says "Voided" for the add-ons and the note.
  expect(await page.evaluate(() => cashupModel.get("voids.count"))).toBe(0);
});

test("a Staff user cannot void a tab line; a manager's void counts once the answer is Yes", async ({
  page,
}) => {
  await openStockedTill(page);
  // The list is used for both users. The Staff user's part removes the note, so the full order is
  // put back before the manager's part starts.
  const tabOrder = [
    line("t1", "I", "Latte", "2.80", "tab1"),
    line("t2", "N", "for Jo", 0, "tab1"),
    line("t3", "I", "Tea", "1.50", "tab1"),
  ];
  await signIn(page, "0007");
  await putLines(page, tabOrder);
  await expect(receiptLines(page).first()).toHaveClass(/receipt-tab/);
  await receiptLines(page).first().locator('[title="Remove"]').click();
  await expect(message(page).locator(".popup-text")).toHaveText("Management ONLY");
  await expect(message(page).locator(".popup-title")).toHaveText("Tallyvane");
  await message(page).getByRole("button", { name: "Got It" }).click();
  await expect(lineTexts(page)).toHaveText(["Latte", "for Jo", "Tea"]);
  // Its note is no void: it goes.
  await receiptLines(page).nth(1).locator('[title="Remove"]').click();
  await expect(lineTexts(page)).toHaveText(["Latte", "Tea"]);
  await page.locator("#homeMenu a", { hasText: "Log Out" }).click();

  await signIn(page, "1234");
  await putLines(page, tabOrder);
  const question = page.locator("#yesnoBox");
  await receiptLines(page).first().locator('[title="Remove"]').click();
  await expect(question.locator(".popup-text")).toHaveText("Void Tab Item?");
  await question.getByRole("button", { name: "No Thanks" }).click();
  await expect(lineTexts(page)).toHaveText(["Latte", "for Jo", "Tea"]);
  // Answering No must leave the cash-up figures alone as well as the lines. The count is a number,
  // the amount a string with two decimals.
  expect(await page.evaluate(() => cashupModel.get("voids"))).toEqual({ count: 0, amount: "0.00" });

  // Asked about Latte; a line arrives above it before the answer: the answer still acts on Latte.
  await receiptLines(page).first().locator('[title="Remove"]').click();
  // The new line moves Latte from position 0 to 1 while the question is open. An answer that used
  // the old position would remove Crisps, so the line has to be found again by something other
  // than its place.
  await page.evaluate(() => {
    receiptModel.pushTop("items", {
      id: "n1",
      datatime: "",
      type: "P",
      tabID: "",
      text: "Crisps",
      qty: 1,
      price: "0.90",
      nett: "0.75",
    });
  });
  await question.getByRole("button", { name: "Yes Please" }).click();
  // The note under Latte goes with it, while Tea from the same tab stays.
  await expect(lineTexts(page)).toHaveText(["Crisps", "Tea"]);
  // The void counts once, with Latte's 2.80; its note adds neither to the count nor to the amount.
  // What remains is 0.90 + 1.50 = 2.40.
  await expect
    .poll(() => page.evaluate(() => cashupModel.get("voids")))
    .toEqual({ count: 1, amount: "2.80" });
  await expect(tillTotal(page)).toHaveText("£2.40");
});

test("a removal that cannot be kept on the user's record is reported and the line stays", async ({
  page,
}) => {
  await openStockedTill(page);
  await signIn(page, "1234");
  await putLines(page, [
    line("l1", "I", "Latte", "2.80"),
    line("l2", "A", "Oat Milk", "0.40"),
    line("l3", "I", "Tea", "1.50"),
  ]);
  const audit = await recordAudit(page);
  // The store's put is replaced after sign-in and after the lines are in place, so the failure
  // meets the removal and not the preparation. Each later save through it is rejected.
  await page.evaluate(() => {
    const store = (usersModel as unknown as { db: { put: () => Promise<unknown> } }).db;
    store.put = () => Promise.reject(new Error("the store is full"));
  });
  await receiptLines(page).first().locator('[title="Remove"]').click();
  await expect(message(page).locator(".popup-text")).toHaveText(
    "The change could not be saved: the line stays on the order",
  );
  // The add-on stays together with its item: a failed save must not leave half of the group
  // removed. The total is still 2.80 + 0.40 + 1.50 = 4.70.
  await expect(lineTexts(page)).toHaveText(["Latte", "Oat Milk", "Tea"]);
  await expect(tillTotal(page)).toHaveText("£4.70");
  expect((await audit()).some((text) => text.includes("Removed"))).toBe(false);
});

test("names typed on the set-up pages show as text on the till", async ({ page }) => {
  await openTill(page);
  const name = '<img src=x onerror="window.hacked=1">Pie';
  await storeCatalogue(page, {
    pages: [{ id: "m1", text: "<b>Hot</b>", icon: "" }],
    products: [product({ _id: "p1", name })],
  });
  await expect(page.locator("#dvMenuPages .till-page")).toHaveText("<b>Hot</b>");
  await menuPage(page, "Hot").click();
  // The name holds characters with a meaning in a pattern, such as the point in window.hacked.
  // They are escaped so that the name matches literally, and a count of 1 shows that the button
  // carries the full text.
  await expect(productButton(page, name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))).toHaveCount(1);
  await page.locator("#dvProducts .product-button").click();
  await expect(lineTexts(page)).toHaveText([name]);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test("the till applies the tabs and cards switches each time it shows, and marks Shop", async ({ page }) => {
  await openTill(page);
  const card = page.locator("#shopPage .till-key-card");
  const tabs = page.locator("#shopPage .till-icon-key.tabs");
  await expect(card).toBeHidden();
  await expect(tabs).toBeHidden();
  await expect(page.locator("#storeKey")).toBeHidden();
  await storeSettings(page, { cards: "Y", tabs: "Y" });
  // The switches take effect when the till page is shown, so the test leaves for Cash Up and comes
  // back. Waiting for the other page to be active makes sure that the till was really left.
  await page.locator("#homeMenu a", { hasText: "Cash Up" }).click();
  await expect(activePage(page, "cashupPage")).toBeAttached();
  await page.locator("#homeMenu a", { hasText: "Shop" }).click();
  await expect(markedEntry(page)).toHaveText("Shop");
  await expect(card).toBeVisible();
  await expect(tabs).toBeVisible();

  // A till state that never had a tab shows no STORE; one with a tab loaded does.
  await page.evaluate(() => shopModel.set("tabIndex", "0"));
  await page.locator("#homeMenu a", { hasText: "Cash Up" }).click();
  await page.locator("#homeMenu a", { hasText: "Shop" }).click();
  await expect(page.locator("#storeKey")).toBeVisible();
});

test("the work area shows one panel at a time; Extra Functions goes there and back", async ({ page }) => {
  await openTill(page);
  const audit = await recordAudit(page);
  // Returns the ids whose inline display style is not "none", in the order listed here. Comparing
  // with a list of one id therefore also proves that the other four panels are hidden.
  const visible = () =>
    page.evaluate(() =>
      ["productsPanel", "tabsPanel", "addonsPanel", "fncPanel", "pricePanel"].filter(
        (id) => (document.getElementById(id) as HTMLElement).style.display !== "none",
      ),
    );
  expect(await visible()).toEqual(["productsPanel"]);
  await page.evaluate(() => shopPage.fnc());
  expect(await visible()).toEqual(["fncPanel"]);
  await expect(page.locator("#dvFNCS")).toHaveText("No FNCS");
  // The same call opens and closes the panel: a second fnc() brings the products back, and each
  // direction leaves its own audit entry.
  await page.evaluate(() => shopPage.fnc());
  expect(await visible()).toEqual(["productsPanel"]);
  expect(await audit()).toEqual(["Show FNC", "Hide FNC"]);

  // An open-price product waits on the price keypad, its name shown as text.
  await storeCatalogue(page, {
    products: [...PRODUCTS, product({ _id: "p9", name: "Cake <i>of</i> Day", openprice: "Y" })],
  });
  await menuPage(page, "Hot Drinks").click();
  await productButton(page, "Cake <i>of</i> Day").click();
  expect(await visible()).toEqual(["pricePanel"]);
  await expect(page.locator("#shopOpenText")).toHaveText("Cake <i>of</i> Day");
  await expect(page.locator("#pricePanel .price-amount")).toHaveText("£0.00");
  // Tapping the product has put nothing on the order yet: the line has to wait until a price is
  // set.
  await expect(receiptLines(page)).toHaveCount(0);
});

test.describe("the till at a phone's size", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the menu pages take the width; tapping one scrolls the product buttons into view", async ({
    page,
  }) => {
    await openStockedTill(page, [ANN, BOB]);
    await signIn(page, "1234");
    // boundingBox gives null for an element that is not visible, so the reads marked with "!"
    // below fail the test if one of these areas is missing from the screen.
    const menu = await page.locator("#menuarea").boundingBox();
    const work = await page.locator("#workarea").boundingBox();
    const receipt = await page.locator("#receiptarea").boundingBox();
    expect(menu!.width).toBeGreaterThan(340);
    // The two areas should be equally wide; a difference of less than 4 pixels is allowed.
    expect(Math.abs(work!.width - receipt!.width)).toBeLessThan(4);
    await menuPage(page, "Hot Drinks").click();
    await expect(productButton(page, "Tea")).toBeInViewport();
    const button = await productButton(page, "Tea").boundingBox();
    expect(button!.height).toBeGreaterThanOrEqual(44);
  });
});

import { expect, type Page, test } from "@playwright/test";
import type { Addon, Group, ReceiptItem } from "../src/app/scripts/models/records";
import { EXTRAS, MILK, SYRUP } from "../test/support/addons";
import {
  ANN,
  BOB,
  message,
  openStockedTill,
  PAGES,
  product,
  productButton,
  receiptLines,
  signIn,
  storeCatalogue,
  tillTotal,
} from "./support/catalogue";
import { addNote } from "./support/sale";
import { messageShown, sheetArmed, sheetRows } from "./support/till";

const ADDONS: Addon[] = [MILK, SYRUP, EXTRAS];

const GROUPS: Group[] = [
  { id: "g1", name: "Drinks", color: "", addons: [{ addonID: "a3" }] },
  { id: "g2", name: "Bakery", color: "", addons: [] },
];

const PRODUCTS = [
  product({
    _id: "p1",
    name: "Latte",
    price: "2.80",
    forceAddons: "Y",
    addons: [{ addonID: "a1" }, { addonID: "a2" }],
  }),
  // No add-ons of its own: its group's serve.
  product({ _id: "p2", name: "Tea", price: "1.50", taxrate: "" }),
  // Neither it nor its group has any.
  product({ _id: "p3", name: "Scone", price: "2.25", groupid: "g2", pageid: "m2" }),
  // Refers to an add-on that has been removed.
  product({ _id: "p4", name: "Mocha", price: "3.10", addons: [{ addonID: "gone" }, { addonID: "a2" }] }),
  product({ _id: "p5", name: "Crisps", price: "0.90", barcode: "CR1", noshow: "Y" }),
];

async function stockAddons(page: Page): Promise<void> {
  await openStockedTill(page, [ANN, BOB]);
  await storeCatalogue(page, { pages: PAGES, products: PRODUCTS });
  await page.evaluate(
    async ({ addons, groups }) => {
      groupsModel.set("groups", groups);
      addonsModel.set("addons", addons);
      await (addonsModel as unknown as { lastWrite: Promise<boolean> }).lastWrite;
    },
    { addons: ADDONS, groups: GROUPS },
  );
  await signIn(page, "1234");
  await page.locator("#dvMenuPages .till-page", { hasText: "Hot Drinks" }).click();
}

const chooser = (page: Page) => page.locator("#addonsPanel");
const choice = (page: Page, name: string) =>
  page.locator("#dsShopProductAddons tr.addon-choice", { hasText: name }).locator(".addon-choice-name");
const picked = (page: Page) => page.locator("#dsShopProductAddons tr.addon-picked .addon-choice-name");
const addKey = (page: Page) => chooser(page).getByRole("button", { name: "ADD" });
const lineTexts = (page: Page) => receiptLines(page).locator(".receipt-text");
const addonIcon = (page: Page, index: number) => receiptLines(page).nth(index).locator('[title="Add-ons"]');

function items(page: Page): Promise<ReceiptItem[]> {
  return page.evaluate(() => receiptModel.get("items") as ReceiptItem[]);
}

test("Select Only One: ADD refuses with nothing picked, a second pick replaces the first, the line goes under its product", async ({
  page,
}) => {
  await stockAddons(page);
  await productButton(page, "Tea").click();
  await expect(chooser(page)).toBeHidden();
  // Latte's add-ons are forced: its chooser opens as it is tapped.
  await productButton(page, "Latte").click();
  await expect(chooser(page)).toBeVisible();
  await sheetArmed(page, "dsShopProductAddons");
  // The dot is an icon font's ligature.
  const rows = await sheetRows(page, "dsShopProductAddons");
  expect(rows.map((row) => row.replace("fiber_manual_record", "•"))).toEqual([
    "Milk|Select Only One",
    "•|Whole|",
    "•|Oat|£0.50",
    "•|Soy|£1.20",
    "Syrup|Optional",
    "•|Vanilla|£0.40",
    "•|Caramel|£0.40",
  ]);

  await addKey(page).click();
  expect(await messageShown(page)).toBe("You MUST select one option from 'Milk'");
  await expect(chooser(page)).toBeVisible();
  await expect(lineTexts(page)).toHaveText(["Tea", "Latte"]);

  await choice(page, "Oat").click();
  await expect(picked(page)).toHaveText(["Oat"]);
  await choice(page, "Soy").click();
  await expect(picked(page)).toHaveText(["Soy"]);
  // A picked choice tapped again is unpicked; tapped once more, picked.
  await choice(page, "Soy").click();
  await expect(picked(page)).toHaveCount(0);
  await choice(page, "Soy").click();
  await choice(page, "Vanilla").click();
  await addKey(page).click();

  await expect(chooser(page)).toBeHidden();
  await expect(page.locator("#productsPanel")).toBeVisible();
  await expect(lineTexts(page)).toHaveText(["Tea", "Latte", "Soy", "Vanilla"]);
  await expect(tillTotal(page)).toHaveText("£5.90");
  const lines = await items(page);
  const latte = lines[1]!;
  expect(lines[2]).toMatchObject({ type: "A", text: "Soy", price: "1.20", nett: "1.00", qty: 1, tabID: "" });
  expect(lines[3]).toMatchObject({ type: "A", text: "Vanilla", price: "0.40", nett: "0.33" });
  expect(lines.slice(2).map((line) => line.parentID)).toEqual([latte.id, latte.id]);
  expect(new Set(lines.map((line) => line.id)).size).toBe(4);
  // The add-on lines are kept on the user's record.
  expect(
    await page.evaluate(() =>
      (usersModel.get("users.0.lastOrder") as ReceiptItem[]).map((line) => line.text),
    ),
  ).toEqual(["Tea", "Latte", "Soy", "Vanilla"]);

  // Tea's add-ons come from its group, and stand directly under Tea, above Latte.
  await addonIcon(page, 0).click();
  await sheetArmed(page, "dsShopProductAddons");
  await expect(page.locator("#dsShopProductAddons tr.addon-head")).toHaveText([/Extras/]);
  await choice(page, "Honey").click();
  await addKey(page).click();
  await expect(lineTexts(page)).toHaveText(["Tea", "Honey", "Latte", "Soy", "Vanilla"]);
  // Tea has no tax rate: the nett is the value.
  expect((await items(page))[1]).toMatchObject({ text: "Honey", nett: "0.25" });
});

test("Select Any refuses none, Optional takes none; a removed add-on is reported; a barcode line and a product without add-ons", async ({
  page,
}) => {
  await stockAddons(page);
  await productButton(page, "Tea").click();
  await addonIcon(page, 0).click();
  await sheetArmed(page, "dsShopProductAddons");
  await addKey(page).click();
  expect(await messageShown(page)).toBe("You MUST select at least one option from 'Extras'");
  await expect(chooser(page)).toBeVisible();
  await expect(lineTexts(page)).toHaveText(["Tea"]);
  // Both picks of a Select Any add-on are kept.
  await choice(page, "Cream").click();
  await choice(page, "Honey").click();
  await expect(picked(page)).toHaveText(["Cream", "Honey"]);
  // PAY adds as ADD does on a till's screen.
  await chooser(page).getByRole("button", { name: "PAY" }).click();
  await expect(lineTexts(page)).toHaveText(["Tea", "Cream", "Honey"]);

  // Mocha names an add-on that is gone: the others still show.
  await productButton(page, "Mocha").click();
  await addonIcon(page, 3).click();
  await expect(message(page).locator(".popup-text")).toHaveText(
    "Item has an addon the may have been removed",
  );
  await expect(message(page).locator(".popup-title")).toHaveText("Tallyvane");
  await message(page).getByRole("button", { name: "Got It" }).click();
  await sheetArmed(page, "dsShopProductAddons");
  await expect(page.locator("#dsShopProductAddons tr.addon-head")).toHaveText([/Syrup/]);
  // Optional with nothing picked: ADD closes the chooser and adds nothing.
  await addKey(page).click();
  await expect(chooser(page)).toBeHidden();
  await expect(lineTexts(page)).toHaveText(["Tea", "Cream", "Honey", "Mocha"]);

  // Scone: empty lists on the product and its group, so the icon opens nothing.
  await page.locator("#dvMenuPages .till-page", { hasText: "Cakes" }).click();
  await productButton(page, "Scone").click();
  await addonIcon(page, 4).click();
  await expect(chooser(page)).toBeHidden();

  // A scanned line has no product to look at: an empty chooser.
  await page.evaluate(() => shopPage.lookupProduct("cr1"));
  await addonIcon(page, 5).click();
  await expect(chooser(page)).toBeVisible();
  await expect(page.locator("#dsShopProductAddons")).toHaveText("No Product Add On's");
  await addKey(page).click();
  await expect(lineTexts(page)).toHaveText(["Tea", "Cream", "Honey", "Mocha", "Scone", "Crisps"]);
});

test("add-ons stay with their product line when a note goes in above it, and after another ADD", async ({
  page,
}) => {
  await stockAddons(page);
  await productButton(page, "Tea").click();
  await productButton(page, "Latte").click();
  await sheetArmed(page, "dsShopProductAddons");
  await choice(page, "Oat").click();
  await addKey(page).click();
  await expect(lineTexts(page)).toHaveText(["Tea", "Latte", "Oat"]);

  // A note on Latte stands between it and its add-on line.
  await addNote(page, 1, "extra hot");
  await expect(lineTexts(page)).toHaveText(["Tea", "Latte", "extra hot", "Oat"]);

  // The chooser opened for Latte; a note goes in above Latte before ADD.
  await addonIcon(page, 1).click();
  await sheetArmed(page, "dsShopProductAddons");
  await choice(page, "Whole").click();
  await addNote(page, 0, "no sugar");
  await expect(lineTexts(page)).toHaveText(["Tea", "no sugar", "Latte", "extra hot", "Oat"]);
  await addKey(page).click();

  await expect(lineTexts(page)).toHaveText(["Tea", "no sugar", "Latte", "Whole", "extra hot", "Oat"]);
  const lines = await items(page);
  const latte = lines[2]!;
  expect(lines.filter((line) => line.type === "A").map((line) => [line.text, line.parentID])).toEqual([
    ["Whole", latte.id],
    ["Oat", latte.id],
  ]);
  // A choice without a value shows no price and costs nothing.
  await expect(receiptLines(page).nth(3).locator(".receipt-price")).toHaveText("");
  await expect(tillTotal(page)).toHaveText("£4.80");
});

test.describe("the add-on chooser at a phone's size", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the chooser scrolls into view and PAY then shows the receipt", async ({ page }) => {
    await stockAddons(page);
    await productButton(page, "Latte").click();
    await sheetArmed(page, "dsShopProductAddons");
    await expect(choice(page, "Soy")).toBeInViewport();
    const row = await page.locator("#dsShopProductAddons tr.addon-choice").first().boundingBox();
    expect(row!.height).toBeGreaterThanOrEqual(44);
    await choice(page, "Soy").click();
    await chooser(page).getByRole("button", { name: "PAY" }).click();
    await expect(lineTexts(page)).toHaveText(["Latte", "Soy"]);
    await expect(page.locator("#receiptarea .till-total")).toBeInViewport();
  });
});

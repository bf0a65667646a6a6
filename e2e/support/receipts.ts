// The sale the receipt tests ring up and the receipt they expect: a small
// catalogue with a product named like printer words, the business's details
// holding placeholders and markup, and the default template laid out at a
// width, line by line.
import { expect, type Page } from "@playwright/test";
import type { ReceiptItem } from "../../src/app/scripts/models/records";
import { defaultReceipt, itemColumns } from "../../test/support/receipts";
import { product, productButton, storeCatalogue, tillTotal } from "./catalogue";
import { openTill, storeSettings } from "./till";

export const BUSINESS = {
  organisation: "Fish $& Chips {drawer}",
  address: "<b>1 Quay St</b>",
  vatno: "GB123",
};
export const LATTE = product({ _id: "p1", name: "Latte", price: "2.80", nett: "2.33" });
export const HOSTILE = product({ _id: "p9", name: "{drawer} Tea $&", price: "1.5", nett: "1.25" });

/** The till with its PRINT and NO SALE keys shown (the standalone edition hides them unless printing is on) and a small catalogue, Latte and the hostile tea on the first page. */
export async function openPrintingTill(page: Page): Promise<void> {
  await openTill(page);
  await storeSettings(page, { printing: "Y", ...BUSINESS });
  await storeCatalogue(page, { products: [LATTE, HOSTILE] });
  await openTill(page);
  await page.locator("#dvMenuPages .till-page", { hasText: "Hot Drinks" }).click();
}

/** Lines the add-on chooser, a note and the scanner would add, put on the order as they would. */
export async function addLines(page: Page, items: Partial<ReceiptItem>[]): Promise<void> {
  await page.evaluate((more) => {
    const lines = receiptModel.get("items") as unknown[];
    receiptModel.set("items", [
      ...lines,
      ...more.map((line) => ({ tabID: "", qty: 1, datatime: "", ...line })),
    ]);
    dvReceipt.total();
  }, items);
}

/** A latte with oat milk and a note, the tea and a note named like printer words, and a scanned muffin: 7.15. */
export async function ringUpSale(page: Page): Promise<void> {
  await productButton(page, "Latte").click();
  await addLines(page, [
    { id: "a1", type: "A", text: "Oat Milk", price: "0.60", nett: "0.50", parentID: "" },
    { id: "n1", type: "N", text: "<i>extra hot</i>", price: 0, nett: 0 },
  ]);
  await page.locator("#dvProducts .product-button", { hasText: "{drawer} Tea $&" }).click();
  await addLines(page, [
    { id: "n2", type: "N", text: "{cut} $$ {CUT}", price: 0, nett: 0 },
    { id: "b1", type: "P", text: "Blueberry Muffin", price: "2.25", nett: "1.88" },
  ]);
  await expect(tillTotal(page)).toHaveText("£7.15");
}

export const cols = itemColumns;

/** The default template at a width with the business above, down to "Thank-You"; the time is matched as a pattern. */
export function expectedReceipt(width: number, title: string, items: string[], total: string, tax: string) {
  return defaultReceipt({
    width,
    title,
    business: [BUSINESS.organisation, BUSINESS.address],
    vatno: BUSINESS.vatno,
    device: expect.stringMatching(/^001: \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d$/),
    items,
    total,
    tax,
  });
}

export const SALE_LINES = (width: number) => [
  cols(width, "Latte", "2.80"),
  cols(width, "Oat Milk", "0.60"),
  cols(width, "<i>extra hot</i>"),
  cols(width, "{drawer} Tea $&", "1.5"),
  cols(width, "{cut} $$ {CUT}"),
  cols(width, "Blueberry Muffin", "2.25"),
];

/** The PRINTER OUTPUT box's lines (blanks as the box keeps them, non-breaking), then closes it. */
export async function printedLines(page: Page): Promise<string[]> {
  const box = page.locator("#messageBox");
  await expect(box.locator(".popup-title")).toHaveText("PRINTER OUTPUT");
  const text = await box.locator(".printer-output").innerText();
  await box.getByRole("button", { name: "Got It" }).click();
  await expect(box).toBeHidden();
  return text.replace(/\u00a0/g, " ").split("\n");
}

// Selling on the till as staff do: a small catalogue with tax, a signed-in
// manager, the till's keys and the payment screen's, and what a sale leaves
// behind read back from the browser's own stores (the order records of the
// history, the running totals, the user's record, the local store).
import { expect, type Locator, type Page } from "@playwright/test";
import type {
  Addon,
  Order,
  ReceiptItem,
  RunningTotals,
  Tab,
  User,
} from "../../src/app/scripts/models/records";
import { ANN, BOB, message, product, receiptLines, signIn, storeCatalogue } from "./catalogue";
import { activePage, openTill, storeSettings, storeUsers } from "./till";

export const MILK: Addon = {
  id: "a1",
  name: "Milk",
  mode: "Optional",
  choices: [
    { id: "c1", name: "Oat", value: "0.50" },
    { id: "c2", name: "Soy", value: "0.60" },
  ],
};

export const SALE_PRODUCTS = [
  product({ _id: "p1", name: "Latte", price: "2.80", nett: "2.33", addons: [{ addonID: "a1" }] }),
  product({ _id: "p2", name: "Tea", price: "1.50", nett: "1.25" }),
  product({ _id: "p3", name: "Muffin", price: "2.50", nett: "2.08", pageid: "m2", barcode: "5012345678900" }),
  product({ _id: "p4", name: "Scone", price: "2.25", nett: "1.88", pageid: "m2" }),
  product({ _id: "p5", name: "Cake Of Day", price: "0.00", nett: "0.00", pageid: "m2", openprice: "Y" }),
];

/** A till with the catalogue, Ann (manager, 1234) and Bob (staff, 0007), cards on, signed in as Ann. */
export async function openSaleTill(page: Page, code = "1234"): Promise<void> {
  await openTill(page);
  await storeCatalogue(page, { products: SALE_PRODUCTS });
  await page.evaluate(
    async (addons) => {
      addonsModel.set("addons", addons);
      await (addonsModel as unknown as { lastWrite: Promise<boolean> }).lastWrite;
    },
    [MILK],
  );
  await storeUsers(page, [ANN, BOB]);
  await storeSettings(page, { cards: "Y" });
  await openTill(page);
  await signIn(page, code);
  await page.locator("#dvMenuPages .till-page", { hasText: "Hot Drinks" }).click();
}

export async function tapProduct(page: Page, name: string, page2 = "Hot Drinks"): Promise<void> {
  const button = page.locator("#dvProducts .product-button", { hasText: new RegExp(`^${name}$`) });
  if (!(await button.isVisible())) await page.locator("#dvMenuPages .till-page", { hasText: page2 }).click();
  await button.click();
}

/** A code as the keyboard-wedge scanner types it, ended with Enter, with nothing focused. */
export async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code);
  await page.keyboard.press("Enter");
}

/** Types a price on the till's price keypad, shown for an open-price product, and sets it. */
export async function setPrice(page: Page, keys: string): Promise<void> {
  const panel = page.locator("#pricePanel");
  await expect(panel).toBeVisible();
  for (const key of keys)
    await panel
      .locator(".till-keypad .till-key", { hasText: new RegExp(`^${key.replace(".", "\\.")}$`) })
      .click();
  await panel.getByRole("button", { name: "Set Price" }).click();
}

/** Opens the line's add-on chooser, picks the choice and adds it under the line. */
export async function chooseAddon(page: Page, index: number, choice: string): Promise<void> {
  await receiptLines(page).nth(index).locator('[title="Add-ons"]').click();
  await page
    .locator("#dsShopProductAddons tr.addon-choice", { hasText: choice })
    .locator(".addon-choice-name")
    .click();
  await page.locator("#addonsPanel").getByRole("button", { name: "ADD" }).click();
}

/** Selects the line and adds the note under it through the Add Note prompt. */
export async function addNote(page: Page, index: number, text: string): Promise<void> {
  await receiptLines(page).nth(index).locator(".receipt-text").click();
  await page.locator("#shopPage .till-icon-key", { hasText: "Add Note" }).click();
  await page.locator(".en-prompt-input").fill(text);
  await page.locator(".en-prompt-input").press("Enter");
}

/** Puts lines on the open order as the till's other features do, kept on the user's record. */
export async function addLines(page: Page, lines: Partial<ReceiptItem>[]): Promise<void> {
  await page.evaluate(async (items) => {
    for (const item of items) receiptModel.push("items", item);
    dvReceipt.total();
    await usersModel.update();
  }, lines);
}

/** A product line of a tab, as the tab holds it. */
export function tabLine(tabID: string, id: string, text: string, price: string, nett: string): ReceiptItem {
  return { id, datatime: "", type: "I", mode: "RECEIPT", tabID, text, qty: 1, price, nett };
}

/**
 * Loads a tab on the till as loading a tab leaves it: the tab the only one
 * kept, its lines on the open order, the tab the till's and its marker (the
 * `bookmark` icon and the tab's name) the till's mode.
 */
export async function loadTab(
  page: Page,
  tab: Pick<Tab, "_id" | "text" | "amount" | "items">,
): Promise<void> {
  const record: Tab = { doctype: "tab", limit: 0, opened: "", lastused: "", user: "", ...tab };
  await page.evaluate(async (loaded) => {
    tabsModel.set("tabs", [loaded]);
    await tabsModel.lastWrite;
    shopModel.set("tab", loaded);
    shopModel.set("tabIndex", "0");
    shopModel.set("mode", `<i class="material-icons">bookmark</i>${loaded.text}`);
    receiptModel.set("items", loaded.items);
    dvReceipt.total();
  }, record);
}

// The till's keys
const tillKey = (page: Page, selector: string) => page.locator(`#receiptBlock ${selector}`);
export const tillKeys = {
  pay: (page: Page) => tillKey(page, ".till-settle .till-key-pay"),
  cash: (page: Page) => tillKey(page, ".till-settle .till-key-go"),
  card: (page: Page) => tillKey(page, ".till-settle .till-key-card"),
  refund: (page: Page) => tillKey(page, ".till-icon-key").filter({ hasText: "REFUND" }),
  note: (page: Page, value: string) =>
    tillKey(page, ".till-quick .till-key").filter({ hasText: new RegExp(`^${value}$`) }),
};

// The payment screen
export const payScreen = (page: Page) => activePage(page, "placeOrderPage");
const payKey = (page: Page, text: string) =>
  page.locator("#placeOrderPage button", { hasText: new RegExp(`^${text.replace(/[.%]/g, "\\$&")}$`) });

/** Types an amount on the payment screen's keypad. */
export async function typeAmount(page: Page, amount: string): Promise<void> {
  for (const key of amount) {
    const caption = key === "." ? "\\." : key;
    await page
      .locator("#placeOrderPage .payment-keypad button", { hasText: new RegExp(`^${caption}$`) })
      .click();
  }
}

export const payKeys = {
  cash: (page: Page) => payKey(page, "CASH"),
  card: (page: Page) => payKey(page, "CARD"),
  voucher: (page: Page) => payKey(page, "VOUCHER"),
  percent: (page: Page) => payKey(page, "DISCOUNT %"),
  value: (page: Page) => payKey(page, "DISCOUNT VALUE"),
  done: (page: Page) => payKey(page, "DONE"),
  cancel: (page: Page) => payKey(page, "CANCEL"),
  del: (page: Page) => payKey(page, "DEL"),
  note: (page: Page, value: string) =>
    page.locator("#placeOrderPage .payment-quick button", { hasText: new RegExp(`^${value}$`) }),
};

export const paymentRows = (page: Page) => page.locator("#dvPayments .payment-row");
export const shownChange = (page: Page) => page.locator("#placeOrderPage .payment-change");
export const shownAmount = (page: Page) => page.locator("#placeOrderPage .payment-amount");

/** Answers the question box. */
export async function answer(page: Page, question: string, yes = true): Promise<void> {
  const box = page.locator("#yesnoBox");
  await expect(box.locator(".popup-text")).toHaveText(question);
  await box.getByRole("button", { name: yes ? "Yes Please" : "No Thanks" }).click();
  await expect(box).toBeHidden();
}

/** The warning dialog's text, once it shows; it is closed. */
export async function warningShown(page: Page): Promise<string> {
  const dialog = page.locator(".modal.show");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(".modal-title")).toHaveText("WARNING");
  const text = (await dialog.locator(".modal-body").textContent())?.trim() ?? "";
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.locator(".modal")).toHaveCount(0);
  return text;
}

/** The message box's text, once it shows; it is closed. */
export async function messageText(page: Page): Promise<string> {
  await expect(message(page)).toBeVisible();
  const text = (await message(page).locator(".popup-text").textContent()) ?? "";
  await message(page).getByRole("button", { name: "Got It" }).click();
  return text;
}

/** Every order record in the history's store, oldest first. */
export function storedOrders(page: Page): Promise<Order[]> {
  return page.evaluate(
    () =>
      new Promise<Order[]>((resolve, reject) => {
        const open = indexedDB.open("tallyvane_historyModel", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const range = IDBKeyRange.bound("historyModel/", "historyModel/\uffff");
          const request = open.result.transaction("data").objectStore("data").getAll(range);
          request.onsuccess = () => {
            open.result.close();
            const orders = (request.result as { data: Order }[]).map((r) => r.data);
            resolve(orders.sort((a, b) => (a._id < b._id ? -1 : 1)));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** The totals as the store holds them, and the open posting journals beside them. */
export function storedTotals(page: Page): Promise<{ totals: RunningTotals; journals: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ totals: RunningTotals; journals: string[] }>((resolve, reject) => {
        const open = indexedDB.open("tallyvane_cashupModel", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("data").objectStore("data");
          const totals = store.get("cashupModel");
          const journals = store.getAllKeys(IDBKeyRange.bound("cashupModel/", "cashupModel/\uffff"));
          journals.onsuccess = () => {
            open.result.close();
            resolve({ totals: totals.result?.data as RunningTotals, journals: journals.result as string[] });
          };
          journals.onerror = () => reject(journals.error);
        };
      }),
  );
}

/** A user's record as the users' store holds it. */
export function storedUser(page: Page, id: string): Promise<User | undefined> {
  return page.evaluate(
    (userId) =>
      new Promise<User | undefined>((resolve, reject) => {
        const open = indexedDB.open("tallyvane_usersModel", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("data").objectStore("data").get("usersModel");
          request.onsuccess = () => {
            open.result.close();
            const users = (request.result?.data?.users ?? []) as User[];
            resolve(users.find((u) => u._id === userId));
          };
          request.onerror = () => reject(request.error);
        };
      }),
    id,
  );
}

/** A stored plain model's data (the local store). */
export function localModel<T = Record<string, unknown>>(page: Page, name: string): Promise<T> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(`Tallyvane:${key}`) ?? "null") as T, name);
}

/** Waits until the sale has been posted and the till is ready for the next (the posting's journal closed). */
export async function posted(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await storedOrders(page)).length).toBe(count);
  await expect.poll(async () => (await storedTotals(page)).journals).toEqual([]);
  await expect.poll(() => page.evaluate(() => placeOrderPage.postingNow())).toBe(false);
}

/** Settles on the till with CASH, CARD or a note: the sale is posted and the change panel goes by. */
export async function settleOnTill(page: Page, key: Locator, orders: number): Promise<void> {
  await key.click();
  await posted(page, orders);
  await changeShown(page);
}

/**
 * The change panel's moment passed at once (the page's clock must be
 * installed): the receipt block is back for the next sale.
 */
export async function changeShown(page: Page): Promise<void> {
  await expect(page.locator("#spend")).toBeVisible();
  await page.clock.fastForward(3000);
  await expect(page.locator("#receiptBlock")).toBeVisible();
}

/** The counters of the running totals as "count amount". */
export function counters(totals: RunningTotals): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ["cash", "cards", "vouchers", "discounts", "refunds"] as const) {
    out[name] = `${totals[name].count} ${totals[name].amount}`;
  }
  return out;
}

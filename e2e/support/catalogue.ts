// A small catalogue, users and sign-in for the browser tests of the till,
// made through the live models as the set-up pages would make them, and the
// audit lines the till writes, collected where the audit log would take them.
import { expect, type Page } from "@playwright/test";
import type { MenuPage, Product, User } from "../../src/app/scripts/models/records";
import { activePage, openTill, storeUsers } from "./till";

export function product(fields: Partial<Product> & Pick<Product, "_id" | "name">): Product {
  return {
    doctype: "product",
    pageid: "m1",
    groupid: "g1",
    price: "1.00",
    nett: "0.83",
    taxrate: "20",
    color: "",
    barcode: "",
    forceAddons: "N",
    noshow: "N",
    openprice: "N",
    addons: [],
    ...fields,
  };
}

export function user(fields: Partial<User> & Pick<User, "_id" | "name" | "code">): User {
  return { doctype: "user", access: "Staff", lastOrder: [], tabIndex: null, mode: "RECEIPT", ...fields };
}

export const PAGES: MenuPage[] = [
  { id: "m1", text: "Hot Drinks", icon: "mdi-coffee" },
  { id: "m2", text: "Cakes", icon: "mdi-cake" },
  { id: "m3", text: "Soups", icon: "" },
];

export const PRODUCTS: Product[] = [
  product({ _id: "p1", name: "Latte", price: "2.80", color: "#0984e3" }),
  product({ _id: "p2", name: "Tea", price: "1.5" }),
  product({ _id: "p3", name: "Staff Coffee", price: "0.00", noshow: "Y" }),
  product({ _id: "p4", name: "Scone", price: "2.25", pageid: "m2" }),
];

export const ANN = user({ _id: "u1", name: "Ann", code: "1234", access: "Manager" });
export const BOB = user({ _id: "u2", name: "Bob", code: "0007" });

/** Stores the catalogue through the models and waits until the indexed store holds the products. */
export async function storeCatalogue(
  page: Page,
  catalogue: { pages?: MenuPage[]; products?: Product[] } = {},
): Promise<void> {
  await page.evaluate(
    async ({ pages, products }) => {
      menuPagesModel.set("pages", pages);
      productsModel.set("products", products);
      await (productsModel as unknown as { lastWrite: Promise<boolean> }).lastWrite;
    },
    { pages: catalogue.pages ?? PAGES, products: catalogue.products ?? PRODUCTS },
  );
}

/** A till with the catalogue and the users stored, opened again on the sign-in page. */
export async function openStockedTill(page: Page, users: User[] = [ANN, BOB]): Promise<void> {
  await openTill(page);
  await storeCatalogue(page);
  await storeUsers(page, users);
  await openTill(page);
  await expect(activePage(page, "signin")).toBeAttached();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code)
    await page.locator("#signin .signin-key", { hasText: new RegExp(`^${digit}$`) }).click();
}

/**
 * Signs in with the code and waits until the sign-in has run to its end
 * (`uiReady` after the till, or a master device's first page, shows).
 */
export async function signIn(page: Page, code: string, first = "shopPage"): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { signedIn: number; counted?: boolean };
    w.signedIn = 0;
    if (w.counted) return;
    w.counted = true;
    const ready = app.uiReady.bind(app);
    app.uiReady = () => ready().then(() => void w.signedIn++);
  });
  await typeCode(page, code);
  await page.locator("#signin .signin-go").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { signedIn: number }).signedIn)).toBe(1);
  await expect(activePage(page, "homeShell")).toBeVisible();
  await expect(activePage(page, first)).toBeVisible();
}

export async function signOut(page: Page): Promise<void> {
  await page.locator("#homeMenu a", { hasText: "Log Out" }).click();
  await expect(activePage(page, "signin")).toBeVisible();
}

/** Collects the audit lines from now on; the returned function reads them. */
export async function recordAudit(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { audit: string[]; logModel: unknown };
    w.audit = [];
    w.logModel = { add: (text: unknown) => w.audit.push(String(text)) };
    // The lines written before there was an audit log are handed over with the next one: not ours.
    $log("");
    w.audit.length = 0;
  });
  return () => page.evaluate(() => (window as unknown as { audit: string[] }).audit);
}

export const productButton = (page: Page, name: string) =>
  page.locator("#dvProducts .product-button", { hasText: new RegExp(`^${name}$`) });

export const receiptLines = (page: Page) => page.locator("#dvReceipt .receipt-line");

export const tillTotal = (page: Page) => page.locator("#shopPage .till-total-amount");

export const message = (page: Page) => page.locator("#messageBox");

// Opening the till as its user meets it: the shipped page, started until
// `uiReady` has said "Welcome"; and the stored changes a set-up would make,
// written through the live models so that the next start reads them back.
import { expect, type Page } from "@playwright/test";

export async function openTill(page: Page, address = "index.html"): Promise<void> {
  await page.goto(address);
  await expect(page.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible();
}

/** Replaces the users list and waits until the indexed store holds it. */
export async function storeUsers(page: Page, users: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(async (list) => {
    usersModel.set("users", list);
    await (usersModel as unknown as { lastWrite: Promise<boolean> }).lastWrite;
  }, users);
}

/** Changes settings and writes them to the local store at once. */
export async function storeSettings(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) settingsModel.set(key, value);
    settingsModel.storeNow();
  }, values);
}

export const activePage = (page: Page, id: string) => page.locator(`#${id}[en-view="active"]`);

/** The title of the side-menu entry that is marked. */
export const markedEntry = (page: Page) => page.locator("#homeMenu > li.active span");

/** Goes to an address as a menu tap does, by setting the address hash. */
export async function goToHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

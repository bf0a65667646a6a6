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

/** Waits until a data sheet's cells answer taps (they are armed a second after the sheet renders). */
export async function sheetArmed(page: Page, sheet: string): Promise<void> {
  await page.waitForFunction(
    (id) => (document.querySelector(`#${id} td`) as HTMLElement | null)?.onclick != null,
    sheet,
  );
}

/** The text of each row of a data sheet's body, its cells joined by "|". */
export function sheetRows(page: Page, sheet: string): Promise<string[]> {
  return page
    .locator(`#${sheet} tbody tr`)
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...(row as HTMLTableRowElement).cells].map((cell) => cell.textContent ?? "").join("|"),
      ),
    );
}

/**
 * Every row of a sheet: a long list builds its rows a page at a time as its
 * body scrolls, so the body is scrolled to its end until no more come.
 */
export async function allSheetRows(page: Page, sheet: string): Promise<string[]> {
  await page.locator(`#${sheet} tbody`).evaluate(async (body) => {
    for (let turn = 0; turn < 1000; turn++) {
      const built = body.childElementCount;
      body.scrollTop = body.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      if (body.childElementCount === built) return;
    }
  });
  return sheetRows(page, sheet);
}

/** The message box's text, once it shows; its button closes it. */
export async function messageShown(page: Page): Promise<string> {
  const layer = page.locator("#messageBox");
  await expect(layer).toBeVisible();
  const text = (await layer.locator(".popup-text").textContent()) ?? "";
  await layer.getByRole("button", { name: "Got It" }).click();
  await expect(layer).toBeHidden();
  return text;
}

/** Enters the set-up area (its first entry opens the item groups) and goes on to one of its pages. */
export async function openSetupPage(page: Page, hash: string, id: string): Promise<void> {
  await goToHash(page, "#setup");
  await expect(activePage(page, "groupsPage")).toBeAttached();
  await goToHash(page, hash);
  await expect(activePage(page, id)).toBeAttached();
}

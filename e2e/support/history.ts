// The order history page as staff read it: its order rows, and the details
// row that the list icon of an order opens beneath it.
import { expect, type Page } from "@playwright/test";

export const rows = (page: Page) => page.locator("#dshistory tbody > tr[data-index]");
export const details = (page: Page) => page.locator('#dshistory tbody > tr[data-role="details"]');

/** Taps the list icon of a row until its details open: the sheet answers taps from 1000 ms after it rendered. */
export async function openDetails(page: Page, row: number): Promise<void> {
  await expect
    .poll(async () => {
      if ((await details(page).count()) === 0) await rows(page).nth(row).locator("td.history-open").click();
      return details(page).count();
    })
    .toBe(1);
}

// A paid-out recorded as staff record one: on the outgoings page, against
// one of the expense types.
import { expect, type Page } from "@playwright/test";
import { activePage, goToHash, sheetArmed } from "./till";

/** Records a paid-out on the outgoings page, from an expense type. */
export async function payOut(page: Page, expense: string, amount: string): Promise<void> {
  await goToHash(page, "#outgoings");
  const outgoings = activePage(page, "outgoingsPage");
  await expect(outgoings).toBeVisible();
  await sheetArmed(page, "dsExpenses");
  await outgoings.locator("#dsExpenses td", { hasText: expense }).click();
  await expect(outgoings.getByLabel("Name")).toHaveValue(expense);
  await outgoings.getByLabel("Amount").fill(amount);
  await outgoings.getByRole("button", { name: "Save Out Going" }).click();
  await expect(outgoings.getByLabel("Name")).toHaveValue("");
}

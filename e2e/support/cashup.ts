// The end of a trading period as staff work it: a paid-out typed on the
// outgoings page against an expense type, and the counted figures typed on
// the cash-up page.
import { expect, type Page } from "@playwright/test";
import { activePage, goToHash, sheetArmed } from "./till";

/** Records a paid-out on the outgoings page, from an expense type, with a reference when given. */
export async function payOut(page: Page, expense: string, amount: string, ref?: string): Promise<void> {
  await goToHash(page, "#outgoings");
  const outgoings = activePage(page, "outgoingsPage");
  await expect(outgoings).toBeVisible();
  await sheetArmed(page, "dsExpenses");
  await outgoings.locator("#dsExpenses td", { hasText: expense }).click();
  await expect(outgoings.getByLabel("Name")).toHaveValue(expense);
  await outgoings.getByLabel("Amount").fill(amount);
  if (ref !== undefined) await outgoings.getByLabel("Reference").fill(ref);
  await outgoings.getByRole("button", { name: "Save Out Going" }).click();
  await expect(outgoings.getByLabel("Name")).toHaveValue("");
}

export type Counted = "Cash" | "Card" | "Adjustment" | "Adjustment Reason";

/** A counted-values field of the cash-up page. */
export const field = (page: Page, label: Counted) =>
  page.locator("#cashupPage").getByLabel(label, { exact: true });

/** Types counted figures, leaving each field as a person moving on would. */
export async function typeCounts(page: Page, counts: Partial<Record<Counted, string>>): Promise<void> {
  for (const [label, value] of Object.entries(counts)) {
    await field(page, label as Counted).fill(value);
    await field(page, label as Counted).blur();
  }
}

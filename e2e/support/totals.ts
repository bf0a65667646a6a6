// The running totals and the stores behind the cash-up in the browser: a
// period's totals held as a fixture, a paid-out recorded as staff do, the
// audit lines the page writes, and the records read straight from the
// browser's indexed store.
import { expect, type Page } from "@playwright/test";
import type { RunningTotals } from "../../src/app/scripts/models/records";
import { activePage, goToHash, sheetArmed } from "./till";

/**
 * The running totals of a period as the till holds them after its sales:
 * the figures given are written over the totals held, the whole record at
 * once. A fixture for the pages that read the totals; the sales themselves
 * are rung up on the till where a test is about them.
 */
export function holdTotals(page: Page, figures: Partial<RunningTotals>): Promise<void> {
  return page.evaluate((fields) => {
    cashupModel.setData({ ...(cashupModel.getData() as RunningTotals), ...fields });
  }, figures);
}

/** From now on the page's audit lines are kept in `window.auditLines` (the global writer is replaced). */
export function keepAuditLines(page: Page): Promise<void> {
  return page.evaluate(() => {
    const lines: string[] = [];
    Object.assign(window, { auditLines: lines, $log: (text: unknown) => lines.push(String(text)) });
  });
}

export const auditLines = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { auditLines: string[] }).auditLines);

/** A model's record as the browser's indexed store holds it. */
export function storedRecord<T = Record<string, unknown>>(page: Page, model: string): Promise<T | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open(`tallyvane_${name}`, 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("data").objectStore("data").get(name);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result?.data as T | undefined);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    model,
  );
}

export const liveTotals = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => JSON.parse(JSON.stringify(cashupModel.getData())) as Record<string, unknown>);

/** From now on every done tick shown is counted in `window.ticks`. */
export function countTicks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = { ticks: 0 };
    Object.assign(window, { seen });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if ((node as Element).id === "_done") seen.ticks += 1;
    }).observe(document.body, { childList: true });
  });
}

export const ticks = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { seen: { ticks: number } }).seen.ticks);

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

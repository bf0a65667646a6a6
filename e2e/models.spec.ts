/*
 * Writes to the cash-up, history and settings models in a real browser page, reloads it and checks
 * which values come back. The models are globals of the page, so both halves run inside
 * page.evaluate and only plain values cross back to the test. The order save and the cash-up write
 * are awaited before the reload, so it cannot overtake them.
 */
import { expect, type Page, test } from "@playwright/test";
import { orderRecord } from "../test/support/records";
import { MARK_LOADED } from "./support/loading";

async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __loadedAt?: number }).__loadedAt === "number");
  // The load mark is awaited first, so that the page's scripts have defined modeldb before it is
  // called.
  await page.evaluate(() => modeldb.allReady());
}

test("models survive a reload in the browser's indexed store, one database per model", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first load, so uncaught errors of both loads reach the last check.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(MARK_LOADED);
  await page.goto("index.html");
  await loaded(page);

  const order = orderRecord({
    _id: "20240512101500_123",
    datetime: new Date().toISOString(),
    amount: "7.00",
  });
  const stored = await page.evaluate(async (order) => {
    cashupModel.update("cash", "7.00");
    const saved = await historyModel.save(order);
    settingsModel.set("currency", "€");
    settingsModel.set("code", "1234");
    return { saved, totals: await cashupModel.lastWrite };
  }, order);
  expect(stored).toEqual({ saved: true, totals: true });

  await page.reload();
  await loaded(page);
  const after = await page.evaluate(async () => ({
    cash: cashupModel.getData().cash,
    drawer: cashupModel.getData().cashInDrawer,
    orders: (historyModel.getData().orders as { _id: string }[]).map((o) => o._id),
    currency: settingsModel.getData().currency,
    code: settingsModel.getData().code,
    databases: (await indexedDB.databases()).map((d) => d.name).sort(),
  }));
  expect(after.cash).toEqual({ count: 1, amount: "7.00" });
  expect(after.drawer).toBe("7.00");
  expect(after.orders).toEqual(["20240512101500_123"]);
  expect(after.currency).toBe("€");
  // Set to 1234 next to the currency, but only the currency may come back.
  expect(after.code).toBeUndefined();
  // arrayContaining requires these nine names and lets further databases exist.
  expect(after.databases).toEqual(
    expect.arrayContaining([
      "tallyvane_addonsModel",
      "tallyvane_cashupHistoryModel",
      "tallyvane_cashupModel",
      "tallyvane_historyModel",
      "tallyvane_outgoingsModel",
      "tallyvane_productsModel",
      "tallyvane_reportsModel",
      "tallyvane_tabsModel",
      "tallyvane_usersModel",
    ]),
  );
  expect(errors).toEqual([]);
});

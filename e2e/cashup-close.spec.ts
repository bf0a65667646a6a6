// Closing a period in Chromium when the device's store fails it or the page
// dies half-way: after the next start the period is either still open with
// no record of it, or closed with exactly one record; never closed with its
// totals back, so it can never be cashed up twice.
import { expect, type Page, test } from "@playwright/test";
import type { Cashup } from "../src/app/scripts/models/records";
import {
  answer,
  messageText,
  openSaleTill,
  posted,
  storedTotals,
  tapProduct,
  tillKeys,
  warningShown,
} from "./support/sale";
import { activePage, goToHash, openTill } from "./support/till";
import { storedRecord } from "./support/totals";

/** One sale of a Tea for cash, then the cash-up page with the cash counted and CASH UP confirmed. */
async function sellAndCashUp(page: Page, storeFault: () => Promise<void>): Promise<void> {
  await openSaleTill(page);
  await tapProduct(page, "Tea");
  await tillKeys.cash(page).click();
  await posted(page, 1);
  await goToHash(page, "#cashup");
  const cashup = activePage(page, "cashupPage");
  await expect(cashup).toBeVisible();
  await cashup.getByLabel("Cash", { exact: true }).fill("1.50");
  await cashup.getByLabel("Cash", { exact: true }).blur();
  await page.evaluate(() => cashupModel.lastWrite);
  await storeFault();
  await cashup.getByRole("button", { name: "CASH UP", exact: true }).click();
  await answer(page, "Cash Up Now?");
}

const storedCashups = async (page: Page) =>
  (await storedRecord<{ cashups: Cashup[] }>(page, "cashupHistoryModel"))?.cashups ?? [];

test("a close whose one write the store refuses leaves the period open, with no record, also after a restart", async ({
  page,
}) => {
  await sellAndCashUp(page, () =>
    page.evaluate(() => {
      const db = cashupModel.db!;
      const put = db.put.bind(db);
      db.put = () => {
        db.put = put;
        return Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
      };
    }),
  );
  expect(await messageText(page)).toContain("Cash Up Not Saved");
  await openTill(page);
  expect((await storedTotals(page)).totals).toMatchObject({ orders: 1, cashAmount: "1.50" });
  expect(await page.evaluate(() => cashupModel.get("orders"))).toBe(1);
  expect(await storedCashups(page)).toEqual([]);
});

test("a close cut short before its record reached the history is finished at the next start, once", async ({
  page,
}) => {
  // The history's store never answers: the page is gone before it would have.
  await sellAndCashUp(page, () =>
    page.evaluate(() => {
      cashupHistoryModel.db!.put = () => new Promise(() => {});
    }),
  );
  await expect.poll(async () => (await storedTotals(page)).journals).toHaveLength(1);
  await openTill(page);
  await expect.poll(async () => (await storedTotals(page)).journals).toEqual([]);
  expect((await storedTotals(page)).totals).toMatchObject({ orders: 0, cashAmount: "" });
  const kept = await storedCashups(page);
  expect(kept.map((c) => [c.orders, c.cashAmount])).toEqual([[1, "1.50"]]);
  expect(await page.evaluate(() => cashupModel.get("orders"))).toBe(0);
});

test("a close the history refuses and that cannot be taken back stays closed; its record is kept at the next start", async ({
  page,
}) => {
  await sellAndCashUp(page, () =>
    page.evaluate(() => {
      const refuse = () =>
        Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
      cashupHistoryModel.db!.put = refuse;
      // The totals' store takes the close, then refuses to take it back.
      const db = cashupModel.db!;
      const write = db.putAndDelete.bind(db);
      db.putAndDelete = (records, keys) => (keys.length > 0 ? refuse() : write(records, keys));
    }),
  );
  // The page says where the record went; the history's store names what it could not keep.
  expect(await messageText(page)).toContain("Cash Up Done");
  expect(await warningShown(page)).toContain("The cash-up could not be saved on this device");
  expect(await page.evaluate(() => cashupModel.get("orders"))).toBe(0);
  await openTill(page);
  expect((await storedTotals(page)).totals).toMatchObject({ orders: 0 });
  await expect.poll(async () => (await storedTotals(page)).journals).toEqual([]);
  expect((await storedCashups(page)).map((c) => c.orders)).toEqual([1]);
});

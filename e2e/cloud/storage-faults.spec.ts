// A cloud till whose send queue cannot be stored, in Chromium: a sale paid
// while the device refuses the queue's writes (and the cloud cannot be
// reached) is posted on the till, the page says that unsent changes were not
// kept, and the order still reaches the cloud, once, after a restart.
import { expect, test } from "@playwright/test";
import type { Order } from "../../src/app/scripts/models/records";
import { DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { deviceFull, refusedWrites, withFillableDevice } from "../support/full-device";
import { cloudStart, openTill, routeCloud } from "./support";

test("a sale whose copy for the cloud the device cannot queue reaches the cloud once after a restart", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext();
  await routeCloud(context, baseURL!);
  const page = await context.newPage();
  await withFillableDevice(page);
  await openTill(page);
  await page.waitForFunction(() => shopPage.getContainer() !== undefined);
  const deviceid = `d${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  await page.evaluate((id) => {
    settingsModel.set("deviceid", id);
    receiptModel.set("items", [
      {
        id: "l1",
        datatime: "",
        type: "I",
        mode: "RECEIPT",
        text: "Latte",
        qty: 1,
        price: "2.80",
        nett: "2.33",
      },
    ]);
    dvReceipt.total();
  }, deviceid);

  // Offline, and the send queue's store is full: the rest of the device takes the sale.
  await deviceFull(page, { databases: ["tallyvane__queueModel"] });
  await page.evaluate(() => shopPage.cash());
  await expect.poll(() => page.evaluate(() => placeOrderPage.postingNow())).toBe(false);
  await expect(
    page.getByRole("status").filter({ hasText: "Unsent changes could not be saved on this device" }),
  ).toHaveCount(1);
  expect(await refusedWrites(page)).toBeGreaterThan(0);
  const order = await page.evaluate(() => (historyModel.get("thisMonth") as Order[])[0]!);
  expect(order).toMatchObject({ deviceid, amount: "2.80" });
  expect(await page.evaluate(() => receiptModel.get("items"))).toEqual([]);
  // The sale is not whole until its copy for the cloud is kept: its journal stays open.
  expect(await page.evaluate(async () => (await cashupModel.openPostings()).map((j) => j._id))).toEqual([
    order._id,
  ]);

  // A restart with room again, then the log-in: the order goes to the cloud, once.
  await deviceFull(page, false);
  await page.reload();
  await openTill(page);
  expect(await cloudStart(page, DEMO_ACCOUNT.apikey)).toBe("connected");
  await expect.poll(() => page.evaluate(() => _queueModel!.length), { timeout: 15_000 }).toBe(0);
  const inCloud = await page.evaluate(
    async (id) => (await _connector.find({ doctype: "order", _id: id })).docs,
    order._id,
  );
  expect(inCloud).toMatchObject([{ _id: order._id, deviceid, amount: "2.80", noshare: true }]);
  expect(await page.evaluate(() => cashupModel.openPostings())).toEqual([]);
  await context.close();
});

// A cloud till on a full device, in Chromium:
// - a sale paid while the device refuses the send queue's writes (and the
//   cloud cannot be reached) is posted on the till, the page says that
//   unsent changes were not kept, and the order still reaches the cloud,
//   once, after a restart;
// - a set-up Save and a removal that the device refuses to store are not
//   sent to the cloud either, so that neither the account nor its other
//   tills get what the till says it did not do.
import { expect, test } from "@playwright/test";
import type { Order, Product } from "../../src/app/scripts/models/records";
import { CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { deviceFull, refusedWrites, withFillableDevice } from "../support/full-device";
import { answer } from "../support/sale";
import { gotIt, openSetupPage, pick, row, type } from "../support/setup";
import { tab, tabLine } from "../support/tabs";
import { cloudStart, connectedTill, openTill, queueEmpty, routeCloud } from "./support";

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

/** A tab holding a line, which a refused clear leaves as it is, here and in the cloud. */
const PATIO = tab("t8", "Patio", [tabLine("l1", "t8", "Tea", "1.50")]);

test("a set-up Save, a removal and a tab clear the device refuses are not sent to the cloud; the same Save with room is sent once", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const service = new CloudService();
  await service.start();
  const { context, till } = await connectedTill(browser, service, withFillableDevice);
  await till.evaluate((patio) => {
    groupsModel.set("groups", [{ id: "g1", name: "Hot Drinks", color: "", addons: [] }]);
    productsModel.addDoc({ _id: "p9", doctype: "product", name: "Stale Bun", price: "1.00", nett: "0.83" });
    tabsModel.addDoc(patio);
  }, PATIO);
  await queueEmpty(till);
  const products = async () =>
    (await service.documents()).filter((doc) => doc["doctype"] === "product") as unknown as Product[];
  expect((await products()).map((p) => p.name)).toEqual(["Stale Bun"]);
  const patio = async () => (await service.documents()).find((doc) => doc["_id"] === PATIO._id);
  expect(await patio()).toMatchObject({ amount: 1.5, items: [{ id: "l1" }] });

  const editor = await openSetupPage(till, "Products", "productsPage");
  await type(editor.locator("#productName"), "flapjack");
  await pick(till, "groupsLst", "Hot Drinks");
  await type(editor.locator("#productPrice"), "1.80");
  await type(editor.locator("#productNett"), "1.50");
  // The products' store is full; the send queue's still takes entries.
  await deviceFull(till, { databases: ["tallyvane_productsModel"] });
  await till.locator("#btnProductSave").click();
  await gotIt(till, "Not Saved: the change could not be stored on this device. Please try again.");
  await row(till, "dsSetupProducts", "Stale Bun").locator(".setup-remove").click();
  await answer(till, "Remove Item 'Stale Bun'?");
  await gotIt(till, "Not Removed: the change could not be stored on this device. Please try again.");
  expect(await refusedWrites(till)).toBeGreaterThan(1);
  expect(await till.evaluate(() => _queueModel!.length)).toBe(0);

  // With room, the same Save: the queue sends in order, so once it is in the
  // cloud anything queued by the refused Save and removal would be there too.
  await deviceFull(till, false);
  await expect(editor.locator("#productName")).toHaveValue("flapjack");
  await till.locator("#btnProductSave").click();
  await expect(row(till, "dsSetupProducts", "Flapjack")).toHaveCount(1);
  await queueEmpty(till);
  expect((await products()).map((p) => p.name).sort()).toEqual(["Flapjack", "Stale Bun"]);
  await expect(row(till, "dsSetupProducts", "Stale Bun")).toHaveCount(1);

  // A tab cleared while the tabs' store is full stays as it was, here and in the cloud.
  await deviceFull(till, { databases: ["tallyvane_tabsModel"] });
  await openSetupPage(till, "Tabs", "tabsPage");
  await row(till, "dsSetupTabs", "Patio").locator(".setup-clear").click();
  await answer(till, "Clear Tab 'Patio'?");
  await gotIt(till, "Not Saved: the change could not be stored on this device. Please try again.");
  await expect(row(till, "dsSetupTabs", "Patio")).toContainText("1.50");
  expect(await till.evaluate(() => _queueModel!.length)).toBe(0);
  await deviceFull(till, false);
  await queueEmpty(till);
  expect(await patio()).toMatchObject({ amount: 1.5, items: [{ id: "l1" }] });
  await context.close();
  await service.stop();
});

// A sale posted on a cloud till reaches the cloud: the order as a document
// of its own, this till's running totals with the sale in them, and the tab
// it paid, emptied, for every till of the account.
import { expect, test } from "@playwright/test";
import type { Order, RunningTotals, Tab } from "../../src/app/scripts/models/records";
import { DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { cloudStart, openTill, routeCloud } from "./support";

test("a sale of a loaded tab goes to the cloud: the order, the till's totals and the emptied tab", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext();
  await routeCloud(context, baseURL!);
  const page = await context.newPage();
  await openTill(page);
  await page.waitForFunction(() => shopPage.getContainer() !== undefined);
  expect(await cloudStart(page, DEMO_ACCOUNT.apikey)).toBe("connected");
  const unique = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const tabId = `tab-${unique}`;

  await page.evaluate(
    ({ deviceid, tabId }) => {
      // A device id of its own, so that no other test's till shares these totals.
      settingsModel.set("deviceid", deviceid);
      const line = {
        id: "l1",
        datatime: "",
        type: "I",
        mode: "RECEIPT",
        tabID: tabId,
        text: "Latte",
        qty: 1,
        price: "2.80",
        nett: "2.33",
      };
      const tab = {
        _id: tabId,
        doctype: "tab",
        text: "Jo",
        limit: 0,
        amount: 2.8,
        opened: "",
        lastused: "",
        user: "",
        items: [line],
      };
      tabsModel.addDoc(tab);
      shopModel.set("tab", tab);
      shopModel.set("tabIndex", String((tabsModel.get("tabs") as unknown[]).length - 1));
      shopModel.set("mode", "Jo");
      receiptModel.set("items", [line]);
      dvReceipt.total();
      void shopPage.cash();
    },
    { deviceid: `d${unique}`, tabId },
  );
  await expect.poll(() => page.evaluate(() => placeOrderPage.postingNow())).toBe(false);
  await expect.poll(() => page.evaluate(() => _queueModel?.length), { timeout: 15_000 }).toBe(0);

  const cloud = await page.evaluate(
    async ({ deviceid, tabId }) => {
      const order = (historyModel.get("thisMonth") as Order[])[0]!;
      const orders = await _connector.find({ doctype: "order", _id: order._id });
      const totals = await _connector.get(`cashup_${deviceid}`);
      const tab = await _connector.get(tabId);
      return { id: order._id, orders: orders.docs, totals: totals.doc, tab: tab.doc };
    },
    { deviceid: `d${unique}`, tabId },
  );
  expect(cloud.orders).toHaveLength(1);
  expect(cloud.orders?.[0]).toMatchObject({
    _id: cloud.id,
    doctype: "order",
    deviceid: `d${unique}`,
    mode: "Jo",
    amount: "2.80",
    payments: [{ text: "CASH", amount: "2.80" }],
    noshare: true,
  });
  expect(cloud.totals as unknown as RunningTotals).toMatchObject({
    doctype: "cashup",
    orders: 1,
    gross: "2.80",
    cash: { count: 1, amount: "2.80" },
  });
  expect(cloud.tab as unknown as Tab).toMatchObject({ _id: tabId, items: [], amount: 0 });
  // Posted whole: no journal is left open.
  expect(await page.evaluate(() => cashupModel.openPostings())).toEqual([]);
  await context.close();
});

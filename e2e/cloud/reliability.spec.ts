// Three whole cloud tills, each in its own browser context, against a service
// that drops one answer in five and restarts once. The test runs its own
// service (pages still load from the project's server): its faults reach no
// other test, and it holds only this test's orders.
import { expect, type Page, test } from "@playwright/test";
import { CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";
import type { StoredDoc } from "../../test/support/doc-store";
import { orderRecord } from "../../test/support/records";
import { cloudStart, openTill, routeCloud } from "./support";

const TILLS = 3;
const ORDERS = 50;

async function storedOrders(service: CloudService): Promise<StoredDoc[]> {
  return (await service.documents()).filter((doc) => doc["doctype"] === "order");
}

/** Saves the till's orders through the history, a little apart, as sales would come. */
function saveOrders(page: Page, till: number): Promise<void> {
  return page.evaluate(
    async ({ till, count, sale }) => {
      const month = new Date().toISOString().slice(0, 7);
      for (let i = 0; i < count; i += 1) {
        const datetime = `${month}-01T12:${String(i).padStart(2, "0")}:00+01:00`;
        await historyModel.save({ ...sale, _id: `order-${till}-${i}`, deviceid: `till-${till}`, datetime });
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    { till, count: ORDERS, sale: orderRecord({ _id: "", datetime: "" }) },
  );
}

test("three tills save 50 orders each while the service drops one answer in five and restarts once", async ({
  browser,
}) => {
  test.setTimeout(110_000);
  const service = new CloudService();
  await service.start();
  const contexts = await Promise.all(Array.from({ length: TILLS }, () => browser.newContext()));
  try {
    const tills = await Promise.all(
      contexts.map(async (context) => {
        await routeCloud(context, service.server.url);
        const page = await context.newPage();
        await openTill(page);
        return page;
      }),
    );
    for (const till of tills) expect(await cloudStart(till, DEMO_ACCOUNT.apikey)).toBe("connected");

    service.server.switches.dropEvery = 5;
    const saving = Promise.all(tills.map((till, n) => saveOrders(till, n)));
    // restart once, about halfway through
    await expect
      .poll(async () => (await storedOrders(service)).length, { timeout: 60_000 })
      .toBeGreaterThanOrEqual((TILLS * ORDERS) / 2);
    await service.server.restart();
    await saving;

    const queues = () => Promise.all(tills.map((till) => till.evaluate(() => _queueModel!.length)));
    await expect.poll(queues, { timeout: 60_000, intervals: [500] }).toEqual([0, 0, 0]);
    const orders = await storedOrders(service);
    expect(orders).toHaveLength(TILLS * ORDERS);
    expect(new Set(orders.map((order) => order._id)).size).toBe(TILLS * ORDERS);
    for (let n = 0; n < TILLS; n += 1)
      expect(orders.filter((order) => order["deviceid"] === `till-${n}`)).toHaveLength(ORDERS);
    expect(orders.every((order) => order["noshare"] === true)).toBe(true);
    // the faults really happened: more requests reached the service than documents were sent
    expect(service.server.hits.get("/tallyvane/api/putdoc")).toBeGreaterThan(TILLS * ORDERS);
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
    await service.stop();
  }
});

// The cloud till's order history in the browser's own indexed store: this
// month's orders one record each beside a small main record, and a record of
// the earlier form (the month inside the main record) split at start.
import { expect, type Page, test } from "@playwright/test";
import { orderRecord } from "../../test/support/records";
import { openTill } from "./support";

/** The keys of the history's store and its main record, read straight from the browser's store. */
function storedHistory(page: Page): Promise<{ keys: string[]; main: Record<string, unknown> }> {
  // Opening at version 1 with no upgrade handler relies on the till having created the database
  // already; on a fresh profile the "data" store would be absent and the transaction would throw.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("tallyvane_historyModel", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("data").objectStore("data");
          const keys = store.getAllKeys();
          const main = store.get("historyModel");
          // Both reads share one transaction, so by its completion each request holds its result
          // and the two describe the same state of the store.
          store.transaction.oncomplete = () => {
            open.result.close();
            resolve({ keys: keys.result as string[], main: main.result.data });
          };
        };
      }),
  );
}

const thisMonth = (page: Page) =>
  page.evaluate(() => (historyModel.get("thisMonth") as { _id: string }[]).map((o) => o._id));

test("the cloud till splits the earlier history record and keeps each order as a record of its own", async ({
  page,
}) => {
  // This first opening has to come before the seeding below, which writes into the "data" store
  // without creating it.
  await openTill(page);
  const month = await page.evaluate(async () => {
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    const order = (id: string, second: number) => ({
      _id: id,
      doctype: "order",
      datetime: `${month}-01T00:00:0${second}+00:00`,
      amount: "1.00",
      noshare: true,
    });
    // Newest first, and the same list goes in under both thisMonth and orders, the two fields that
    // must be gone from the main record after the split.
    const thisMonth = [order("o2", 2), order("o1", 1)];
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open("tallyvane_historyModel", 1);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction("data", "readwrite");
        tx.objectStore("data").put({
          model: "historyModel",
          data: { doctype: "history", thisMonth, orders: thisMonth, sLocalDate: month, search: "" },
        });
        // Waiting for the transaction rather than the put means the record is committed before the
        // till is opened again.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    return month;
  });

  await openTill(page);
  expect(await thisMonth(page)).toEqual(["o2", "o1"]);
  const split = await storedHistory(page);
  expect(split.keys.sort()).toEqual(["historyModel", `historyModel/${month}/o1`, `historyModel/${month}/o2`]);
  expect(split.main).not.toHaveProperty("thisMonth");
  expect(split.main).not.toHaveProperty("orders");

  // The datetime is built as local time with its offset. At UTC+05:30 getTimezoneOffset gives
  // -330, so offset is 330: the clock is shifted by 330 minutes, toISOString then reads as local
  // time, and the suffix becomes +05:30. Taking the absolute value before the floor keeps -210 at
  // -03:30 instead of hour -4.
  const saved = await page.evaluate(
    (order) => {
      const now = new Date();
      const offset = -now.getTimezoneOffset();
      const local = new Date(now.getTime() + offset * 60_000).toISOString().slice(0, 19);
      const sign = offset < 0 ? "-" : "+";
      const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, "0");
      const minutes = String(Math.abs(offset) % 60).padStart(2, "0");
      return historyModel.save({ ...order, datetime: `${local}${sign}${hours}:${minutes}` });
    },
    orderRecord({ _id: "o3", datetime: "" }),
  );
  expect(saved).toBe(true);
  expect((await storedHistory(page)).keys).toContain(`historyModel/${month}/o3`);

  // Opening once more shows that the list, o3 included, is rebuilt from what was stored.
  await openTill(page);
  expect(await thisMonth(page)).toEqual(["o3", "o2", "o1"]);
  expect(await page.evaluate(() => historyModel.get("sLocalDate"))).toBe(month);
});

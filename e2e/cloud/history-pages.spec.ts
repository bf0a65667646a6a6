// The master history of the cloud edition against the local cloud service:
// this device's own month from what it keeps, earlier months of every till
// read from the service, the arrows' limits, the search, the payment type,
// and a failed look-up that leaves the list as it was.
import { expect, type Page, test } from "@playwright/test";
import type { Order } from "../../src/app/scripts/models/records";
import { DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { orderRecord } from "../../test/support/records";
import { activePage, goToHash, markedEntry, openTill, storeSettings } from "../support/till";
import { routeCloud, seedCloud } from "./support";

const run = `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** The month ("YYYY-MM") `back` months before the page's current one, and its title on the month bar. */
function monthOf(page: Page, back = 0): Promise<[string, string]> {
  return page.evaluate((n) => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() - n, 1);
    return [$dates.monthKey(first), $dates.monthTitle(first)];
  }, back);
}

const rows = (page: Page) => page.locator("#dsmasterhistory tbody > tr[data-index]");
const numbers = (page: Page) =>
  rows(page).evaluateAll((list) => list.map((row) => row.children[1]!.textContent));
const shownMonth = (page: Page) => page.locator("#masterHistoryPage .history-month");

test("the master history steps through the months of every till, searches them and keeps its list when a look-up fails", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await routeCloud(context, baseURL!);
  await openTill(page);
  await storeSettings(page, { apikey: DEMO_ACCOUNT.apikey, master: "Y" });
  await openTill(page);
  const [[, thisTitle], [lastMonth, lastTitle], [earlier, earlierTitle]] = [
    await monthOf(page),
    await monthOf(page, 1),
    await monthOf(page, 2),
  ];

  // Another till's orders of earlier months are in the cloud.
  const other = (id: string, datetime: string, fields: Partial<Order> = {}) =>
    orderRecord({
      _id: `${id}-${run}`,
      datetime,
      orderno: `${id}-${run}`,
      deviceid: "002",
      noshare: true,
      ...fields,
    });
  const cloud = [
    other("L1", `${lastMonth}-10T09:00:00+01:00`, {
      payments: [{ text: "CARD", amount: "1.00" }],
      paymentType: "CARD",
    }),
    other("L2", `${lastMonth}-11T09:00:00+01:00`),
    other("P1", `${earlier}-05T09:00:00+01:00`),
  ];
  await seedCloud(request, baseURL!, cloud);

  // This device's own sales of this month.
  const now = await page.evaluate(() => $dates.isoLocalTime(new Date()));
  const own = (id: string, fields: Partial<Order>) =>
    orderRecord({ _id: `${id}-${run}`, datetime: now, orderno: `${id}-${run}`, ...fields });
  const sales = [
    own("M1", {
      payments: [
        { text: "CASH", amount: "5.00" },
        { text: "CARD", amount: "5.00" },
      ],
    }),
    own("M2", {
      payments: [
        { text: "DISCOUNT (10 %)", amount: "-1.00" },
        { text: "CASH", amount: "9.00" },
      ],
    }),
    own("M3", { payments: [{ text: "DISCOUNT (100 %)", amount: "-4.00" }] }),
    own("M4", { mode: "REFUND", payments: [{ text: "CARD", amount: "2.00" }] }),
    own("M5", { items: [{ text: "Gift card", qty: 1, price: "10.00", nett: "10.00", type: "I" }] }),
  ];
  expect(
    await page.evaluate(async (list) => {
      const saved: boolean[] = [];
      for (const order of list) saved.push(await historyModel.save(order));
      return saved;
    }, sales),
  ).toEqual([true, true, true, true, true]);

  await goToHash(page, "#masterHistory");
  await expect(activePage(page, "masterHistoryPage")).toBeAttached();
  await expect(markedEntry(page)).toHaveText("History");
  await expect(shownMonth(page)).toHaveText(thisTitle);
  await expect(rows(page)).toHaveCount(5);
  const types = await rows(page).evaluateAll((list) => list.map((row) => row.children[6]!.textContent));
  expect(types).toEqual(["CASH", "REFUND", "DISCOUNT (100 %)", "CASH", "MIXED"]);
  expect(
    await rows(page)
      .nth(1)
      .locator("td")
      .first()
      .evaluate((cell) => getComputedStyle(cell).backgroundColor),
  ).toBe("rgb(255, 165, 0)");

  // The search: paid by card, or an item holding "card"; a part of an order number.
  const search = page.locator("#masterHistoryPage .history-search input");
  await search.fill("card");
  await expect.poll(() => numbers(page)).toEqual([`M5-${run}`, `M4-${run}`, `M1-${run}`]);
  await search.fill(`M3-${run.slice(0, 6)}`);
  await expect.poll(() => numbers(page)).toEqual([`M3-${run}`]);
  await search.fill("");
  await expect(rows(page)).toHaveCount(5);

  // On from the current month there is nothing; back are the months of every till, as the cloud answers.
  const arrow = (label: string) => page.locator("#masterHistoryPage").getByRole("button", { name: label });
  await arrow("Month after").click();
  await expect(shownMonth(page)).toHaveText(thisTitle);
  await arrow("Month before").click();
  await expect(shownMonth(page)).toHaveText(lastTitle);
  await expect.poll(() => numbers(page)).toEqual(expect.arrayContaining([`L2-${run}`, `L1-${run}`]));
  expect(await numbers(page)).not.toContain(`M1-${run}`);
  await arrow("Month before").click();
  await expect(shownMonth(page)).toHaveText(earlierTitle);
  await expect.poll(() => numbers(page)).toContain(`P1-${run}`);
  await arrow("Month after").click();
  await arrow("Month after").click();
  await expect(shownMonth(page)).toHaveText(thisTitle);
  await expect.poll(() => numbers(page)).toHaveLength(5);
  // the order history page shows the same month
  expect(await page.locator("#historyPage .history-month").textContent()).toBe(thisTitle);

  // A look-up that fails says so where a plain browser sees it; the list and its month stay.
  await context.route(
    (url) => url.pathname.endsWith("/find"),
    (route) => route.abort(),
  );
  await arrow("Month before").click();
  await expect(
    page.getByRole("status").filter({ hasText: `Could not get the orders of ${lastTitle}` }),
  ).toBeVisible();
  await expect(shownMonth(page)).toHaveText(thisTitle);
  await expect(rows(page)).toHaveCount(5);
});

test("from 31 January at 13:00 the step on, taken on 1 February, shows February with this till's month begun afresh", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2031, 0, 31, 13, 0));
  await openTill(page);
  const saved = await page.evaluate(
    (order) => historyModel.save({ ...order, datetime: $dates.isoLocalTime(new Date()) }),
    orderRecord({ _id: `J1-${run}`, datetime: "", orderno: `J1-${run}` }),
  );
  expect(saved).toBe(true);
  await goToHash(page, "#history");
  const month = page.locator("#historyPage .history-month");
  const list = page.locator("#dshistory tbody > tr");
  await expect(month).toHaveText("2031 Jan");
  await expect(list).toHaveCount(1);
  await expect(list.locator("td").nth(1)).toHaveText(`J1-${run}`);

  await page.clock.setFixedTime(new Date(2031, 1, 1, 9, 0));
  const next = page.locator("#historyPage").getByRole("button", { name: "Month after" });
  await next.click();
  await expect(month).toHaveText("2031 Feb");
  // January's sale is the cloud's now: this till's month starts empty
  await expect(list).toHaveText(["No Orders"]);
  expect(await page.evaluate(() => [historyModel.get("sLocalDate"), historyModel.get("thisMonth")])).toEqual([
    "2031-02",
    [],
  ]);
  await next.click();
  await expect(month).toHaveText("2031 Feb");
});

// The reports against the cloud: two tills post orders of this week (and a
// few just outside it), then a till runs every report definition, the set-up
// area's and the master device's, and prints. The test runs its own service,
// so the cloud holds this test's orders only.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import type { PaymentType } from "../../src/app/scripts/models/records";
import { CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";
import { orderRecord } from "../../test/support/records";
import {
  activePage,
  goToHash,
  messageShown,
  openSetupPage,
  openTill,
  sheetArmed,
  sheetRows,
} from "../support/till";
import { cloudStart, routeCloud } from "./support";

/** Posts orders at days of the current week (0 is its Sunday) through the history, as sales would. */
function postOrders(
  page: Page,
  orders: [id: string, day: number, time: string, due: string, type: PaymentType, items: number][],
) {
  // The callback runs in the browser page, where it sees the till's globals but nothing of this
  // module, so the orders and the template sale go in as arguments.
  return page.evaluate(
    async ({ orders, sale }) => {
      const now = new Date();
      for (const [id, day, time, due, type, items] of orders) {
        const [h, m, s] = time.split(":").map(Number) as [number, number, number];
        // Days count from this week's Sunday in local time, and Date carries a day outside the
        // month over into the neighbouring one. On Wednesday the 3rd, Sunday is 3 - 3 = 0, the
        // last day of the month before; day 1 is the 1st, day -1 the Saturday before and day 7 the
        // Sunday after.
        const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + day, h, m, s);
        // The report's Items column shows the number of lines, so the template's first line is
        // copied that often: 4 times for order a2.
        const lines = Array.from({ length: items }, (_, i) => ({ ...sale.items[0]!, text: `line ${i}` }));
        const saved = await historyModel.save({
          ...sale,
          _id: id,
          datetime: $dates.isoLocalTime(at),
          due,
          amount: due,
          paymentType: type,
          items: lines,
        });
        // Throwing here rejects the evaluate, so an unsaved order fails the test at its cause and
        // not later as a missing row.
        if (!saved) throw new Error(`order ${id} not saved`);
      }
      await _connector.queued();
    },
    { orders, sale: orderRecord({ _id: "", datetime: "" }) },
  );
}

/**
 * Gives the queue's length, not a yes or no, so callers poll it for 0.
 */
const queueEmpty = (page: Page) => page.evaluate(() => _queueModel!.length);

/**
 * What a report must show, cells joined by |. A day's name stands on its first order only, seconds
 * are dropped (12:40:10 shows as 12:40), and 3.20 + 0.10 + 12.50 + 1.00 makes 16.80. The 9.99 of
 * a3 and the 7.77 of b3 lie outside the week and must not appear.
 */
const WEEK_ROWS = [
  "Monday|09:05|CASH|1|3.20",
  "|12:40|CARD|4|0.10",
  "Tuesday|08:30|CASH|3|12.50",
  "Saturday|23:59|CARD|2|1.00",
  "|||Total Value|16.80",
];

let service: CloudService;
let contexts: BrowserContext[];

test.beforeEach(async ({ browser }) => {
  // Both tests compare exact rows, so each gets a fresh service, and each till a context with
  // storage of its own. Routing is set before a page opens, so its first requests are covered too.
  service = new CloudService();
  await service.start();
  contexts = await Promise.all([browser.newContext(), browser.newContext()]);
  for (const context of contexts) await routeCloud(context, service.server.url);
});
test.afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await service.stop();
});

/**
 * Starts both tills, posts three orders on each and gives back only the first till: b1 and b2 can
 * reach its reports only through the service. a3 falls in the last second before the week and b3
 * in the first second after it, while b2 takes Saturday's last second.
 */
async function tillsWithOrders(): Promise<Page> {
  const [a, b] = await Promise.all(contexts.map((context) => context.newPage()));
  for (const till of [a!, b!]) {
    await openTill(till);
    expect(await cloudStart(till, DEMO_ACCOUNT.apikey)).toBe("connected");
  }
  await postOrders(a!, [
    ["a1", 1, "09:05:00", "3.20", "CASH", 1],
    ["a2", 1, "12:40:10", "0.10", "CARD", 4],
    ["a3", -1, "23:59:59", "9.99", "CASH", 1],
  ]);
  await postOrders(b!, [
    ["b1", 2, "08:30:00", "12.50", "CASH", 3],
    ["b2", 6, "23:59:59", "1.00", "CARD", 2],
    ["b3", 7, "00:00:00", "7.77", "CASH", 1],
  ]);
  // Both queues must drain first: an order still waiting on the second till is not yet in the
  // cloud for the first till's report to find.
  await expect.poll(() => queueEmpty(a!), { timeout: 20_000 }).toBe(0);
  await expect.poll(() => queueEmpty(b!), { timeout: 20_000 }).toBe(0);
  return a!;
}

test("each report definition lists this week's orders of both tills, Saturday's last second included", async () => {
  test.setTimeout(60_000);
  const till = await tillsWithOrders();
  await openSetupPage(till, "#reports", "reportsPage");
  await sheetArmed(till, "dsReportsList");
  await till.locator("#dsReportsList td", { hasText: "This Weeks Orders" }).click();
  await expect(till.locator("#reportsPage .report-title")).toHaveText("This Weeks Orders");
  await expect.poll(() => sheetRows(till, "dsreports")).toEqual(WEEK_ROWS);
  await expect(till.locator("#dsreports th")).toHaveText([
    "Date",
    "Time",
    "Payment Type",
    "Items",
    "Total #",
  ]);

  // with day totals on, each day but the first is preceded by the total of the day before
  await till.evaluate(() => {
    dsreports.subtotals = "Y";
  });
  // Picking the definition again gives the rows with the new setting: Monday's 3.20 + 0.10 puts
  // 3.30 before Tuesday, Tuesday's 12.50 comes before Saturday, and Saturday is followed by the
  // grand total only.
  await till.locator("#dsReportsList td").first().click();
  await expect
    .poll(() => sheetRows(till, "dsreports"))
    .toEqual([
      WEEK_ROWS[0],
      WEEK_ROWS[1],
      "|||Total for day|3.30",
      WEEK_ROWS[2],
      "|||Total for day|12.50",
      WEEK_ROWS[3],
      WEEK_ROWS[4],
    ]);

  await goToHash(till, "#masterReports");
  await expect(activePage(till, "masterReportsPage")).toBeAttached();
  const titles = [
    "This Weeks Orders",
    "End Of Day",
    "Weely Balance",
    "Montly Summary",
    "Yearly Summary",
    "Product Sales",
  ];
  // the list draws its rows once the page shows
  await expect(till.locator("#dsmasterReportsList td")).toHaveText(titles);
  await sheetArmed(till, "dsmasterReportsList");
  for (const title of titles) {
    // All six definitions must give the same rows, so without emptying the list the previous
    // title's rows would satisfy the check below at once.
    await till.evaluate(() => masterReportsModel.set("list", []));
    await till.locator("#dsmasterReportsList td", { hasText: title }).click();
    await expect(till.locator("#masterReportsPage .report-title")).toHaveText(title);
    await expect.poll(() => sheetRows(till, "dsmasterReports")).toEqual(WEEK_ROWS);
  }
  // the master page's layouts keep their sums apart: the set-up area's result is as it was
  expect((await sheetRows(till, "dsreports")).at(-1)).toBe("|||Total Value|16.80");
});

test("a refused look-up shows its text and keeps the result on screen; the result prints as a document", async () => {
  test.setTimeout(60_000);
  const till = await tillsWithOrders();
  await openSetupPage(till, "#reports", "reportsPage");
  await sheetArmed(till, "dsReportsList");
  const definition = till.locator("#dsReportsList td", { hasText: "This Weeks Orders" });
  await definition.click();
  await expect.poll(() => sheetRows(till, "dsreports")).toEqual(WEEK_ROWS);

  // The markup in the text must come back character for character. The refusal is spent on the
  // next click: the End Of Day look-up further down gets its rows again.
  service.refuse("find", "Service <b>busy</b>", 1);
  await definition.click();
  expect(await messageShown(till)).toBe("Service <b>busy</b>");
  expect(await sheetRows(till, "dsreports")).toEqual(WEEK_ROWS);
  await expect(till.locator("#reportsPage .report-title")).toHaveText("This Weeks Orders");
  await expect(till.locator("#_busy")).toBeHidden();

  // The print dialogue is counted, not opened.
  await till.evaluate(() => {
    // The counter hangs on window because printed() runs as a separate evaluate and cannot reach
    // this closure.
    const frame = document.querySelector<HTMLIFrameElement>("#report-print")!;
    const seen = { printed: 0 };
    Object.assign(window, { seen });
    frame.contentWindow!.print = () => {
      seen.printed += 1;
    };
  });
  // Reads the count and the frame's document together, joining cells as in WEEK_ROWS so that one
  // list serves for screen and print.
  const printed = () =>
    till.evaluate(() => {
      const doc = document.querySelector<HTMLIFrameElement>("#report-print")!.contentDocument!;
      return {
        ...(window as unknown as { seen: { printed: number } }).seen,
        title: doc.title,
        heading: doc.querySelector("h1")?.textContent,
        dated: doc.querySelector("small")?.textContent,
        rows: [...doc.querySelectorAll("table.report tbody tr")].map((row) =>
          [...(row as HTMLTableRowElement).cells].map((cell) => cell.textContent).join("|"),
        ),
      };
    });
  await till.getByRole("button", { name: "Print Report" }).click();
  const first = await printed();
  expect(first).toMatchObject({
    printed: 1,
    title: "This Weeks Orders",
    heading: "This Weeks Orders",
  });
  expect(first.dated).toMatch(/^Report date \d{2} [A-Z][a-z]{2} \d{4}$/);
  expect(first.rows).toEqual(WEEK_ROWS);
  // The frame stays hidden after printing: it takes no room on the page.
  expect(await till.locator("#report-print").boundingBox()).toMatchObject({ width: 0, height: 0 });

  // The master device's reports page, outside the set-up shell, prints through the same frame.
  await goToHash(till, "#masterReports");
  await expect(activePage(till, "masterReportsPage")).toBeAttached();
  await sheetArmed(till, "dsmasterReportsList");
  await till.locator("#dsmasterReportsList td", { hasText: "End Of Day" }).click();
  await expect(till.locator("#masterReportsPage .report-title")).toHaveText("End Of Day");
  await activePage(till, "masterReportsPage").getByRole("button", { name: "Print Report" }).click();
  // The count runs on from the first print, so 2 means exactly one more call, made on the same
  // frame window whose print was replaced.
  expect(await printed()).toMatchObject({ printed: 2, title: "End Of Day", rows: WEEK_ROWS });
});

// The order history in Chromium: orders kept through the history model (the
// call the posting makes) show in their month with their details, a sale
// posted while the page shows adds its row alone, and the export leaves
// through the local e-mail relay with every order kept on the device.
import { expect, type Page, test } from "@playwright/test";
import type { Order } from "../src/app/scripts/models/records";
import { EmailRelay } from "../test/support/email-relay";
import { orderRecord } from "../test/support/records";
import { ServiceServer } from "../test/support/service-router";
import { goToHash, openTill, storeSettings } from "./support/till";

let server: ServiceServer;
let relay: EmailRelay;
let relayUrl: string;

test.beforeAll(async () => {
  server = new ServiceServer();
  relay = new EmailRelay().mount(server);
  relayUrl = `${await server.start()}_utils/sendemail/`;
});

test.afterAll(async () => {
  await server.stop();
});

/** The month ("YYYY-MM") `back` months before the page's current one. */
function monthOf(page: Page, back = 0): Promise<string> {
  return page.evaluate((n) => {
    const now = new Date();
    return $dates.monthKey(new Date(now.getFullYear(), now.getMonth() - n, 1));
  }, back);
}

/** Keeps the orders as posting does, each once committed. */
async function post(page: Page, orders: Order[]): Promise<void> {
  const saved = await page.evaluate(async (list) => {
    const results: boolean[] = [];
    for (const order of list) results.push(await historyModel.save(order));
    return results;
  }, orders);
  expect(saved.every(Boolean)).toBe(true);
}

const rows = (page: Page) => page.locator("#dshistory tbody > tr[data-index]");
const details = (page: Page) => page.locator('#dshistory tbody > tr[data-role="details"]');
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** Taps the list icon of a row until its details open: the sheet answers taps from 1000 ms after it rendered. */
async function openDetails(page: Page, row: number): Promise<void> {
  await expect
    .poll(async () => {
      if ((await details(page).count()) === 0) await rows(page).nth(row).locator("td.history-open").click();
      return details(page).count();
    })
    .toBe(1);
}

test("orders show in their month with their details, refunds in orange, and a new sale adds its row alone", async ({
  page,
}) => {
  await openTill(page);
  const [month, before] = [await monthOf(page), await monthOf(page, 1)];
  const tab = `<i class="material-icons">bookmark</i><img src=x onerror="window.hacked=1">Table 5`;
  await post(page, [
    orderRecord({ _id: "o-before", datetime: `${before}-28T12:00:00+01:00`, orderno: "OLD-1" }),
    orderRecord({
      _id: "o-sale",
      datetime: `${month}-03T09:05:00+01:00`,
      orderno: "H-1",
      amount: "7.00",
      due: "7.00",
      paid: "10.00",
      change: 3,
      items: [
        { text: "Flat White", qty: 1, price: "3.20", nett: "2.67", type: "I" },
        { text: "Oat milk", qty: 1, price: "0.60", nett: "0.50", type: "A" },
        { text: `<img src=x onerror="window.hacked=1">no foam`, qty: 1, price: 0, nett: 0, type: "N" },
      ],
      payments: [{ text: "CASH", amount: "10.00" }],
    }),
    orderRecord({ _id: "o-refund", datetime: `${month}-04T10:00:00+01:00`, orderno: "H-2", mode: "REFUND" }),
    orderRecord({ _id: "o-tab", datetime: `${month}-05T11:30:00+01:00`, orderno: "H-3", mode: tab }),
  ]);
  await goToHash(page, "#history");
  await expect(rows(page)).toHaveCount(3);
  // The standalone page always shows the current month: no arrows.
  await expect(page.locator("#historyPage .history-arrow")).toHaveCount(2);
  for (const arrow of await page.locator("#historyPage .history-arrow").all())
    await expect(arrow).toBeHidden();
  const texts = await rows(page).evaluateAll((list) =>
    list.map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent)),
  );
  expect(texts).toEqual([
    ["05 11:30", "H-3", "1.00", "list"],
    ["04 10:00", "H-2", "1.00", "list"],
    ["03 09:05", "H-1", "7.00", "list"],
  ]);
  const background = (row: number) =>
    rows(page)
      .nth(row)
      .locator("td")
      .first()
      .evaluate((cell) => getComputedStyle(cell).backgroundColor);
  expect(await background(1)).toBe("rgb(255, 165, 0)");
  expect(await background(2)).toBe("rgb(255, 255, 255)");

  await openDetails(page, 2);
  const open = details(page);
  await expect(open.locator(".order-line").first()).toHaveText("Due7.00");
  await expect(open.locator(".order-line", { hasText: "Change" })).toHaveText("Change3.00");
  await expect(open.locator(".order-line", { hasText: "no foam" })).toHaveText(
    '<img src=x onerror="window.hacked=1">no foam0',
  );
  const indent = (text: string) =>
    open
      .locator(".order-line", { hasText: text })
      .locator("span")
      .first()
      .evaluate((cell) => cell.getBoundingClientRect().left);
  expect(await indent("Oat milk")).toBeGreaterThan(await indent("Flat White"));
  const payment = open.locator(".order-payment");
  await expect(payment).toHaveText("CASH10.00");
  expect(
    await payment.evaluate((line) => [getComputedStyle(line).color, getComputedStyle(line).fontWeight]),
  ).toEqual(["rgb(46, 125, 50)", "700"]);
  // a second tap on the icon closes them
  await rows(page).nth(2).locator("td.history-open").click();
  await expect(details(page)).toHaveCount(0);

  // The tab's details show the marker's icon and the tab's name as text.
  await openDetails(page, 0);
  await expect(details(page).locator(".order-tab")).toHaveText(
    `bookmark<img src=x onerror="window.hacked=1">Table 5`,
  );
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();

  // A sale posted while the page shows goes in at the top; the rows there stay, details and all.
  await page.evaluate(() => {
    (document.querySelector("#dshistory tbody > tr") as HTMLElement & { kept?: boolean }).kept = true;
  });
  const now = await page.evaluate(() => $dates.isoLocalTime(new Date()));
  await post(page, [orderRecord({ _id: "o-new", datetime: now, orderno: "H-4" })]);
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first().locator("td").nth(1)).toHaveText("H-4");
  expect(
    await rows(page)
      .nth(1)
      .evaluate((row) => (row as HTMLElement & { kept?: boolean }).kept),
  ).toBe(true);
  await expect(details(page)).toHaveCount(1);
  expect(await rows(page).evaluateAll((list) => list.map((row) => row.getAttribute("data-index")))).toEqual([
    "0",
    "1",
    "2",
    "3",
  ]);
});

test("the export e-mails every order kept on the device as orderhistory.csv, and says when it cannot", async ({
  page,
}) => {
  await openTill(page);
  const months = [await monthOf(page), await monthOf(page, 1), await monthOf(page, 3)];
  const orders = [
    orderRecord({
      _id: "e1",
      datetime: `${months[2]}-10T08:00:00+01:00`,
      orderno: "E-1",
      user: '=HYPERLINK("x")',
    }),
    orderRecord({
      _id: "e2",
      datetime: `${months[1]}-02T09:00:00+01:00`,
      orderno: "E-2",
      mode: "REFUND",
      amount: "-2.00",
    }),
    orderRecord({
      _id: "e3",
      datetime: `${months[0]}-01T10:00:00+01:00`,
      orderno: "E-3",
      user: 'Ann "Boss"',
    }),
  ];
  await post(page, orders);
  // After a restart the device holds the current month in memory; the export reads the rest from its store.
  await openTill(page);
  expect(await page.evaluate(() => (historyModel.get("orders") as unknown[]).length)).toBe(1);
  await storeSettings(page, { email: "", emailRelay: relayUrl });
  await goToHash(page, "#history");
  const exportButton = page.getByRole("button", { name: "Export" });

  await exportButton.click();
  await expect(toast(page, "Need an email address, see settings")).toBeVisible();
  await expect(page.locator("#yesnoBox")).toBeHidden();

  await storeSettings(page, { email: "till@harbour.example" });
  await exportButton.click();
  await expect(page.locator("#yesnoBox .popup-text")).toHaveText("Export Order History");
  await page.locator("#yesnoBox").getByRole("button", { name: "Yes Please" }).click();
  await expect(toast(page, "Export Emailed")).toBeVisible();
  await expect(page.locator("#messageBox .popup-text")).toHaveText(
    "We have sent you an email with a link to your order history. Please check you junk folder if it is not in your inbox.",
  );
  expect(relay.received).toHaveLength(1);
  const email = relay.received[0]!;
  expect(email).toMatchObject({
    to: "till@harbour.example",
    subject: "Tallyvane Order History",
    message:
      "Here is a link to your order history.\r<br>\r<br>{attachment}\r<br>\r<br>Regards\r<br>Tallyvane",
    attachmentName: "orderhistory.csv",
  });
  expect(email.attachment).toBe(
    '"Order No","Date Time","Mode","Amount","Due","Discount","Paid","Payment Type","User"\r\n' +
      `"E-3","${months[0]}-01T10:00:00+01:00","RECEIPT",1.00,1.00,0.00,1.00,"CASH","Ann ""Boss"""\r\n` +
      `"E-2","${months[1]}-02T09:00:00+01:00","REFUND",-2.00,1.00,0.00,1.00,"CASH",""\r\n` +
      `"E-1","${months[2]}-10T08:00:00+01:00","RECEIPT",1.00,1.00,0.00,1.00,"CASH","'=HYPERLINK(""x"")"\r\n`,
  );
  await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();

  // A refusal of the relay says so; the list stays as it was.
  relay.refuseWith = "Unknown recipient";
  await exportButton.click();
  await page.locator("#yesnoBox").getByRole("button", { name: "Yes Please" }).click();
  await expect(toast(page, "Export Failed To Emailed")).toBeVisible();
  relay.refuseWith = undefined;
  await expect(rows(page)).toHaveCount(1);
  expect(relay.received).toHaveLength(1);
});

// The order history in Chromium: orders posted through the till show in
// their month with their details, a sale posted since adds its row alone,
// and the export leaves through the local e-mail relay with every order kept
// on the device (those kept through the history model, the call the posting
// makes).
import { expect, type Page, test } from "@playwright/test";
import type { Order } from "../src/app/scripts/models/records";
import { EmailRelay } from "../test/support/email-relay";
import { orderRecord } from "../test/support/records";
import { ServiceServer } from "../test/support/service-router";
import { tillTotal } from "./support/catalogue";
import { details, openDetails, rows } from "./support/history";
import {
  addNote,
  changeShown,
  chooseAddon,
  loadTab,
  openSaleTill,
  posted,
  tabLine,
  tapProduct,
  tillKeys,
} from "./support/sale";
import { activePage, goToHash, openTill, storeSettings } from "./support/till";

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

test.use({ timezoneId: "Europe/London" });

const HOSTILE_IMG = `<img src=x onerror="window.hacked=1">`;
const HOSTILE_NOTE = `${HOSTILE_IMG}no foam`;

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test("orders posted through the till show in their month with their details, refunds in orange, and a new sale adds its row alone", async ({
  page,
}) => {
  await page.clock.install({ time: new Date("2024-04-28T12:00:00+01:00") });
  await openSaleTill(page);
  // Last month's sale: it is not shown.
  await tapProduct(page, "Tea");
  await tillKeys.cash(page).click();
  await posted(page, 1);
  await changeShown(page);

  // A latte with oat milk from the add-on chooser, a note typed under it, a muffin: 5.80, paid with a 10 note.
  await page.clock.setSystemTime(new Date("2024-05-03T09:05:00+01:00"));
  await tapProduct(page, "Latte");
  await chooseAddon(page, 0, "Oat");
  await addNote(page, 1, HOSTILE_NOTE);
  await expect(page.locator(".modal")).toHaveCount(0);
  await tapProduct(page, "Muffin", "Cakes");
  await expect(tillTotal(page)).toHaveText("£5.80");
  await tillKeys.note(page, "10").click();
  await posted(page, 2);
  await changeShown(page);

  // A refund of a tea the next day, and Table 5's tab paid the day after.
  await page.clock.setSystemTime(new Date("2024-05-04T10:00:00+01:00"));
  await tillKeys.refund(page).click();
  await tapProduct(page, "Tea", "Hot Drinks");
  await tillKeys.cash(page).click();
  await posted(page, 3);
  await changeShown(page);
  await page.clock.setSystemTime(new Date("2024-05-05T11:30:00+01:00"));
  await loadTab(page, {
    _id: "tab-5",
    text: `${HOSTILE_IMG}Table 5`,
    amount: 2.8,
    items: [tabLine("tab-5", "t1", "Latte", "2.80", "2.33")],
  });
  await tillKeys.cash(page).click();
  await posted(page, 4);
  await changeShown(page);

  await goToHash(page, "#history");
  await expect(rows(page)).toHaveCount(3);
  // The standalone page always shows the current month: no arrows.
  await expect(page.locator("#historyPage .history-arrow")).toHaveCount(2);
  for (const arrow of await page.locator("#historyPage .history-arrow").all())
    await expect(arrow).toBeHidden();
  // Each sale carries the number prepared after the one before: a new till's first, then one per day.
  const texts = await rows(page).evaluateAll((list) =>
    list.map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent)),
  );
  expect(texts).toEqual([
    ["05 11:30", "240504-001-00", "2.80", "list"],
    ["04 10:00", "240503-001-00", "1.50", "list"],
    ["03 09:05", "240428-001-00", "5.80", "list"],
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
  await expect(open.locator(".order-line").first()).toHaveText("Due5.80");
  await expect(open.locator(".order-line", { hasText: "Change" })).toHaveText("Change4.20");
  await expect(open.locator(".order-line", { hasText: "no foam" })).toHaveText(`${HOSTILE_NOTE}0`);
  const indent = (text: string) =>
    open
      .locator(".order-line", { hasText: text })
      .locator("span")
      .first()
      .evaluate((cell) => cell.getBoundingClientRect().left);
  expect(await indent("Oat")).toBeGreaterThan(await indent("Latte"));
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
  await expect(details(page).locator(".order-tab")).toHaveText(`bookmark${HOSTILE_IMG}Table 5`);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();

  // A sale posted on the till meanwhile goes in at the top; the rows there stay, details and all.
  await page.evaluate(() => {
    (document.querySelector("#dshistory tbody > tr") as HTMLElement & { kept?: boolean }).kept = true;
  });
  await goToHash(page, "#shop");
  await expect(activePage(page, "shopPage")).toBeVisible();
  await tapProduct(page, "Tea", "Hot Drinks");
  await tillKeys.cash(page).click();
  await posted(page, 5);
  await changeShown(page);
  await goToHash(page, "#history");
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first().locator("td").nth(1)).toHaveText("240505-001-00");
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

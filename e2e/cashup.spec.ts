// The cash-up page in Chromium: a day's running totals shown live, the
// checks, the question, the record kept in the browser's indexed store, the
// reset, the e-mailed summary and a store that refuses the record.
import { expect, type Page, test } from "@playwright/test";
import type { Cashup, RunningTotals } from "../src/app/scripts/models/records";
import { useLocalRelay } from "./support/relay";
import { activePage, goToHash, openTill, storeSettings } from "./support/till";
import {
  auditLines,
  countTicks,
  keepAuditLines,
  liveTotals,
  postSales,
  type Sale,
  storedRecord,
  ticks,
  voidLine,
} from "./support/totals";

const cashupSection = (page: Page) => page.locator("#cashupPage");
const messageText = (page: Page) => page.locator("#messageBox .popup-text");
const question = (page: Page) => page.locator("#yesnoBox");

async function showCashup(page: Page): Promise<void> {
  await goToHash(page, "#cashup");
  await expect(activePage(page, "cashupPage")).toBeVisible();
}

type Counted = "Cash" | "Card" | "Adjustment" | "Adjustment Reason";
const field = (page: Page, label: Counted) => cashupSection(page).getByLabel(label, { exact: true });

/** Types counted figures, leaving each field as a person moving on would. */
async function typeCounts(page: Page, counts: Partial<Record<Counted, string>>) {
  for (const [label, value] of Object.entries(counts)) {
    await field(page, label as Counted).fill(value);
    await field(page, label as Counted).blur();
  }
}

const button = (page: Page, name: string) => cashupSection(page).getByRole("button", { name, exact: true });

async function closeMessage(page: Page): Promise<void> {
  await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();
  await expect(page.locator("#messageBox")).toBeHidden();
}

const today = (page: Page) =>
  page.evaluate((): [string, string] => [$dates.dayText(new Date()), $dates.totalsDay(new Date())]);

// Cash with change, card, a sale with 10 % off, a cash refund and a voucher sale.
const DAY: Sale[] = [
  {
    payments: [{ text: "CASH", amount: "10.00" }],
    total: "7.00",
    due: "7.00",
    paid: "10.00",
    discount: "0.00",
    nett: "5.83",
  },
  {
    payments: [{ text: "CARD", amount: "12.50" }],
    total: "12.50",
    due: "12.50",
    paid: "12.50",
    discount: "0.00",
    nett: "10.42",
  },
  {
    payments: [
      { text: "DISCOUNT (10 %)", amount: "-2.00" },
      { text: "CASH", amount: "18.00" },
    ],
    total: "20.00",
    due: "18.00",
    paid: "18.00",
    discount: "-2.00",
    nett: "15.00",
  },
  {
    payments: [{ text: "CASH", amount: "5.00" }],
    total: "5.00",
    due: "5.00",
    paid: "5.00",
    discount: "0.00",
    nett: "4.17",
    refund: true,
  },
  {
    payments: [{ text: "VOUCHER", amount: "6.00" }],
    total: "6.00",
    due: "6.00",
    paid: "6.00",
    discount: "0.00",
    nett: "5.00",
  },
];

const CLOSED_COUNTERS = {
  cash: { count: 3, amount: "20.00" },
  cards: { count: 1, amount: "12.50" },
  vouchers: { count: 1, amount: "6.00" },
  discounts: { count: 1, amount: "-2.00" },
  refunds: { count: 1, amount: "5.00" },
  voids: { count: 1, amount: "2.50" },
  outgoings: { count: 1, amount: "4.50" },
};

/** Records a paid-out on the outgoings page, from an expense type. */
async function payOut(page: Page, expense: string, amount: string): Promise<void> {
  await goToHash(page, "#outgoings");
  const outgoings = activePage(page, "outgoingsPage");
  await expect(outgoings).toBeVisible();
  await outgoings.locator("#dsExpenses td", { hasText: expense }).click();
  await expect(outgoings.getByLabel("Name")).toHaveValue(expense);
  await outgoings.getByLabel("Amount").fill(amount);
  await outgoings.getByRole("button", { name: "Save Out Going" }).click();
  await expect(outgoings.getByLabel("Name")).toHaveValue("");
}

test("a day of sales then a cash-up: the totals shown, No Thanks, the record kept and the totals reset", async ({
  page,
}) => {
  await openTill(page);
  await keepAuditLines(page);
  await page.evaluate(() => expensesModel.set("expenses", [{ id: "e1", name: "Milk" }]));
  await showCashup(page);
  await postSales(page, DAY);
  await voidLine(page, "2.50");
  await payOut(page, "Milk", "4.50");
  await showCashup(page);

  const [day, totalsDay] = await today(page);
  const card = cashupSection(page).locator(".cashup-totals");
  await expect(card.locator(".card-header")).toHaveText(`Date: ${day}`);
  const rows = await card.locator(".list-group-item").allInnerTexts();
  expect(rows.map((row) => row.replace(/\s+/g, " ").trim())).toEqual([
    "Total Orders 5",
    "Gross Sales £43.50",
    "Nett Sales £32.08",
    "Tax Due £6.42",
    "Refunds ( 1 ) £5.00",
    "Voids ( 1 ) £2.50",
    "Out Goings ( 1 ) £4.50",
    "Average Spend £8.70",
    "Cash In Drawer £15.50",
  ]);
  const small = await cashupSection(page).locator(".cashup-small").allInnerTexts();
  expect(small.map((text) => text.replace(/\s+/g, " ").trim())).toEqual([
    "CASH PAYMENTS Total Cash Orders 3 Amount 20.00",
    "CARD PAYMENTS Total Card Orders 1 Amount 12.50",
    "VOUCHERS Total Vouchers 1 Amount 6.00",
    "DISCOUNTS Total Discounts 1 Amount -2.00",
  ]);
  await expect(cashupSection(page).locator(".cashup-tolerance")).toHaveText("Tolerance £5");
  // Standalone with printing off: no PRINT button, and no CASH UP NOW on a till's screen.
  await expect(button(page, "PRINT")).toBeHidden();
  await expect(button(page, "CASH UP NOW")).toBeHidden();

  // The expected total is 20.00 cash + 12.50 card - 4.50 paid out = 28.00.
  await typeCounts(page, { Cash: "15.50", Card: "12.50" });
  // A figure still being typed when CASH UP is tapped counts too.
  await field(page, "Adjustment Reason").fill("float counted twice");
  await button(page, "CASH UP").click();
  await expect(question(page)).toBeVisible();
  await expect(question(page).locator(".popup-text")).toHaveText("Cash Up Now?");
  const before = await liveTotals(page);
  await question(page).getByRole("button", { name: "No Thanks" }).click();
  await expect(question(page)).toBeHidden();
  expect(await liveTotals(page)).toEqual(before);
  expect(await page.evaluate(() => cashupHistoryModel.get("cashups"))).toEqual([]);

  await countTicks(page);
  await button(page, "CASH UP").click();
  await question(page).getByRole("button", { name: "Yes Please" }).click();
  await expect.poll(() => ticks(page)).toBe(1);
  await expect(card.locator(".total-orders")).toHaveText("0");

  const history = await storedRecord<{ cashups: Cashup[] }>(page, "cashupHistoryModel");
  expect(history?.cashups).toHaveLength(1);
  const record = history!.cashups[0]!;
  expect(record).toMatchObject({
    doctype: "cashup",
    orders: 5,
    gross: "43.50",
    nett: "32.08",
    tax: "6.42",
    discount: "-2.00",
    averageSend: "8.70",
    cashInDrawer: "15.50",
    date: totalsDay,
    dateText: day,
    cashAmount: "15.50",
    cardAmount: "12.50",
    adjustment: "",
    adjustmentReason: "float counted twice",
    cashupDateText: day,
    ...CLOSED_COUNTERS,
  });
  expect(record._id).toMatch(/^\d{14}_\d{3}$/);
  expect(record.cashupDate).toMatch(
    new RegExp(`^${totalsDay.slice(0, 4)}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d[+-]\\d\\d:\\d\\d$`),
  );
  expect(record).not.toHaveProperty("noshare");

  const zero = { count: 0, amount: 0 };
  const reset = {
    orders: 0,
    gross: 0,
    nett: 0,
    tax: 0,
    discount: 0,
    averageSend: 0,
    cashInDrawer: 0,
    date: totalsDay,
    dateText: day,
    cashAmount: "",
    cardAmount: "",
    adjustment: "",
    adjustmentReason: "",
    ...Object.fromEntries(Object.keys(CLOSED_COUNTERS).map((name) => [name, zero])),
  };
  expect(await liveTotals(page)).toMatchObject(reset);
  await expect.poll(() => storedRecord<RunningTotals>(page, "cashupModel")).toMatchObject(reset);
  const after = await card.locator(".list-group-item").allInnerTexts();
  expect(after.map((row) => row.replace(/\s+/g, " ").trim())).toEqual([
    "Total Orders 0",
    "Gross Sales £0",
    "Nett Sales £0",
    "Tax Due £0",
    "Refunds ( 0 ) £0",
    "Voids ( 0 ) £0",
    "Out Goings ( 0 ) £0",
    "Average Spend £0",
    "Cash In Drawer £0",
  ]);
  await expect(cashupSection(page).getByLabel("Cash", { exact: true })).toHaveValue("");
  expect(await auditLines(page)).toEqual(["OUT GOING Added Milk 4.5", `Cash Up ${day}`]);
});

test("each refusal shows its text and changes nothing", async ({ page }) => {
  await openTill(page);
  await showCashup(page);
  const refusals: [
    setUp: Sale[],
    counts: Parameters<typeof typeCounts>[1],
    buttonName: string,
    text: string,
  ][] = [
    [[], { Cash: "10" }, "CASH UP", "No Orders To Cash Up"],
    [[DAY[0]!], { Cash: "", Card: "" }, "CASH UP", "Need Some Cash  & Card Values"],
    [[], { Cash: "abc", Card: "1,200" }, "CASH UP", "Need Some Cash  & Card Values"],
    [[], { Cash: "1.99", Card: "" }, "CASH UP", "Need Some Adjustment"],
    [[], { Adjustment: "10" }, "CASH UP", "Cash Up Outside Tolerance (see settings)"],
    [[], { Cash: "7.00", Adjustment: "" }, "CASH UP & EMAIL", "Need Email Address"],
  ];
  for (const [sales, counts, name, text] of refusals) {
    await postSales(page, sales);
    await typeCounts(page, counts);
    const before = await liveTotals(page);
    await button(page, name).click();
    await expect(messageText(page)).toHaveText(text);
    await closeMessage(page);
    await expect(question(page)).toBeHidden();
    expect(await liveTotals(page)).toEqual(before);
  }
  expect(await page.evaluate(() => cashupHistoryModel.get("cashups"))).toEqual([]);
});

test("a cash-up whose record the store refuses keeps the totals, says so and shows no tick", async ({
  page,
}) => {
  await openTill(page);
  await showCashup(page);
  await postSales(page, DAY.slice(0, 2));
  await typeCounts(page, { Cash: "7", Card: "12.50" });
  const before = await liveTotals(page);
  // The device's store takes its time over the next write of the cash-up history, then refuses it
  // as a full disk would.
  await page.evaluate(() => {
    const db = cashupHistoryModel.db!;
    const put = db.put.bind(db);
    db.put = () => {
      db.put = put;
      return new Promise((_stored, refuse) => {
        Object.assign(window, {
          refuseWrite: () => refuse(new DOMException("The quota has been exceeded.", "QuotaExceededError")),
        });
      });
    };
  });
  await countTicks(page);
  await button(page, "CASH UP").click();
  await question(page).getByRole("button", { name: "Yes Please" }).click();
  await page.waitForFunction(() => "refuseWrite" in window);
  // While the record is being stored a second CASH UP does nothing: one period, one record.
  await button(page, "CASH UP").click();
  await expect(question(page)).toBeHidden();
  await page.evaluate(() => (window as unknown as { refuseWrite: () => void }).refuseWrite());
  await expect(messageText(page)).toContainText("Cash Up Not Saved");
  expect(await ticks(page)).toBe(0);
  expect(await liveTotals(page)).toEqual(before);
  expect(await page.evaluate(() => cashupHistoryModel.get("cashups"))).toEqual([]);
  await expect
    .poll(() => storedRecord<RunningTotals>(page, "cashupModel"))
    .toMatchObject({ orders: 2, cardAmount: "12.50" });
  // The store's own warning names what was not saved.
  const warning = page.locator(".modal.show");
  await expect(warning.locator(".modal-body")).toContainText("The cash-up could not be saved on this device");
  await closeMessage(page);
  await warning.getByRole("button").first().click();
  await expect(warning).toHaveCount(0);

  // The store takes the next attempt: one record of the period, then the reset.
  await button(page, "CASH UP").click();
  await question(page).getByRole("button", { name: "Yes Please" }).click();
  await expect.poll(() => ticks(page)).toBe(1);
  const history = await storedRecord<{ cashups: Cashup[] }>(page, "cashupHistoryModel");
  expect(history?.cashups.map((c) => [c.orders, c.cashAmount])).toEqual([[2, "7"]]);
  expect(await liveTotals(page)).toMatchObject({ orders: 0 });
});

test.describe("the e-mailed summary", () => {
  const local = useLocalRelay();
  const relay = local.relay;

  test("CASH UP & EMAIL sends the closed period's summary, then resets; a refused e-mail shows a notice", async ({
    page,
  }) => {
    relay.received.length = 0;
    await openTill(page);
    await storeSettings(page, {
      email: "boss@harbour.example",
      organisation: "Harbour Cafe $&",
      emailRelay: local.url,
    });
    await showCashup(page);
    await postSales(page, DAY);
    await voidLine(page, "2.50");
    await typeCounts(page, { Cash: "20", Card: "12.50" });
    await button(page, "CASH UP & EMAIL").click();
    await question(page).getByRole("button", { name: "Yes Please" }).click();
    await expect(messageText(page)).toHaveText(
      "We have sent you an email with your cash up details. Please check you junk folder if it is not in your inbox.",
    );
    await expect(page.getByRole("status").filter({ hasText: "Cash Up Emailed" })).toBeVisible();
    expect(await liveTotals(page)).toMatchObject({ orders: 0, cash: { count: 0, amount: 0 } });

    const [day] = await today(page);
    const summary = [
      `Date: ${day}`,
      "",
      "Orders: 5",
      "Gross: 43.50",
      "Nett: 32.08",
      "Tax: 6.42",
      "Average Spend: 8.70",
      "",
      "CASH:",
      "Count: 3",
      "Amount: 20.00",
      "",
      "CARDS:",
      "Count: 1",
      "Amount: 12.50",
      "",
      "VOUCHERS:",
      "Count: 1",
      "Amount: 6.00",
      "",
      "DISCOUNTS:",
      "Count: 1",
      "Amount: -2.00",
      "",
      "VOIDS:",
      "Count: 1",
      "Amount: 2.50",
      "",
      "REFUNDS:",
      "Count: 1",
      "Amount: 5.00",
      "",
      "OUT GOINGS:",
      "Count: 0",
      "Amount: 0.00",
      "",
    ]
      .map((line) => `${line}\r\n`)
      .join("");
    expect(relay.received).toHaveLength(1);
    const mail = relay.received[0]!;
    expect(mail).toMatchObject({
      to: "boss@harbour.example",
      from: "boss@harbour.example",
      subject: "Harbour Cafe $& Cash Up Info",
      attachment: summary,
      attachmentName: "",
    });
    const body = `${day} Cash up information\r\n\r\n${summary}\r\n\r\nRegards\r\nTallyvane`;
    expect(mail.message).toBe(body.split("\n").join("<br>"));

    // A refused e-mail: the period is closed all the same, and the notice shows in a plain browser.
    await closeMessage(page);
    relay.refuseWith = "Mailbox full";
    await postSales(page, DAY.slice(0, 1));
    await typeCounts(page, { Cash: "7" });
    await button(page, "CASH UP & EMAIL").click();
    await question(page).getByRole("button", { name: "Yes Please" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Cashup Failed To Emailed" })).toBeVisible();
    relay.refuseWith = undefined;
    expect(await liveTotals(page)).toMatchObject({ orders: 0 });
    expect(await page.evaluate(() => cashupHistoryModel.get("cashups.length"))).toBe(2);
    await expect(page.locator("#messageBox")).toBeHidden();
  });
});

test("on a phone CASH UP NOW brings the counted figures into view; on a till it is not there", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTill(page);
  await showCashup(page);
  const now = button(page, "CASH UP NOW");
  await expect(now).toBeVisible();
  const counted = cashupSection(page).locator(".cashup-counted");
  await now.click();
  await expect
    .poll(async () => {
      const box = await counted.boundingBox();
      return Math.round(box!.y + box!.height);
    })
    .toBe(844);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.evaluate(() => cashupPage.showCashupBtn());
  await expect(now).toBeHidden();
});

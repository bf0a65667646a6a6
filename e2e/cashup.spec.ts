// The cash-up page in Chromium: a day of sales rung up on the till and its
// running totals shown live, the checks, the question, the record kept in
// the browser's indexed store, the reset, the e-mailed summary and a store
// that refuses the record.
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { Cashup, RunningTotals } from "../src/app/scripts/models/records";
import { receiptLines, tillTotal } from "./support/catalogue";
import { useLocalRelay } from "./support/relay";
import {
  answer,
  changeShown,
  loadTab,
  openSaleTill,
  payKeys,
  paymentRows,
  payScreen,
  posted,
  shownChange,
  tabLine,
  tapProduct,
  tillKeys,
  typeAmount,
} from "./support/sale";
import { activePage, goToHash, openTill, storeSettings } from "./support/till";
import {
  auditLines,
  countTicks,
  holdTotals,
  keepAuditLines,
  liveTotals,
  payOut,
  storedRecord,
  ticks,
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

// Periods held as fixtures for the checks, the failed write and the e-mail.
/** One cash sale of 7.00 (nett 5.83). */
const ONE_CASH_SALE: Partial<RunningTotals> = {
  orders: 1,
  gross: "7.00",
  nett: "5.83",
  tax: "1.17",
  discount: "0.00",
  averageSend: "7.00",
  cash: { count: 1, amount: "7.00" },
};

/** That sale and a card sale of 12.50 (nett 10.42). */
const TWO_SALES: Partial<RunningTotals> = {
  ...ONE_CASH_SALE,
  orders: 2,
  gross: "19.50",
  nett: "16.25",
  tax: "3.25",
  averageSend: "9.75",
  cards: { count: 1, amount: "12.50" },
};

/** Five sales with a discount, a refund, a voucher and a void. */
const A_DAY: Partial<RunningTotals> = {
  orders: 5,
  gross: "43.50",
  nett: "32.08",
  tax: "6.42",
  discount: "-2.00",
  averageSend: "8.70",
  cash: { count: 3, amount: "20.00" },
  cards: { count: 1, amount: "12.50" },
  vouchers: { count: 1, amount: "6.00" },
  discounts: { count: 1, amount: "-2.00" },
  refunds: { count: 1, amount: "5.00" },
  voids: { count: 1, amount: "2.50" },
};

/** Taps the products' buttons, each on its menu page. */
async function ring(page: Page, ...names: string[]): Promise<void> {
  for (const name of names)
    await tapProduct(page, name, ["Muffin", "Scone"].includes(name) ? "Cakes" : "Hot Drinks");
}

/** Settles on the till with CASH, CARD or a note: the sale is posted and the change panel goes by. */
async function settleOnTill(page: Page, key: Locator, orders: number): Promise<void> {
  await key.click();
  await posted(page, orders);
  await changeShown(page);
}

/** Settles on the payment screen: DONE posts the sale and the till is back. */
async function done(page: Page, orders: number): Promise<void> {
  await payKeys.done(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();
  await posted(page, orders);
}

/**
 * A day on the till, each sale rung up and paid with the till's keys or on
 * the payment screen, then a paid-out. Products (price / nett): Latte
 * 2.80 / 2.33, Tea 1.50 / 1.25, Muffin 2.50 / 2.08, Scone 2.25 / 1.88.
 */
async function tradeADay(page: Page): Promise<void> {
  // 1. Cash with change: Latte, Tea and Scone, 6.55 (nett 5.46), paid with a 10 note: change 3.45.
  await ring(page, "Latte", "Tea", "Scone");
  await expect(tillTotal(page)).toHaveText("£6.55");
  await tillKeys.note(page, "10").click();
  await expect(page.locator("#spend .till-spend-row").last()).toHaveText("CHANGE. £3.45");
  await posted(page, 1);
  await changeShown(page);

  // 2. Card: two Lattes and a Muffin, 8.10 (nett 6.74), by the till's CARD.
  await ring(page, "Latte", "Latte", "Muffin");
  await expect(tillTotal(page)).toHaveText("£8.10");
  await settleOnTill(page, tillKeys.card(page), 2);

  // 3. Ten per cent off four Muffins on the payment screen: 10.00 less 1.00 is 9.00 due (nett
  // 8.32 x 9 / 10 = 7.488, so 7.49); a 10 note taken as cash: change 1.00.
  await ring(page, "Muffin", "Muffin", "Muffin", "Muffin");
  await tillKeys.pay(page).click();
  await expect(payScreen(page)).toBeVisible();
  await typeAmount(page, "10");
  await payKeys.percent(page).click();
  await expect(shownChange(page)).toHaveText("£-9.00");
  await payKeys.note(page, "10").click();
  await payKeys.cash(page).click();
  await expect(paymentRows(page)).toHaveText([
    "DISCOUNT (10 %)£-1.00remove_circle_outline",
    "CASH£10.00remove_circle_outline",
  ]);
  await expect(shownChange(page)).toHaveText("£1.00");
  await done(page, 3);

  // 4. A cash refund of a Tea: 1.50 (nett 1.25).
  await tillKeys.refund(page).click();
  await ring(page, "Tea");
  await settleOnTill(page, tillKeys.cash(page), 4);

  // 5. A voucher sale: Scone and Tea, 3.75 (nett 3.13), paid with a voucher of 3.75.
  await ring(page, "Scone", "Tea");
  await tillKeys.pay(page).click();
  await expect(payScreen(page)).toBeVisible();
  await typeAmount(page, "3.75");
  await payKeys.voucher(page).click();
  await expect(shownChange(page)).toHaveText("£0.00");
  await done(page, 5);

  // 6. Jo's tab: its Muffin voided (2.50), its Latte paid in cash, 2.80 (nett 2.33).
  await loadTab(page, {
    _id: "tab-jo",
    text: "Jo",
    amount: 5.3,
    items: [
      tabLine("tab-jo", "j1", "Latte", "2.80", "2.33"),
      tabLine("tab-jo", "j2", "Muffin", "2.50", "2.08"),
    ],
  });
  await expect(tillTotal(page)).toHaveText("£5.30");
  await receiptLines(page).nth(1).locator('[title="Remove"]').click();
  await answer(page, "Void Tab Item?");
  await expect(tillTotal(page)).toHaveText("£2.80");
  await settleOnTill(page, tillKeys.cash(page), 6);

  // 7. A paid-out of 4.50 for milk.
  await keepAuditLines(page);
  await payOut(page, "Milk", "4.50");
}

// The day's figures, worked out from its sales:
// - orders 6; gross, the amounts due of the sales: 6.55 + 8.10 + 9.00 + 3.75 + 2.80 = 30.20;
// - nett: 5.46 + 6.74 + 7.49 + 3.13 + 2.33 less the refund's 1.25 = 23.90;
// - tax, due less nett: 1.09 + 1.36 + 1.51 + 0.62 + 0.47 less the refund's 0.25 = 4.80;
// - average spend 30.20 / 6 = 5.03; the discount -1.00;
// - cash, 4 payments: 10.00 - 3.45 change, 10.00 - 1.00 change, the refund's -1.50, 2.80 = 16.85;
// - cash in drawer: the cash less the paid-out, 16.85 - 4.50 = 12.35.
const CLOSED_COUNTERS = {
  cash: { count: 4, amount: "16.85" },
  cards: { count: 1, amount: "8.10" },
  vouchers: { count: 1, amount: "3.75" },
  discounts: { count: 1, amount: "-1.00" },
  refunds: { count: 1, amount: "1.50" },
  voids: { count: 1, amount: "2.50" },
  outgoings: { count: 1, amount: "4.50" },
};

test("a day of sales on the till then a cash-up: the totals shown, No Thanks, the record kept and the totals reset", async ({
  page,
}) => {
  await page.clock.install();
  await openSaleTill(page);
  await page.evaluate(() => expensesModel.set("expenses", [{ id: "e1", name: "Milk" }]));
  await tradeADay(page);
  await showCashup(page);

  const [day, totalsDay] = await today(page);
  const card = cashupSection(page).locator(".cashup-totals");
  await expect(card.locator(".card-header")).toHaveText(`Date: ${day}`);
  const rows = await card.locator(".list-group-item").allInnerTexts();
  expect(rows.map((row) => row.replace(/\s+/g, " ").trim())).toEqual([
    "Total Orders 6",
    "Gross Sales £30.20",
    "Nett Sales £23.90",
    "Tax Due £4.80",
    "Refunds ( 1 ) £1.50",
    "Voids ( 1 ) £2.50",
    "Out Goings ( 1 ) £4.50",
    "Average Spend £5.03",
    "Cash In Drawer £12.35",
  ]);
  const small = await cashupSection(page).locator(".cashup-small").allInnerTexts();
  expect(small.map((text) => text.replace(/\s+/g, " ").trim())).toEqual([
    "CASH PAYMENTS Total Cash Orders 4 Amount 16.85",
    "CARD PAYMENTS Total Card Orders 1 Amount 8.10",
    "VOUCHERS Total Vouchers 1 Amount 3.75",
    "DISCOUNTS Total Discounts 1 Amount -1.00",
  ]);
  await expect(cashupSection(page).locator(".cashup-tolerance")).toHaveText("Tolerance £5");
  // Standalone with printing off: no PRINT button, and no CASH UP NOW on a till's screen.
  await expect(button(page, "PRINT")).toBeHidden();
  await expect(button(page, "CASH UP NOW")).toBeHidden();

  // The expected total is 16.85 cash + 8.10 card - 4.50 paid out = 20.45.
  await typeCounts(page, { Cash: "12.35", Card: "8.10" });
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
    orders: 6,
    gross: "30.20",
    nett: "23.90",
    tax: "4.80",
    discount: "-1.00",
    averageSend: "5.03",
    cashInDrawer: "12.35",
    date: totalsDay,
    dateText: day,
    cashAmount: "12.35",
    cardAmount: "8.10",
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
    period: Partial<RunningTotals> | undefined,
    counts: Parameters<typeof typeCounts>[1],
    buttonName: string,
    text: string,
  ][] = [
    [undefined, { Cash: "10" }, "CASH UP", "No Orders To Cash Up"],
    [ONE_CASH_SALE, { Cash: "", Card: "" }, "CASH UP", "Need Some Cash  & Card Values"],
    [undefined, { Cash: "abc", Card: "1,200" }, "CASH UP", "Need Some Cash  & Card Values"],
    [undefined, { Cash: "1.99", Card: "" }, "CASH UP", "Need Some Adjustment"],
    [undefined, { Adjustment: "10" }, "CASH UP", "Cash Up Outside Tolerance (see settings)"],
    [undefined, { Cash: "7.00", Adjustment: "" }, "CASH UP & EMAIL", "Need Email Address"],
  ];
  for (const [period, counts, name, text] of refusals) {
    if (period) await holdTotals(page, period);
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
  await holdTotals(page, TWO_SALES);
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
    await holdTotals(page, A_DAY);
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
    await holdTotals(page, ONE_CASH_SALE);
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

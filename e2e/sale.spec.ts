/*
 * Rings up sales on the till in a real browser and follows the money into what is stored: the
 * order, the running totals, the audit lines, the last receipt and the next order number. The
 * first test pays one order in four ways on the payment screen, the second settles with the
 * quick-cash keys of the till itself. Within a test the sales build on each other, so the totals
 * and order numbers expected later include the sales made earlier. The wait for a posted order
 * comes before the stores are read, because posting goes on after the tap.
 */
import { expect, test } from "@playwright/test";
import type { ReceiptItem } from "../src/app/scripts/models/records";
import { receiptLines, recordAudit, tillTotal } from "./support/catalogue";
import {
  addLines,
  addNote,
  answer,
  changeShown,
  chooseAddon,
  counters,
  localModel,
  openSaleTill,
  payKeys,
  paymentRows,
  payScreen,
  posted,
  shownChange,
  storedOrders,
  storedTotals,
  storedUser,
  tapProduct,
  tillKeys,
  typeAmount,
  warningShown,
} from "./support/sale";
import { activePage } from "./support/till";

// London is an hour ahead of UTC in May, which lets the first test tell local time from UTC: the
// order's datetime reads 10:15 with +01:00, while its _id starts with 202405200915.
test.use({ timezoneId: "Europe/London" });

const lastOrder = (page: import("@playwright/test").Page) => page.locator("#shopPage .till-last").first();
const lastChange = (page: import("@playwright/test").Page) => page.locator("#shopPage .till-last").nth(1);

test("a sale from the till to the history: an add-on, a note, a scan and an open price; quick cash, a discount, a voucher, a refused and an accepted card payment", async ({
  page,
}) => {
  // The date is fixed because it ends up in expected values: the _id, the datetime and the
  // prepared order number 240520-001-00. The clock is installed before the page opens so that the
  // page starts with it.
  await page.clock.install({ time: new Date("2024-05-20T10:15:00+01:00") });
  await openSaleTill(page);
  // A new till has posted nothing yet: LAST ORDER and LAST CHANGE show only the sign.
  await expect(lastOrder(page)).toHaveText("LAST ORDER £");
  await expect(lastChange(page)).toHaveText("LAST CHANGE £");
  // A latte with oat milk from the add-on chooser and a note under it.
  await tapProduct(page, "Latte");
  await chooseAddon(page, 0, "Oat");
  await addNote(page, 1, "extra hot");
  await expect(page.locator(".modal")).toHaveCount(0);
  // A muffin scanned, and the cake of the day at the price typed.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The scan is played as plain typing ended by Enter. The focus was taken off whatever field had
  // it, so the digits do not land in an input.
  await page.keyboard.type("5012345678900");
  await page.keyboard.press("Enter");
  // Latte, Oat, the note and the muffin make four lines. Waiting for them makes sure the scan has
  // been handled before the next product is tapped.
  await expect(receiptLines(page)).toHaveCount(4);
  await tapProduct(page, "Cake Of Day", "Cakes");
  // The pattern is anchored at both ends so that a key matches by its whole text, and the point is
  // escaped because a bare one would match any character. The keys give 17.5, which becomes the
  // price 17.50.
  for (const key of ["1", "7", ".", "5"]) {
    await page
      .locator("#pricePanel .till-keypad .till-key", { hasText: new RegExp(`^${key.replace(".", "\\.")}$`) })
      .click();
  }
  await page.locator("#pricePanel").getByRole("button", { name: "Set Price" }).click();
  await expect(receiptLines(page).locator(".receipt-text")).toHaveText([
    "Latte",
    "Oat",
    "extra hot",
    "Muffin",
    "Cake Of Day",
  ]);
  // 2.80 + 0.50 + 2.50 + 17.50 = 23.30; the note line adds nothing.
  await expect(tillTotal(page)).toHaveText("£23.30");

  // A note of 10 below the total only lowers the shown total; PAY takes it as a cash payment.
  await tillKeys.note(page, "10").click();
  await expect(tillTotal(page)).toHaveText("£13.30");
  expect(await storedOrders(page)).toEqual([]);
  await tillKeys.pay(page).click();
  await expect(payScreen(page)).toBeVisible();
  await expect(paymentRows(page)).toHaveText(["CASH£10.00remove_circle_outline"]);
  await expect(page.locator("#placeOrderPage .payment-total")).toHaveText("£23.30");
  // Change is what has been paid less what is due, so it stays negative while money is owed: 10.00
  // - 23.30 = -13.30.
  await expect(shownChange(page)).toHaveText("£-13.30");

  // VALUE books the typed amount as a discount. It lowers what is due to 23.00, so the shortfall
  // shrinks by 0.30.
  await typeAmount(page, ".30");
  await payKeys.value(page).click();
  await expect(shownChange(page)).toHaveText("£-13.00");
  await typeAmount(page, "5");
  await payKeys.voucher(page).click();
  await expect(shownChange(page)).toHaveText("£-8.00");
  // After the voucher 8.00 is still owed, so 20 by card is refused and no row is added. The typed
  // 20 stays in the entry, which is why DEL comes before the 8.
  await typeAmount(page, "20");
  await payKeys.card(page).click();
  expect(await warningShown(page)).toBe("Card Payment Cannot Exceed Order Value");
  await expect(paymentRows(page)).toHaveCount(3);
  await payKeys.del(page).click();
  await typeAmount(page, "8");
  await payKeys.card(page).click();
  await answer(page, "Enter Amount On Machine and Check Printout is OK");
  await expect(shownChange(page)).toHaveText("£0.00");
  await expect(paymentRows(page).locator(".payment-text")).toHaveText([
    "CASH",
    "DISCOUNT",
    "VOUCHER",
    "CARD",
  ]);

  // Recording starts just before DONE, so the audit lines compared further down are those of
  // posting alone, without the ones from ringing up.
  const audit = await recordAudit(page);
  await payKeys.done(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();
  await posted(page, 1);
  await expect(lastOrder(page)).toHaveText("LAST ORDER £23.30");
  await expect(lastChange(page)).toHaveText("LAST CHANGE £0.00");
  await expect(page.locator("#dvReceipt")).toHaveText("No Items");
  await expect(tillTotal(page)).toHaveText("£0.00");

  const [order] = await storedOrders(page);
  // The discount sits among the payments but is not counted as paid: 10.00 + 5.00 + 8.00 = 23.00,
  // equal to due, which is 23.30 - 0.30. The whole object is compared, so a field added to or
  // dropped from the stored order fails here.
  expect(order).toEqual({
    _id: expect.stringMatching(/^202405200915\d\d_\d{3}$/),
    doctype: "order",
    deviceid: "001",
    orderno: "20190408-00",
    datetime: expect.stringMatching(/^2024-05-20T10:15:\d\d\+01:00$/),
    mode: "RECEIPT",
    amount: "23.30",
    due: "23.00",
    discount: "-0.30",
    paid: "23.00",
    change: 0,
    paymentType: "CARD",
    user: "Ann",
    items: [
      { text: "Latte", qty: 1, price: "2.80", nett: "2.33", type: "I" },
      { text: "Oat", qty: 1, price: "0.50", nett: "0.42", type: "A" },
      { text: "extra hot", qty: 1, price: 0, nett: 0, type: "N" },
      { text: "Muffin", qty: 1, price: "2.50", nett: "2.08", type: "P" },
      { text: "Cake Of Day", qty: 1, price: "17.50", nett: "14.58", type: "I" },
    ],
    payments: [
      { text: "CASH", amount: "10.00" },
      { text: "DISCOUNT", amount: "-0.30" },
      { text: "VOUCHER", amount: "5.00" },
      { text: "CARD", amount: "8.00" },
    ],
    // 19.41 of nett, scaled by 23.00 / 23.30
    nett: "19.16",
    noshare: true,
  });
  const { totals } = await storedTotals(page);
  // Gross is taken after the discount, and tax is the rest of it: 23.00 - 19.16 = 3.84. The drawer
  // holds the cash payment alone, without voucher or card.
  expect(totals).toMatchObject({
    orders: 1,
    gross: "23.00",
    nett: "19.16",
    tax: "3.84",
    discount: "-0.30",
    averageSend: "23.00",
    cashInDrawer: "10.00",
  });
  expect(counters(totals)).toEqual({
    cash: "1 10.00",
    cards: "1 8.00",
    vouchers: "1 5.00",
    discounts: "1 -0.30",
    refunds: "0 0.00",
  });
  // The order matters: the payment is logged under the old number, then the order is cleared, then
  // the next number is made.
  expect(await audit()).toEqual([
    "PAYMENT RECEIPT #20190408-00 &pound;23.30 PAID: &pound;23.00  DIS: &pound;-0.30",
    "Clear Order",
    "Next Order 240520-001-00",
  ]);

  // The last receipt is the order as posted; the seller's record no longer holds it.
  const last = await localModel<{ items: ReceiptItem[]; payments: unknown[]; total: string }>(
    page,
    "lastReceiptModel",
  );
  expect(last.items.map((line) => line.text)).toEqual(["Latte", "Oat", "extra hot", "Muffin", "Cake Of Day"]);
  expect(last.payments).toHaveLength(4);
  // The receipt's total is the sum of its lines before the discount, unlike the 23.00 booked as
  // gross.
  expect(last.total).toBe("23.30");
  expect((await storedUser(page, "u1"))?.lastOrder).toEqual([]);
  expect(await localModel(page, "receiptModel")).toMatchObject({ items: [], payments: [] });

  // The next two sales carry the numbers prepared before them.
  await tapProduct(page, "Tea");
  await tillKeys.cash(page).click();
  await posted(page, 2);
  await changeShown(page);
  await tapProduct(page, "Tea");
  await tillKeys.note(page, "5").click();
  await posted(page, 3);
  // The first number is the one the till was opened with. The later ones are made from the date,
  // the device id 001 and a counter that rises with each sale.
  expect((await storedOrders(page)).map((o) => o.orderno)).toEqual([
    "20190408-00",
    "240520-001-00",
    "240520-001-01",
  ]);
  // The number for a fourth sale is already prepared once the third is posted. Its change is 5.00
  // - 1.50 = 3.50.
  expect(await localModel(page, "shopModel")).toMatchObject({
    orderno: "240520-001-02",
    LastTotal: "1.50",
    LastChange: "3.50",
  });
  await expect(lastChange(page)).toHaveText("LAST CHANGE £3.50");
});

test("quick-cash keys: a note below the total posts nothing; the note that covers it settles with change", async ({
  page,
}) => {
  await page.clock.install();
  await openSaleTill(page);
  // The fields shared by the Platter lines; each use adds its own id, text and price.
  const sale = { datatime: "", type: "I" as const, mode: "RECEIPT", tabID: "", qty: 1, nett: "22.50" };
  await addLines(page, [{ ...sale, id: "x1", text: "Platter", price: "27.00" }]);
  await tillKeys.note(page, "20").click();
  await expect(tillTotal(page)).toHaveText("£7.00");
  const audit = await recordAudit(page);
  // The second note adds to the first: 20 + 10 = 30 covers 27.00, so this tap settles the order
  // with 3.00 change.
  await tillKeys.note(page, "10").click();
  const panel = page.locator("#spend");
  await expect(panel).toBeVisible();
  await expect(panel.locator(".till-spend-row")).toHaveText([
    "TOTAL. £27.00",
    "PAID. £30.00",
    "CHANGE. £3.00",
  ]);
  await expect(page.locator("#receiptBlock")).toBeHidden();
  await posted(page, 1);
  expect((await audit())[0]).toBe("QUICK KEY 10 Pressed");
  await expect(lastChange(page)).toHaveText("LAST CHANGE £3.00");
  // The panel goes after its moment and the receipt block is back.
  await changeShown(page);
  await expect(panel).toBeHidden();

  // 27.00 again: a note of 20, then CARD takes the rest by card.
  await addLines(page, [{ ...sale, id: "x2", text: "Platter", price: "27.00" }]);
  await tillKeys.note(page, "20").click();
  await tillKeys.card(page).click();
  await posted(page, 2);
  await changeShown(page);
  const orders = await storedOrders(page);
  // Both notes are kept as separate cash payments at face value, and the change is stored beside
  // them as a number. In the second order CARD takes 27.00 - 20.00 = 7.00.
  expect(orders.map((o) => [o.amount, o.paid, o.change, o.paymentType, o.payments])).toEqual([
    [
      "27.00",
      "30.00",
      3,
      "CASH",
      [
        { text: "CASH", amount: "20.00" },
        { text: "CASH", amount: "10.00" },
      ],
    ],
    [
      "27.00",
      "27.00",
      0,
      "CARD",
      [
        { text: "CASH", amount: "20.00" },
        { text: "CARD", amount: "7.00" },
      ],
    ],
  ]);
  const { totals } = await storedTotals(page);
  // The count is of payments, not orders: three notes in two sales. The amount is net of change:
  // 20 + 10 - 3 + 20 = 47.00.
  expect(counters(totals)).toMatchObject({ cash: "3 47.00", cards: "1 7.00" });
  expect(totals.cashInDrawer).toBe("47.00");

  // A note then a further product: the note is forgotten and the full total shows.
  await tapProduct(page, "Latte");
  await tillKeys.note(page, "5").click();
  // A note above the total leaves 0.00 on show, not a negative amount; 5.00 covers the 2.80.
  await expect(tillTotal(page)).toHaveText("£0.00");
  await posted(page, 3);
  await changeShown(page);
  await tapProduct(page, "Latte");
  await tapProduct(page, "Latte");
  await tapProduct(page, "Tea");
  await tillKeys.note(page, "5").click();
  // 2.80 + 2.80 + 1.50 = 7.10, less the note of 5 leaves 2.10. One more Tea then shows 8.60, the
  // full sum, and quickcash is back at 0.
  await expect(tillTotal(page)).toHaveText("£2.10");
  await tapProduct(page, "Tea");
  await expect(tillTotal(page)).toHaveText("£8.60");
  expect(await page.evaluate(() => shopModel.get("quickcash"))).toBe(0);
});

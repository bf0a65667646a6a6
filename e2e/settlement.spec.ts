/*
 * Checks the less usual ways of settling an order: refunds, payments left behind by CANCEL, double
 * taps, refused amounts, a voucher worth more than the sale, a failed write and a loaded tab. The
 * tests work the keys of the till and of the payment screen, then compare what shows with the
 * stored orders and running totals. Payments live with the open order until it is posted, and
 * several tests depend on that. A wait for the expected number of posted orders comes before the
 * stores are read after a sale, since posting is not finished when the tap returns.
 */
import { expect, type Page, test } from "@playwright/test";
import type { Tab } from "../src/app/scripts/models/records";
import { receiptLines, recordAudit, signIn, signOut, tillTotal } from "./support/catalogue";
import {
  addLines,
  answer,
  changeShown,
  counters,
  localModel,
  messageText,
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
import { activePage, openTill } from "./support/till";

test.beforeEach(async ({ page }) => {
  // Runs before the page is opened, so the till's timers run on the clock that the test controls
  // from the start.
  await page.clock.install();
});

const mode = (page: Page) => page.locator("#shopPage .till-mode");

test("a refund in cash: refused keys, the refund posted, the till back in receipt mode", async ({ page }) => {
  await openSaleTill(page);
  const audit = await recordAudit(page);
  // The key is a toggle: the second tap goes back to RECEIPT. Leaving refund mode this way writes
  // no audit line, so one line is expected for two taps.
  await tillKeys.refund(page).click();
  await tillKeys.refund(page).click();
  await expect(mode(page)).toHaveText("RECEIPT");
  expect(await audit()).toEqual(["Change To Refund Mode"]);

  await tillKeys.refund(page).click();
  await expect(mode(page)).toHaveText("REFUND");
  await tapProduct(page, "Latte");
  await tillKeys.pay(page).click();
  expect(await messageText(page)).toBe("Not Allowed For Refunds");
  await tillKeys.card(page).click();
  expect(await messageText(page)).toBe("Refunds are cash only");
  // The note is refused as well: the total stays at 2.80, where in a sale a note of 5 would cover
  // it and settle.
  await tillKeys.note(page, "5").click();
  await expect(tillTotal(page)).toHaveText("£2.80");

  await tillKeys.cash(page).click();
  await posted(page, 1);
  await changeShown(page);
  await expect(mode(page)).toHaveText("RECEIPT");
  const [order] = await storedOrders(page);
  // The stored refund keeps its amounts positive; its mode is what marks it as money going out.
  expect(order).toMatchObject({
    mode: "REFUND",
    amount: "2.80",
    due: "2.80",
    paid: "2.80",
    change: 0,
    paymentType: "CASH",
    payments: [{ text: "CASH", amount: "2.80" }],
    nett: "2.33",
  });
  const { totals } = await storedTotals(page);
  // The running totals carry the sign instead: nett falls by 2.33, tax by 2.80 - 2.33 = 0.47 and
  // the drawer by 2.80. Gross stays at 0.00, and the refund still counts as an order.
  expect(totals).toMatchObject({
    orders: 1,
    gross: "0.00",
    nett: "-2.33",
    tax: "-0.47",
    cashInDrawer: "-2.80",
  });
  // One refund moves two counters, cash by -2.80 and refunds by 2.80, each with a count of one.
  expect(counters(totals)).toMatchObject({ cash: "1 -2.80", refunds: "1 2.80" });
  // The last receipt of a refund holds its payments negated.
  expect((await localModel<{ payments: unknown[] }>(page, "lastReceiptModel")).payments).toEqual([
    { text: "CASH", amount: "-2.80" },
  ]);
});

test("a mixed payment after CANCEL: the payments left count, and the till's CARD takes only the rest", async ({
  page,
}) => {
  await openSaleTill(page);
  await tapProduct(page, "Latte");
  await tapProduct(page, "Tea");
  await tillKeys.pay(page).click();
  await expect(payScreen(page)).toBeVisible();
  // Nothing is paid yet, so the whole sum is owed: 2.80 + 1.50 = 4.30.
  await expect(shownChange(page)).toHaveText("£-4.30");
  await typeAmount(page, "2");
  await payKeys.cash(page).click();
  await expect(shownChange(page)).toHaveText("£-2.30");
  // DEL shows the change as 0.00 until the next payment works it out again.
  await typeAmount(page, "7");
  await payKeys.del(page).click();
  await expect(shownChange(page)).toHaveText("£0.00");
  await payKeys.cancel(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();

  await tillKeys.pay(page).click();
  // CANCEL leaves the screen but keeps the payments, so the 2.00 is listed again. The change is
  // worked out afresh on opening, which replaces the 0.00 that DEL had left.
  await expect(paymentRows(page).locator(".payment-text")).toHaveText(["CASH"]);
  await expect(shownChange(page)).toHaveText("£-2.30");
  // Removing a payment asks first.
  await typeAmount(page, "1");
  await payKeys.voucher(page).click();
  // Rows stand in the order the payments were taken, so the second one is the voucher. Answering
  // no keeps both rows; answering yes takes out the voucher, and the amount owed goes back to
  // 2.30.
  await paymentRows(page).nth(1).locator(".payment-remove").click();
  await answer(page, "Remove Payment ?", false);
  await expect(paymentRows(page)).toHaveCount(2);
  await paymentRows(page).nth(1).locator(".payment-remove").click();
  await answer(page, "Remove Payment ?");
  await expect(paymentRows(page).locator(".payment-text")).toHaveText(["CASH"]);
  await expect(shownChange(page)).toHaveText("£-2.30");
  await payKeys.cancel(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();

  // This is the till's CARD key, not the payment screen's. It reckons with the cash already taken
  // and charges 4.30 - 2.00 = 2.30.
  await tillKeys.card(page).click();
  await posted(page, 1);
  const [order] = await storedOrders(page);
  expect(order).toMatchObject({
    amount: "4.30",
    due: "4.30",
    paid: "4.30",
    change: 0,
    paymentType: "CARD",
    payments: [
      { text: "CASH", amount: "2.00" },
      { text: "CARD", amount: "2.30" },
    ],
  });
  expect(counters((await storedTotals(page)).totals)).toMatchObject({ cash: "1 2.00", cards: "1 2.30" });
  // Posting has to empty the payments, or the next order would start partly paid.
  expect(await page.evaluate(() => receiptModel.get("payments"))).toEqual([]);
});

test("payments left by CANCEL stay with their order: the next user's sale does not take them, their user's does", async ({
  page,
}) => {
  await openSaleTill(page);
  // Ann takes 2.00 in cash on a Latte and a Tea (4.30), cancels and signs out; a voucher taken and removed again.
  await tapProduct(page, "Latte");
  await tapProduct(page, "Tea");
  await tillKeys.pay(page).click();
  await typeAmount(page, "2");
  await payKeys.cash(page).click();
  await typeAmount(page, "1");
  await payKeys.voucher(page).click();
  // Removing a payment must also hold for what is kept with Ann's order: just the cash may come
  // back when she signs in again.
  await paymentRows(page).nth(1).locator(".payment-remove").click();
  await answer(page, "Remove Payment ?");
  await payKeys.cancel(page).click();
  await signOut(page);

  // Bob's Tea is paid in full by his own customer.
  await signIn(page, "0007");
  await tapProduct(page, "Tea");
  await tillKeys.pay(page).click();
  // Bob's order starts without payments. Had Ann's 2.00 stayed, his Tea of 1.50 would show as
  // overpaid.
  await expect(paymentRows(page)).toHaveCount(0);
  await expect(shownChange(page)).toHaveText("£-1.50");
  await payKeys.cancel(page).click();
  await tillKeys.cash(page).click();
  await posted(page, 1);
  expect((await storedOrders(page))[0]).toMatchObject({
    user: "Bob",
    paid: "1.50",
    change: 0,
    payments: [{ text: "CASH", amount: "1.50" }],
  });
  await changeShown(page);
  await signOut(page);

  // Ann's order is back with the cash taken on it, also after a restart; the rest by card.
  await openTill(page);
  // The till has been opened anew, so the order and its cash can come from storage alone, not from
  // the page's memory.
  await signIn(page, "1234");
  await expect(receiptLines(page).locator(".receipt-text")).toHaveText(["Latte", "Tea"]);
  await tillKeys.card(page).click();
  await posted(page, 2);
  expect((await storedOrders(page))[1]).toMatchObject({
    user: "Ann",
    paid: "4.30",
    payments: [
      { text: "CASH", amount: "2.00" },
      { text: "CARD", amount: "2.30" },
    ],
  });
  // Bob's 1.50 and Ann's 2.00 make two cash payments of 3.50 in all; her card payment is the
  // remaining 2.30.
  expect(counters((await storedTotals(page)).totals)).toMatchObject({ cash: "2 3.50", cards: "1 2.30" });
  // Once the order is posted the user's record lets go of its payments, so the next sign-in does
  // not bring them back.
  expect((await storedUser(page, "u1"))?.lastPayments).toEqual([]);
});

test("two taps of CASH, or of DONE, post one order", async ({ page }) => {
  await openSaleTill(page);
  await tapProduct(page, "Latte");
  // Both clicks are made inside one call in the page, so the second comes before any waiting work
  // of the first can finish. Two clicks sent from the test would leave a gap between them.
  await page.evaluate(() => {
    const cash = document.querySelector<HTMLElement>("#receiptBlock .till-settle .till-key-go")!;
    cash.click();
    cash.click();
  });
  await posted(page, 1);
  await changeShown(page);
  // A tap once the sale is posted finds nothing to sell.
  await tillKeys.cash(page).click();
  expect(await messageText(page)).toBe("No Items");

  await tapProduct(page, "Tea");
  await tillKeys.pay(page).click();
  await payKeys.note(page, "5").click();
  await payKeys.cash(page).click();
  // The same check for the payment screen: the second click of the pair must not post the Tea
  // again.
  await payKeys.done(page).dblclick();
  await expect(activePage(page, "shopPage")).toBeVisible();
  await posted(page, 2);
  expect((await storedOrders(page)).map((o) => o.amount)).toEqual(["2.80", "1.50"]);
  // The totals are checked apart from the orders, since a sale counted twice would not show in the
  // list of orders.
  expect((await storedTotals(page)).totals.orders).toBe(2);
});

test("refusals: no lines, a discount beyond what is due, a payment short of it; a free order posts", async ({
  page,
}) => {
  await openSaleTill(page);
  // The entries are functions that find a key on the page, so each is called with the page before
  // it is clicked.
  for (const key of [tillKeys.pay, tillKeys.cash, tillKeys.card]) {
    await key(page).click();
    expect(await messageText(page)).toBe("No Items");
  }
  await tillKeys.note(page, "10").click();
  expect(await messageText(page)).toBe("No Items");
  // DONE refuses an empty order too, however the payment screen was reached.
  await page.evaluate(() => homePage.routing.goTo("/placeorder"));
  // Going to the address directly skips PAY and its own refusal, which leaves DONE to turn down
  // the empty order.
  await expect(payScreen(page)).toBeVisible();
  await payKeys.done(page).click();
  expect(await warningShown(page)).toBe("No Items");
  await payKeys.cancel(page).click();

  await tapProduct(page, "Latte");
  await tillKeys.pay(page).click();
  await typeAmount(page, "2");
  await payKeys.cash(page).click();
  // 2.00 of the 2.80 is paid, so 0.80 is left and a discount of 1.00 is too much.
  await typeAmount(page, "1");
  await payKeys.value(page).click();
  expect(await warningShown(page)).toBe("Discount Cannot Exceed Order Value");
  await payKeys.del(page).click();
  // A percentage is taken of the order's total, not of what is left: 50 % of 2.80 is 1.40, more
  // than the 0.80 owed. Half of the rest would have been accepted.
  await typeAmount(page, "50");
  await payKeys.percent(page).click();
  expect(await warningShown(page)).toBe("Discount Cannot Exceed Order Value");
  await payKeys.del(page).click();
  // With 0.80 still owed DONE refuses to post, and the payment screen stays open for the next key.
  await payKeys.done(page).click();
  expect(await warningShown(page)).toBe("Payment Does Not Match Order Value");
  await typeAmount(page, "10");
  await payKeys.percent(page).click();
  await expect(paymentRows(page).locator(".payment-text")).toHaveText(["CASH", "DISCOUNT (10 %)"]);
  // 10 % of 2.80 is 0.28, and 0.80 - 0.28 = 0.52 remains.
  await expect(shownChange(page)).toHaveText("£-0.52");
  await payKeys.cancel(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();
  // CANCEL has left the cash and the discount with the order. Both have to go before the free
  // product is rung up, or they would count towards it.
  await page.evaluate(() => {
    receiptModel.set("payments", []);
    shopPage.clearOrder(true, false);
  });

  // A product given away: the free order still posts, with a cash payment of 0.00.
  await addLines(page, [
    {
      id: "f1",
      datatime: "",
      type: "I",
      mode: "RECEIPT",
      tabID: "",
      text: "Staff Coffee",
      qty: 1,
      price: "0.00",
      nett: "0.00",
    },
  ]);
  await expect(receiptLines(page)).toHaveCount(1);
  await tillKeys.cash(page).click();
  await posted(page, 1);
  // A total of zero is not the same as an empty order: there is a line to sell, so CASH posts it
  // and still records a payment.
  expect(await storedOrders(page)).toMatchObject([
    {
      amount: "0.00",
      paid: "0.00",
      payments: [{ text: "CASH", amount: "0.00" }],
      items: [{ text: "Staff Coffee" }],
    },
  ]);
});

test("a voucher over the amount due gives change out of the drawer, booked against the cash counter", async ({
  page,
}) => {
  await openSaleTill(page);
  await tapProduct(page, "Latte");
  await tillKeys.pay(page).click();
  await typeAmount(page, "5");
  await payKeys.voucher(page).click();
  // 5.00 - 2.80 = 2.20; the sign is positive now because the customer gets money back.
  await expect(shownChange(page)).toHaveText("£2.20");
  await payKeys.done(page).click();
  await posted(page, 1);
  const [order] = await storedOrders(page);
  // The change is stored as a number, and paymentType stays empty for an order paid by voucher
  // alone.
  expect(order).toMatchObject({ paid: "5.00", change: 2.2, paymentType: "" });
  const { totals } = await storedTotals(page);
  // The voucher counts at its full 5.00. The change lowers the cash amount without raising its
  // count, because no cash payment was taken, and the drawer falls by the same 2.20.
  expect(counters(totals)).toMatchObject({ vouchers: "1 5.00", cash: "0 -2.20" });
  expect(totals.cashInDrawer).toBe("-2.20");
  await expect(page.locator("#shopPage .till-last").nth(1)).toHaveText("LAST CHANGE £2.20");
});

test("a sale that cannot be saved is not posted: the order stays open and the user is told; a retry posts it once", async ({
  page,
}) => {
  await openSaleTill(page);
  await tapProduct(page, "Latte");
  await page.evaluate(() => {
    // The running totals' next write fails, as a full device's would.
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow, because it needs the store it is called on as this. The
    // database name singles out the running totals; writes to other databases go through to the
    // real put.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (this.transaction.db.name === "tallyvane_cashupModel") {
        // The real put is restored before the throw, so exactly one write fails and the retry
        // further down can succeed.
        IDBObjectStore.prototype.put = put;
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      return put.apply(this, args);
    };
  });
  await tillKeys.cash(page).click();
  expect(await messageText(page)).toContain(
    "The sale could not be saved on this device, so it is not posted",
  );
  await expect(receiptLines(page)).toHaveCount(1);
  await expect(tillTotal(page)).toHaveText("£2.80");
  await expect(page.locator("#spend")).toBeHidden();
  // The totals' write alone was made to fail, yet the order is not stored either: both are kept or
  // neither is.
  expect(await storedOrders(page)).toEqual([]);
  expect((await storedTotals(page)).totals.orders).toBe(0);
  // The models in memory must be back as well. A payment left in receiptModel would count towards
  // the retry, and a raised order count would make that sale count twice.
  expect(await page.evaluate(() => [receiptModel.get("payments"), cashupModel.get("orders")])).toEqual([
    [],
    0,
  ]);

  await tillKeys.cash(page).click();
  await posted(page, 1);
  // One order and one cash payment of 2.80, so nothing of the failed attempt was added.
  expect((await storedTotals(page)).totals).toMatchObject({ orders: 1, cash: { count: 1, amount: "2.80" } });
});

test("paying a loaded tab empties that tab, found by its _id though the list has moved", async ({ page }) => {
  await openSaleTill(page);
  // Builds a tab whose amount fits its items: 2.80 when it holds the one Latte line, 0 when it is
  // empty.
  const tab = (id: string, text: string, items: unknown[]): Tab => ({
    _id: id,
    doctype: "tab",
    text,
    limit: 0,
    amount: items.length ? 2.8 : 0,
    opened: "",
    lastused: "",
    user: "",
    items: items as Tab["items"],
  });
  const line = {
    id: "t1l",
    datatime: "",
    type: "I",
    mode: "RECEIPT",
    tabID: "tab-jo",
    text: "Latte",
    qty: 1,
    price: "2.80",
    nett: "2.33",
  };
  await page.evaluate(
    async ({ tabs, line }) => {
      // The page's models are set directly in place of loading the tab by hand. The tabs and the
      // line are passed in as an argument because code run in the page cannot see the test's
      // variables.
      tabsModel.set("tabs", tabs);
      // Jo's tab is loaded as the till loads it, at position 1 ...
      shopModel.set("tab", tabs[1]);
      // The index is kept as a string, and it goes stale on purpose: after the insert below,
      // position 1 holds Al's tab.
      shopModel.set("tabIndex", "1");
      shopModel.set("mode", '<i class="material-icons">bookmark</i>Jo');
      receiptModel.set("items", [line]);
      dvReceipt.total();
      // ... and another till's new tab moves it to position 2 meanwhile.
      tabsModel.insertAt("tabs", 0, { ...tabs[0], _id: "tab-new", text: "New" });
      // Waits until the changed list has been written, so the payment starts from the moved tabs.
      await tabsModel.lastWrite;
    },
    { tabs: [tab("tab-al", "Al", [line]), tab("tab-jo", "Jo", [line])], line },
  );
  await tillKeys.cash(page).click();
  await posted(page, 1);
  const tabs = await page.evaluate(() => tabsModel.get("tabs") as Tab[]);
  // The new tab and Al's each hold a line of 2.80, so emptying the wrong one would show. Going by
  // the stored index 1 would have cleared Al's; the _id finds Jo's at position 2.
  expect(tabs.map((t) => [t._id, t.items.length, t.amount])).toEqual([
    ["tab-new", 1, 2.8],
    ["tab-al", 1, 2.8],
    ["tab-jo", 0, 0],
  ]);
  // The tab began with an empty lastused, so this stamp was set by the payment. It is local time
  // with its offset from UTC.
  expect(tabs[2]!.lastused).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  // The order stores the till's mode as it stands, markup included, which ties the sale to Jo's
  // tab.
  expect((await storedOrders(page))[0]).toMatchObject({ mode: '<i class="material-icons">bookmark</i>Jo' });
  // After the sale the till has let go of the tab and is back in receipt mode, so the next order
  // is not booked to Jo.
  expect(
    await page.evaluate(() => [shopModel.get("tab"), shopModel.get("tabIndex"), shopModel.get("mode")]),
  ).toEqual([null, null, "RECEIPT"]);
});

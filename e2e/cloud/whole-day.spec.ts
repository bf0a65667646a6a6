// A whole trading day of the cloud edition: two tills and a master device of
// one account against a service that drops one answer in five from the first
// log-in to the last check. The shop's catalogue is in the cloud before the
// day; the manager changes a price on one till and the other sells at it.
// Both tills sell (cash, card, a voucher with a discount, a refund, a mixed
// payment, a discount by value), one tab is filled on one till and settled on
// the other, each till pays out and cashes up; next morning, the master
// device looks back over the day in its history and its reports.
//
// The test runs its own service (pages still load from the project's server),
// so the service holds this day's documents only.
import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import type { Cashup, Order, Outgoing, RunningTotals } from "../../src/app/scripts/models/records";
import { CloudService, DEMO_ACCOUNT } from "../../test/support/cloud-service";
import type { StoredDoc } from "../../test/support/doc-store";
import { payOut } from "../support/cashup";
import { product, signIn, user } from "../support/catalogue";
import {
  answer,
  counters,
  payKeys,
  payScreen,
  posted,
  storedOrders,
  tapProduct,
  tillKeys,
  typeAmount,
} from "../support/sale";
import { backToMenu, openSetupPage, row, type } from "../support/setup";
import { openTabs, tab, tabButton, tabKeys } from "../support/tabs";
import { activePage, goToHash, sheetArmed, sheetRows, storeSettings } from "../support/till";
import { routeCloud } from "./support";

// The day is a Friday, the last of its month; the master looks back on the Saturday after, in the same week.
const TRADING = new Date("2031-01-31T14:00:00Z");
const NEXT_MORNING = new Date("2031-02-01T09:00:00Z");
const TIMEZONE = "Europe/London";

const ANN = user({ _id: "u-ann", name: "Ann", code: "1234", access: "Manager" });
const BOB = user({ _id: "u-bob", name: "Bob", code: "0007" });
const CAS = user({ _id: "u-cas", name: "Cas", code: "4321", access: "Manager" });

const TABLE = "Table 5";

/** The catalogue as the account holds it before the day. */
const CATALOGUE: StoredDoc[] = [
  product({ _id: "p-latte", name: "Latte", price: "2.80", nett: "2.33" }),
  product({ _id: "p-tea", name: "Tea", price: "1.50", nett: "1.25" }),
  product({ _id: "p-scone", name: "Scone", price: "2.25", nett: "1.88", pageid: "m2" }),
  product({ _id: "p-muffin", name: "Muffin", price: "2.50", nett: "2.08", pageid: "m2" }),
  ANN,
  BOB,
  CAS,
  tab("tab-table5", TABLE),
  {
    _id: "groupsModel",
    doctype: "groups",
    groups: [{ id: "g1", name: "Cafe", color: "", addons: [] }],
  },
  {
    _id: "menuPagesModel",
    doctype: "menuPages",
    pages: [
      { id: "m1", text: "Hot Drinks", icon: "mdi-coffee" },
      { id: "m2", text: "Cakes", icon: "mdi-cake" },
    ],
  },
  {
    _id: "expensesModel",
    doctype: "expenses",
    expenses: [
      { id: "e1", name: "Milk" },
      { id: "e2", name: "Window Cleaner" },
    ],
  },
  { _id: "sharedModel", doctype: "shared", devices: [{ id: "001" }, { id: "002" }, { id: "003" }] },
] as unknown as StoredDoc[];

// The running totals of each till at the end of the day, worked out by hand from the sales below.
//
// Products (price / nett): Latte 2.80 / 2.33, Tea 1.60 / 1.33 once the manager has put it up,
// Scone 2.25 / 1.88, Muffin 2.50 / 2.08.
//
// Till 001 (Ann): Latte and Tea by CASH, 4.40 (nett 3.66); a Scone by CARD, 2.25 (nett 1.88);
// Latte and Muffin, 5.30, 10 % off (-0.53) and the 4.77 due by voucher (nett 4.41 of 5.30
// scaled to 4.77: 3.97); a Tea refunded in cash, 1.60 (nett 1.33); a paid-out of 1.20. Its
// Tea and Latte on the tab are sold on till 002.
const TOTALS_001 = {
  orders: 4,
  gross: "11.42",
  nett: "8.18",
  tax: "1.64",
  discount: "-0.53",
  averageSend: "2.86",
  cashInDrawer: "1.60",
  outgoings: "1 1.20",
};
const COUNTERS_001 = {
  cash: "2 2.80",
  cards: "1 2.25",
  vouchers: "1 4.77",
  discounts: "1 -0.53",
  refunds: "1 1.60",
};
// Till 002 (Bob): a Tea with a 5 note, 1.60 (change 3.40, nett 1.33); Latte, Scone and Muffin,
// 7.55, with 5.00 cash and 2.55 card (nett 6.29); the tab's Tea and Latte with a Scone, 6.65 by
// CARD (nett 5.54); a Latte with 0.80 off, 2.00 cash (nett 2.33 scaled to 2.00 of 2.80: 1.66);
// a paid-out of 5.00.
const TOTALS_002 = {
  orders: 4,
  gross: "17.80",
  nett: "14.82",
  tax: "2.98",
  discount: "-0.80",
  averageSend: "4.45",
  cashInDrawer: "3.60",
  outgoings: "1 5.00",
};
const COUNTERS_002 = {
  cash: "3 8.60",
  cards: "2 9.20",
  vouchers: "0 0.00",
  discounts: "1 -0.80",
  refunds: "0 0.00",
};

/**
 * Each order of the day: its till and who took it, its amount and amount due,
 * its payment type as the master history shows it and as the order keeps it
 * (the reports show that one), and its number of lines.
 */
const ORDERS: [
  till: string,
  user: string,
  amount: string,
  due: string,
  shown: string,
  kept: string,
  lines: number,
][] = [
  ["001", "Ann", "4.40", "4.40", "CASH", "CASH", 2],
  ["001", "Ann", "2.25", "2.25", "CARD", "CARD", 1],
  ["001", "Ann", "5.30", "4.77", "VOUCHER", "", 2],
  ["001", "Ann", "1.60", "1.60", "REFUND", "CASH", 1],
  ["002", "Bob", "1.60", "1.60", "CASH", "CASH", 1],
  ["002", "Bob", "7.55", "7.55", "MIXED", "CARD", 3],
  ["002", "Bob", "6.65", "6.65", "CARD", "CARD", 3],
  ["002", "Bob", "2.80", "2.00", "CASH", "CASH", 1],
];

const contexts: BrowserContext[] = [];
/** What the devices write to the console. */
const lines: string[] = [];

/** The documents of a kind the service holds. */
async function held<T = StoredDoc>(service: CloudService, doctype: string): Promise<T[]> {
  return (await service.documents()).filter((doc) => doc["doctype"] === doctype) as T[];
}

const queueLength = (page: Page) => page.evaluate(() => _queueModel?.length ?? -1);

/** The sorted texts of a list of rows, to compare as a whole whatever the order. */
const sorted = (rows: unknown[][]) => rows.map((cells) => cells.join("|")).sort();

/**
 * The device started (again); with the cloud log-in, and on a busy machine,
 * the start takes a few seconds. A log-in whose answer was lost is said in
 * the warning dialog (the till starts from what it holds and logs in again
 * in the background): staff close it.
 */
async function startAgain(page: Page): Promise<void> {
  await page.goto("index.html");
  await expect(page.getByRole("status").filter({ hasText: "Welcome" })).toBeVisible({ timeout: 15_000 });
  const lost = page.locator(".modal.en-dialog-warning", { hasText: "No connection" });
  if ((await lost.count()) > 0) {
    await lost.getByRole("button", { name: "OK" }).click();
    await expect(page.locator(".modal")).toHaveCount(0);
  }
}

/**
 * A device of the account, in a browser of its own with its clock at `time`,
 * started as a till starts with its access key stored; once the account's
 * users and catalogue have reached it, started again, as after its set-up,
 * on the sign-in page.
 */
async function startDevice(
  browser: Browser,
  service: CloudService,
  time: Date,
  settings: Record<string, unknown>,
): Promise<Page> {
  const context = await browser.newContext({ timezoneId: TIMEZONE });
  contexts.push(context);
  await context.clock.install({ time });
  await routeCloud(context, service.server.url);
  const page = await context.newPage();
  page.on("console", (line) => lines.push(`${String(settings["deviceid"])}: ${line.text()}`));
  await startAgain(page);
  await storeSettings(page, { apikey: DEMO_ACCOUNT.apikey, cards: "Y", tabs: "Y", ...settings });
  await startAgain(page);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [usersModel, productsModel, tabsModel]
            .map((m) => (m.list() as unknown[]).length)
            .concat(
              [menuPagesModel.get("pages"), expensesModel.get("expenses"), sharedModel.get("devices")].map(
                (list) => (list as unknown[]).length,
              ),
            ),
        ),
      { timeout: 30_000 },
    )
    .toEqual([3, 4, 1, 2, 2, 3]);
  await startAgain(page);
  await expect(activePage(page, "signin")).toBeVisible();
  return page;
}

/** The sale settled on the till is posted; the till is ready for the next one. */
async function settled(page: Page, orders: number): Promise<void> {
  await posted(page, orders);
  // The change panel's moment passed at once.
  if (await page.locator("#spend").isVisible()) await page.clock.fastForward(3000);
  await expect(page.locator("#receiptBlock")).toBeVisible();
}

/** DONE on the payment screen: the sale is posted and the till shows again. */
async function done(page: Page, orders: number): Promise<void> {
  await payKeys.done(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();
  await settled(page, orders);
}

async function cashUp(page: Page, cash: string, card: string): Promise<void> {
  await goToHash(page, "#cashup");
  const section = activePage(page, "cashupPage");
  await expect(section).toBeVisible();
  await section.getByLabel("Cash", { exact: true }).fill(cash);
  await section.getByLabel("Card", { exact: true }).fill(card);
  await section.getByRole("button", { name: "CASH UP", exact: true }).click();
  await answer(page, "Cash Up Now?");
  await expect(section.locator(".total-orders")).toHaveText("0");
}

type Figures = { figures: Record<string, unknown>; counters: Record<string, string> };

/** Running totals (or a cash-up record of them): the figures and the counters as "count amount". */
function figuresOf(totals: RunningTotals): Figures {
  const { orders, gross, nett, tax, discount, averageSend, cashInDrawer, outgoings } = totals;
  return {
    figures: {
      orders,
      gross,
      nett,
      tax,
      discount,
      averageSend,
      cashInDrawer,
      outgoings: `${outgoings.count} ${outgoings.amount}`,
    },
    counters: counters(totals),
  };
}

async function liveFigures(page: Page): Promise<Figures> {
  return figuresOf(
    await page.evaluate(() => JSON.parse(JSON.stringify(cashupModel.getData())) as RunningTotals),
  );
}

/** A look-up of the cloud whose answer was dropped is made again, as staff would tap again. */
async function untilShown(attempt: () => Promise<void>, shown: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 10; tries += 1) {
    await attempt();
    try {
      await expect.poll(shown, { timeout: 5_000 }).toBe(true);
      return;
    } catch {
      // the look-up failed (the page said so); again
    }
  }
  throw new Error("the cloud never answered the look-up");
}

// A tap that cannot be made (a dialog in the way) fails the test at once rather than at its end.
test.use({ actionTimeout: 20_000 });

test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
  lines.length = 0;
});

test("a whole day on two tills and the master device, the service dropping one answer in five", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const service = new CloudService();
  await service.start();
  try {
    for (const doc of CATALOGUE) await service.seed(doc);
    service.server.switches.dropChance = 0.2;

    const [a, b] = await Promise.all([
      startDevice(browser, service, TRADING, { deviceid: "001" }),
      startDevice(browser, service, TRADING, { deviceid: "002" }),
    ]);
    await signIn(a, ANN.code);
    await signIn(b, BOB.code);

    // The manager puts the tea up to 1.60 on till 001; till 002 has the new price from the feed.
    const products = await openSetupPage(a, "Products", "productsPage");
    await sheetArmed(a, "dsSetupProducts");
    await row(a, "dsSetupProducts", "Tea").locator("td").nth(1).click();
    await expect(products.locator("#productName")).toHaveValue("Tea");
    await type(products.locator("#productPrice"), "1.60");
    await type(products.locator("#productNett"), "1.33");
    await a.locator("#btnProductSave").click();
    await expect(row(a, "dsSetupProducts", "Tea")).toContainText("1.60");
    await backToMenu(a);
    await expect
      .poll(
        () =>
          b.evaluate(() =>
            (productsModel.get("products") as { _id: string; price: string; nett: string }[])
              .filter((p) => p._id === "p-tea")
              .map((p) => `${p.price} ${p.nett}`),
          ),
        { timeout: 20_000 },
      )
      .toEqual(["1.60 1.33"]);

    const tillA = async () => {
      // Tea and Latte go on the table's tab.
      await tapProduct(a, "Tea");
      await tapProduct(a, "Latte");
      await openTabs(a);
      await tabButton(a, TABLE).click();
      await answer(a, `Add Items To Tab '${TABLE}'?`);
      await expect(a.locator("#dvReceipt .receipt-line")).toHaveCount(0);
      // Latte and Tea by the till's CASH.
      await tapProduct(a, "Latte");
      await tapProduct(a, "Tea");
      await tillKeys.cash(a).click();
      await settled(a, 1);
      // A Scone by the till's CARD.
      await tapProduct(a, "Scone", "Cakes");
      await tillKeys.card(a).click();
      await settled(a, 2);
      // Latte and Muffin, 10 % off, the rest by voucher.
      await tapProduct(a, "Latte");
      await tapProduct(a, "Muffin", "Cakes");
      await tillKeys.pay(a).click();
      await expect(payScreen(a)).toBeVisible();
      await typeAmount(a, "10");
      await payKeys.percent(a).click();
      await typeAmount(a, "4.77");
      await payKeys.voucher(a).click();
      await done(a, 3);
    };
    const tillB = async () => {
      // A Tea, paid with a 5 note.
      await tapProduct(b, "Tea");
      await expect(b.locator("#shopPage .till-total-amount")).toHaveText("£1.60");
      await tillKeys.note(b, "5").click();
      await settled(b, 1);
      // Latte, Scone and Muffin: part cash, the rest by card.
      await tapProduct(b, "Latte");
      await tapProduct(b, "Scone", "Cakes");
      await tapProduct(b, "Muffin", "Cakes");
      await tillKeys.pay(b).click();
      await expect(payScreen(b)).toBeVisible();
      await typeAmount(b, "5");
      await payKeys.cash(b).click();
      await typeAmount(b, "2.55");
      await payKeys.card(b).click();
      await answer(b, "Enter Amount On Machine and Check Printout is OK");
      await done(b, 2);
    };
    await Promise.all([tillA(), tillB()]);

    const tillA2 = async () => {
      // A Tea refunded in cash, and a paid-out for milk.
      await tillKeys.refund(a).click();
      await tapProduct(a, "Tea");
      await tillKeys.cash(a).click();
      await settled(a, 4);
      await payOut(a, "Milk", "1.20");
    };
    const tillB2 = async () => {
      // The table's tab, as till 001 left it, with a Scone more, settled by card.
      await openTabs(b);
      await expect(tabButton(b, TABLE)).toContainText("4.40", { timeout: 45_000 });
      await tabButton(b, TABLE).click();
      await expect(b.locator("#dvReceipt .receipt-line .receipt-text")).toHaveText(["Tea", "Latte"]);
      await tapProduct(b, "Scone", "Cakes");
      await tillKeys.card(b).click();
      await settled(b, 3);
      // A Latte with 0.80 off, the rest in cash.
      await tapProduct(b, "Latte");
      await tillKeys.pay(b).click();
      await expect(payScreen(b)).toBeVisible();
      await typeAmount(b, ".80");
      await payKeys.value(b).click();
      await typeAmount(b, "2");
      await payKeys.cash(b).click();
      await done(b, 4);
      await payOut(b, "Window Cleaner", "5");
    };
    await Promise.all([tillA2(), tillB2()]);

    // Each till's totals are its own sales and paid-outs, nothing of the other's.
    expect(await liveFigures(a)).toEqual({ figures: TOTALS_001, counters: COUNTERS_001 });
    expect(await liveFigures(b)).toEqual({ figures: TOTALS_002, counters: COUNTERS_002 });

    await Promise.all([cashUp(a, "1.60", "2.25"), cashUp(b, "3.60", "9.20")]);

    // Overnight the tills send what they still hold.
    await expect
      .poll(() => Promise.all([a, b].map(queueLength)), { timeout: 60_000, intervals: [500] })
      .toEqual([0, 0]);

    // The tab settled on till 002 is empty on till 001 too.
    await goToHash(a, "#shop");
    await expect(activePage(a, "shopPage")).toBeVisible();
    await openTabs(a);
    await expect(tabButton(a, TABLE)).toContainText("0.00", { timeout: 20_000 });
    await tabKeys.tabs(a).click();
    await expect(a.locator("#tabsPanel")).toBeHidden();

    // Next morning the master device looks back over the day.
    const master = await startDevice(browser, service, NEXT_MORNING, { deviceid: "003", master: "Y" });
    await signIn(master, CAS.code, "masterCashupPage");

    // Its history: this month holds nothing of its own; the month before is every till's, from the cloud.
    await goToHash(master, "#masterHistory");
    await expect(activePage(master, "masterHistoryPage")).toBeVisible();
    const historyRows = master.locator("#dsmasterhistory tbody > tr[data-index]");
    const month = master.locator("#masterHistoryPage .history-month");
    await expect(month).toHaveText("2031 Feb");
    await expect(historyRows).toHaveCount(0);
    await untilShown(
      async () => {
        if ((await month.textContent()) !== "2031 Jan")
          await master.locator("#masterHistoryPage").getByRole("button", { name: "Month before" }).click();
      },
      async () => (await month.textContent()) === "2031 Jan" && (await historyRows.count()) === ORDERS.length,
    );
    // Taken By, Amount and Type of each row.
    const shownHistory = await historyRows.evaluateAll((rows) =>
      rows.map((tr) => [5, 2, 6].map((col) => (tr as HTMLTableRowElement).cells[col]?.textContent ?? "")),
    );
    expect(sorted(shownHistory)).toEqual(
      sorted(ORDERS.map(([, user, amount, , shown]) => [user, amount, shown])),
    );

    // Its report of this week's orders: every order of both tills, and their sum.
    await goToHash(master, "#masterReports");
    await expect(activePage(master, "masterReportsPage")).toBeVisible();
    await sheetArmed(master, "dsmasterReportsList");
    const reportRows = () => sheetRows(master, "dsmasterReports");
    await untilShown(
      async () => {
        // A failed look-up says why in the message box; staff close it first.
        const failed = master.locator("#messageBox");
        if (await failed.isVisible()) await failed.getByRole("button", { name: "Got It" }).click();
        await master.locator("#dsmasterReportsList td", { hasText: "This Weeks Orders" }).click();
      },
      async () => (await reportRows()).length === ORDERS.length + 1,
    );
    const shownReport = await reportRows();
    expect(shownReport.at(-1)).toBe("|||Total Value|30.82");
    // Payment Type, Items and Total of each row; every order was posted on the Friday.
    expect(shownReport.slice(0, -1).map((row) => row.split("|")[0])).toEqual([
      "Friday",
      ...Array(7).fill(""),
    ]);
    expect(sorted(shownReport.slice(0, -1).map((row) => row.split("|").slice(2)))).toEqual(
      sorted(ORDERS.map(([, , , due, , kept, count]) => [kept, count, due])),
    );

    // Every send queue empties, the master device's too.
    await expect
      .poll(() => Promise.all([a, b, master].map(queueLength)), { timeout: 30_000, intervals: [500] })
      .toEqual([0, 0, 0]);

    // The service holds each order once: every one of each till, and nothing more.
    const tillOrders = [...(await storedOrders(a)), ...(await storedOrders(b))];
    expect(tillOrders).toHaveLength(ORDERS.length);
    const orders = await held<Order>(service, "order");
    expect(orders.map((order) => order._id).sort()).toEqual(tillOrders.map((order) => order._id).sort());
    expect(sorted(orders.map((order) => [order.deviceid, order.user, order.amount, order.due]))).toEqual(
      sorted(ORDERS.map(([till, user, amount, due]) => [till, user, amount, due])),
    );

    // Each paid-out once.
    const outgoings = await held<Outgoing>(service, "outgoing");
    expect(sorted(outgoings.map((out) => [out.user, out.name, out.amount]))).toEqual(
      sorted([
        ["Ann", "Milk", 1.2],
        ["Bob", "Window Cleaner", 5],
      ]),
    );
    expect(new Set(outgoings.map((out) => out._id)).size).toBe(2);

    // Each cash-up once, holding that till's own figures; the totals each till shares start again.
    const cashups = (await held<Cashup>(service, "cashup")).filter((doc) => doc.cashupDate !== undefined);
    expect(cashups).toHaveLength(2);
    for (const [till, figures] of [
      [a, { figures: TOTALS_001, counters: COUNTERS_001 }],
      [b, { figures: TOTALS_002, counters: COUNTERS_002 }],
    ] as const) {
      const own = await till.evaluate(() =>
        (cashupHistoryModel.get("cashups") as Cashup[]).map((c) => c._id),
      );
      expect(own).toHaveLength(1);
      const record = cashups.find((doc) => doc._id === own[0]);
      expect(record && figuresOf(record as unknown as RunningTotals)).toEqual(figures);
    }
    const shared = (await held<RunningTotals & StoredDoc>(service, "cashup")).filter((doc) =>
      doc._id.startsWith("cashup_"),
    );
    expect(shared.map((doc) => [doc._id, doc.orders]).sort()).toEqual([
      ["cashup_001", 0],
      ["cashup_002", 0],
    ]);

    // The answers were dropped, and still the service refused no write of any device.
    expect(service.server.hits.get("/tallyvane/api/putdoc")).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes("QUEUED MSG FAILED"))).toEqual([]);
    expect(lines.filter((line) => line.includes("sending a queued document failed")).length).toBeGreaterThan(
      0,
    );
  } finally {
    for (const context of contexts.splice(0)) await context.close();
    await service.stop();
  }
});

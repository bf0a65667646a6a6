// A whole trading day on the standalone till, as a new shop meets the
// program: an empty device set up through the set-up pages alone, a staff
// member and a manager selling with add-ons, notes, scans and open prices,
// every kind of payment, a refund, a void, a tab opened by one and paid by
// the other while it was still loaded on the first one's till, a payment
// left on an order over a sign-out, a paid-out, the bill and the receipt in
// the PRINTER OUTPUT box, a reload in the middle of the day, the cash-up,
// the history and its export through the local e-mail relay, and the
// sign-out. Every figure is worked out by hand below and checked against
// what the browser's stores hold.
import { expect, type Page, test } from "@playwright/test";
import type { Cashup, Order, User } from "../src/app/scripts/models/records";
import { defaultReceipt } from "../test/support/receipts";
import { payOut, typeCounts } from "./support/cashup";
import { receiptLines, signIn, signOut, tillTotal } from "./support/catalogue";
import { details, openDetails } from "./support/history";
import { cols, printedLines } from "./support/receipts";
import { useLocalRelay } from "./support/relay";
import {
  addNote,
  answer,
  chooseAddon,
  payKeys,
  paymentRows,
  payScreen,
  posted,
  scan,
  setPrice,
  settleOnTill,
  shownChange,
  storedOrders,
  storedTotals,
  storedUser,
  tapProduct,
  tillKeys,
  typeAmount,
} from "./support/sale";
import { backToMenu, gotIt, openSetupPage, pick, prompted, records, row, type } from "./support/setup";
import { markerName, storedTabs, tabButton, tabKeys, tapTab, tillMode } from "./support/tabs";
import { activePage, openTill, sheetRows, storeSettings } from "./support/till";
import { storedRecord } from "./support/totals";

test.use({ timezoneId: "Europe/London", viewport: { width: 1280, height: 800 } });

const local = useLocalRelay();

/** The day's clock: Friday 14 June 2024, British Summer Time. */
const at = (time: string) => new Date(`2024-06-14T${time}:00+01:00`);

const menuEntry = (page: Page, title: string) => page.locator("#homeMenu a", { hasText: title });
const lastOrder = (page: Page) => page.locator("#shopPage .till-last");
const tick = (page: Page, label: string) =>
  page.locator("#settingsPage .setup-check", { hasText: new RegExp(`^${label}$`) }).locator("input");
const messageText = (page: Page) => page.locator("#messageBox .popup-text");
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

// The catalogue as the manager types it (price, and the price before tax the page works out):
// Latte 3.00 at 20 % (3.00 / 1.2 = 2.50), Tea 1.80 at 20 % (1.50), Scone 2.40 at 0 % (2.40),
// Muffin 2.20 typed with 2.20 before tax and a barcode, Soup Of Day an open price at 20 %;
// the milk add-on on the hot drinks group: Oat 0.40, Soya 0.35.
const TAB_MARKER = '<i class="material-icons">bookmark</i>Table 1';

// The orders of the day, worked out by hand. A choice's nett is its value / 1.2 on a 20 % line.
const ORDERS = [
  {
    // Bob: Latte 3.00 + Oat 0.40 + a note + Scone 2.40 = 5.80, a 10 note: change 4.20.
    // nett 2.50 + 0.33 (0.40 / 1.2) + 0 + 2.40 = 5.23
    orderno: "20190408-00",
    time: "09:00",
    mode: "RECEIPT",
    amount: "5.80",
    due: "5.80",
    discount: "0.00",
    paid: "10.00",
    change: 4.2,
    paymentType: "CASH",
    user: "Bob",
    items: [
      { text: "Latte", qty: 1, price: "3.00", nett: "2.50", type: "I" },
      { text: "Oat", qty: 1, price: "0.40", nett: "0.33", type: "A" },
      { text: "extra hot", qty: 1, price: 0, nett: 0, type: "N" },
      { text: "Scone", qty: 1, price: "2.40", nett: "2.40", type: "I" },
    ],
    payments: [{ text: "CASH", amount: "10.00" }],
    nett: "5.23",
  },
  {
    // Bob: a scanned Muffin 2.20 + Tea 1.80 = 4.00 by card; nett 2.20 + 1.50 = 3.70
    orderno: "240614-001-00",
    time: "09:10",
    mode: "RECEIPT",
    amount: "4.00",
    due: "4.00",
    discount: "0.00",
    paid: "4.00",
    change: 0,
    paymentType: "CARD",
    user: "Bob",
    items: [
      { text: "Muffin", qty: 1, price: "2.20", nett: "2.20", type: "P" },
      { text: "Tea", qty: 1, price: "1.80", nett: "1.50", type: "I" },
    ],
    payments: [{ text: "CARD", amount: "4.00" }],
    nett: "3.70",
  },
  {
    // Bob: Tea 1.80 + Scone 2.40 = 4.20, a 5 note: change 0.80; nett 1.50 + 2.40 = 3.90
    orderno: "240614-001-01",
    time: "09:25",
    mode: "RECEIPT",
    amount: "4.20",
    due: "4.20",
    discount: "0.00",
    paid: "5.00",
    change: 0.8,
    paymentType: "CASH",
    user: "Bob",
    items: [
      { text: "Tea", qty: 1, price: "1.80", nett: "1.50", type: "I" },
      { text: "Scone", qty: 1, price: "2.40", nett: "2.40", type: "I" },
    ],
    payments: [{ text: "CASH", amount: "5.00" }],
    nett: "3.90",
  },
  {
    // Bob: a Tea refunded in cash, 1.80 (nett 1.50); the order keeps its payment positive.
    orderno: "240614-001-02",
    time: "09:30",
    mode: "REFUND",
    amount: "1.80",
    due: "1.80",
    discount: "0.00",
    paid: "1.80",
    change: 0,
    paymentType: "CASH",
    user: "Bob",
    items: [{ text: "Tea", qty: 1, price: "1.80", nett: "1.50", type: "I" }],
    payments: [{ text: "CASH", amount: "1.80" }],
    nett: "1.50",
  },
  {
    // Ann: Soup Of Day at 4.80 typed (nett 4.80 / 1.2 = 4.00) + Tea 1.80 = 6.60; 10 % off is -0.66,
    // so 5.94 is due; a voucher of 2.00 and a 5 note in cash: 7.00 tendered, change 1.06.
    // nett (4.00 + 1.50) x 5.94 / 6.60 = 4.95
    orderno: "240614-001-03",
    time: "10:00",
    mode: "RECEIPT",
    amount: "6.60",
    due: "5.94",
    discount: "-0.66",
    paid: "7.00",
    change: 1.06,
    paymentType: "CASH",
    user: "Ann",
    items: [
      { text: "Soup Of Day", qty: 1, price: "4.80", nett: "4.00", type: "I" },
      { text: "Tea", qty: 1, price: "1.80", nett: "1.50", type: "I" },
    ],
    payments: [
      { text: "DISCOUNT (10 %)", amount: "-0.66" },
      { text: "VOUCHER", amount: "2.00" },
      { text: "CASH", amount: "5.00" },
    ],
    nett: "4.95",
  },
  {
    // Ann pays Table 1, which holds Bob's two Lattes: one was never served and is voided (3.00);
    // 3.00 in cash, nett 2.50.
    orderno: "240614-001-04",
    time: "10:10",
    mode: TAB_MARKER,
    amount: "3.00",
    due: "3.00",
    discount: "0.00",
    paid: "3.00",
    change: 0,
    paymentType: "CASH",
    user: "Ann",
    items: [{ text: "Latte", qty: 1, price: "3.00", nett: "2.50", type: "I" }],
    payments: [{ text: "CASH", amount: "3.00" }],
    nett: "2.50",
  },
  {
    // Bob back on his till, where Table 1 was left loaded with the Tea he added: the Lattes Ann was
    // paid for are not his to take again; the Tea, 1.80 (nett 1.50), in cash.
    orderno: "240614-001-05",
    time: "10:30",
    mode: TAB_MARKER,
    amount: "1.80",
    due: "1.80",
    discount: "0.00",
    paid: "1.80",
    change: 0,
    paymentType: "CASH",
    user: "Bob",
    items: [{ text: "Tea", qty: 1, price: "1.80", nett: "1.50", type: "I" }],
    payments: [{ text: "CASH", amount: "1.80" }],
    nett: "1.50",
  },
  {
    // Ann: Latte 3.00 + Soya 0.35 + Scone 2.40 = 5.75; 2.75 taken in cash before her break, 3.00 by card
    // after it. nett 2.50 + 0.29 (0.35 / 1.2) + 2.40 = 5.19
    orderno: "240614-001-06",
    time: "10:40",
    mode: "RECEIPT",
    amount: "5.75",
    due: "5.75",
    discount: "0.00",
    paid: "5.75",
    change: 0,
    paymentType: "CARD",
    user: "Ann",
    items: [
      { text: "Latte", qty: 1, price: "3.00", nett: "2.50", type: "I" },
      { text: "Soya", qty: 1, price: "0.35", nett: "0.29", type: "A" },
      { text: "Scone", qty: 1, price: "2.40", nett: "2.40", type: "I" },
    ],
    payments: [
      { text: "CASH", amount: "2.75" },
      { text: "CARD", amount: "3.00" },
    ],
    nett: "5.19",
  },
];

/** An order as the history keeps it: the hand-made figures, its time within the minute of the sale. */
function kept(order: (typeof ORDERS)[number]): Order {
  const { time, ...fields } = order;
  // The identifier is the UTC time, an hour behind British Summer Time.
  const [hour, minute] = time.split(":");
  const utc = `${String(Number(hour) - 1).padStart(2, "0")}${minute}`;
  return {
    _id: expect.stringMatching(new RegExp(`^20240614${utc}\\d\\d_\\d{3}$`)),
    doctype: "order",
    deviceid: "001",
    datetime: expect.stringMatching(new RegExp(`^2024-06-14T${time}:\\d\\d\\+01:00$`)),
    ...fields,
    noshare: true,
  } as unknown as Order;
}

// The running totals when the page is reloaded, after orders 1 to 4:
// gross 5.80 + 4.00 + 4.20 = 14.00; nett 5.23 + 3.70 + 3.90 less the refund's 1.50 = 11.33;
// tax 0.57 + 0.30 + 0.30 less the refund's 0.30 = 0.87; average 14.00 / 4 = 3.50;
// cash 5.80 + 4.20 - 1.80 = 8.20, all of it in the drawer.
const MORNING = {
  orders: 4,
  gross: "14.00",
  nett: "11.33",
  tax: "0.87",
  discount: "0.00",
  averageSend: "3.50",
  cashInDrawer: "8.20",
  cash: { count: 3, amount: "8.20" },
  cards: { count: 1, amount: "4.00" },
  vouchers: { count: 0, amount: "0.00" },
  refunds: { count: 1, amount: "1.80" },
};

// The day's eight orders:
// - gross, the amounts due of the seven sales: 5.80 + 4.00 + 4.20 + 5.94 + 3.00 + 1.80 + 5.75 = 30.49;
// - nett: 5.23 + 3.70 + 3.90 + 4.95 + 2.50 + 1.50 + 5.19 less the refund's 1.50 = 25.47;
// - tax, due less nett: 0.57 + 0.30 + 0.30 + 0.99 + 0.50 + 0.30 + 0.56 less the refund's 0.30 = 3.22;
// - average spend 30.49 / 8 = 3.81125, so 3.81; the discount -0.66;
// - cash, seven payments, each less its change: 5.80 + 4.20 - 1.80 + 3.94 + 3.00 + 1.80 + 2.75 = 19.69,
//   all of it in the drawer; cards 4.00 + 3.00 = 7.00.
const SOLD = {
  doctype: "cashup",
  orders: 8,
  gross: "30.49",
  nett: "25.47",
  tax: "3.22",
  discount: "-0.66",
  averageSend: "3.81",
  cashInDrawer: "19.69",
  date: "20240614",
  dateText: "14 Jun 2024",
  cash: { count: 7, amount: "19.69" },
  cards: { count: 2, amount: "7.00" },
  vouchers: { count: 1, amount: "2.00" },
  discounts: { count: 1, amount: "-0.66" },
  refunds: { count: 1, amount: "1.80" },
  voids: { count: 1, amount: "3.00" },
  outgoings: { count: 0, amount: "0.00" },
};

// Then the paid-out of 6.50 for the milk delivery: the cash in drawer is 19.69 - 6.50 = 13.19.
const CLOSED = { ...SOLD, cashInDrawer: "13.19", outgoings: { count: 1, amount: "6.50" } };

// The cash-up summary e-mailed with the closed period, its lines ending CRLF.
const SUMMARY = [
  "Date: 14 Jun 2024",
  "",
  "Orders: 8",
  "Gross: 30.49",
  "Nett: 25.47",
  "Tax: 3.22",
  "Average Spend: 3.81",
  "",
  ...[
    ["CASH:", 7, "19.69"],
    ["CARDS:", 2, "7.00"],
    ["VOUCHERS:", 1, "2.00"],
    ["DISCOUNTS:", 1, "-0.66"],
    ["VOIDS:", 1, "3.00"],
    ["REFUNDS:", 1, "1.80"],
    ["OUT GOINGS:", 1, "6.50"],
  ].flatMap(([heading, count, amount]) => [heading, `Count: ${count}`, `Amount: ${amount}`, ""]),
]
  .map((line) => `${line}\r\n`)
  .join("");

test("a whole trading day on a new standalone till, from an empty store to the cash-up and the export", async ({
  page,
}) => {
  test.setTimeout(120_000);
  local.relay.received.length = 0;
  await page.clock.install({ time: at("08:30") });
  await openTill(page);

  await test.step("a new manager sets the shop up through the set-up pages alone", async () => {
    // The settings first: tabs, cards and printing on, the business's name and the cash-up address.
    const settings = await openSetupPage(page, "Settings", "settingsPage");
    for (const label of ["Tabs", "PAYMENT CARDS", "Printing"]) await tick(page, label).check();
    await type(settings.locator("#settingsOrganisation"), "Harbour Cafe");
    await type(settings.locator("#settingsEmail"), "till@harbour.example");

    // The milk add-on, one choice to pick, offered by the hot drinks group.
    const addons = await openSetupPage(page, "Add-ons", "addonsPage");
    await type(addons.locator("#addonName"), "milk");
    for (const [name, value] of [
      ["oat", "0.40"],
      ["soya", "0.35"],
    ] as const) {
      await type(addons.locator("#choiceName"), name);
      await type(addons.locator("#choiceValue"), value);
      await page.locator("#btnChoiceSave").click();
    }
    await page.locator("#btnAddonsSave").click();
    await expect(page.locator("#dvSetupAddons .setup-row", { hasText: "Milk" })).toContainText(
      "Select Only One",
    );
    const groups = await openSetupPage(page, "Item Groups", "groupsPage");
    await type(groups.locator("#groupName"), "hot drinks");
    await page.locator("#dvSetupGroupAddons .setup-row", { hasText: "Milk" }).click();
    await expect(row(page, "dsGroupAddons", "Milk")).toBeVisible();
    await page.locator("#btnGroupSave").click();
    await type(groups.locator("#groupName"), "cakes");
    await page.locator("#btnGroupSave").click();
    await expect(row(page, "dsSetupGroups", "Cakes")).toBeVisible();

    const menu = await openSetupPage(page, "Menu", "MenuPagesPage");
    for (const [name, icon] of [
      ["drinks", "mdi-coffee"],
      ["food", "mdi-cake"],
    ] as const) {
      await type(menu.locator("#menuPageName"), name);
      await page.locator(`#dvIcons .setup-icon:has(.${icon})`).click();
      await page.locator("#btnMenuSave").click();
    }
    await expect(row(page, "dsSetupMenuPages", "Food")).toBeVisible();

    const products = await openSetupPage(page, "Sale Items", "productsPage");
    /** One sale item; with a rate, Calculate Nett works out the price before tax. */
    const item = async (
      name: string,
      [group, menuPage]: [string, string],
      price: string,
      rate: string | null,
      more: () => Promise<void> = async () => {},
    ) => {
      await type(products.locator("#productName"), name);
      await pick(page, "groupsLst", group);
      await pick(page, "pageidLst", menuPage);
      await type(products.locator("#productPrice"), price);
      if (rate !== null) {
        await page.getByRole("button", { name: "Calculate Nett" }).click();
        await prompted(page, "Enter Tax Rate %", rate);
      }
      await more();
      await page.locator("#btnProductSave").click();
      await expect(row(page, "dsSetupProducts", name)).toBeVisible();
    };
    await item("latte", ["Hot Drinks", "Drinks"], "3", "20");
    await item("tea", ["Hot Drinks", "Drinks"], "1.80", "20");
    await item("scone", ["Cakes", "Food"], "2.40", "0");
    await item("muffin", ["Cakes", "Food"], "2.20", null, async () => {
      await type(products.locator("#productNett"), "2.20");
      await type(products.locator("#productBarcode"), "5012345678900");
    });
    await item("soup of day", ["Cakes", "Food"], "0", "20", () =>
      products.locator("#productOpenPrice").check(),
    );
    expect(await records(page, "productsModel", "products")).toMatchObject([
      { name: "Latte", price: "3.00", nett: "2.50", taxrate: "20", openprice: "N" },
      { name: "Muffin", price: "2.20", nett: "2.20", taxrate: "", barcode: "5012345678900" },
      { name: "Scone", price: "2.40", nett: "2.40", taxrate: "0" },
      { name: "Soup Of Day", price: "0.00", nett: "0.00", taxrate: "20", openprice: "Y" },
      { name: "Tea", price: "1.80", nett: "1.50", taxrate: "20" },
    ]);

    const tabs = await openSetupPage(page, "Tabs", "tabsPage");
    await type(tabs.locator("#tabName"), "table 1");
    await page.locator("#btnTabsSave").click();
    await expect(row(page, "dsSetupTabs", "Table 1")).toContainText("0.00");

    const expenses = await openSetupPage(page, "Expenses", "expensesPage");
    await type(expenses.locator("#expenseName"), "milk delivery");
    await page.locator("#btnExpensesSave").click();
    await expect(row(page, "dsSetupExpenses", "Milk Delivery")).toBeVisible();

    // The users last: from then on only a signed-in manager gets into set-up.
    const users = await openSetupPage(page, "Users", "usersPage");
    await type(users.locator("#userName"), "ann");
    await pick(page, "accessLst", "Manager");
    await type(users.locator("#userCode"), "1234");
    await page.locator("#btnUsersSave").click();
    await type(users.locator("#userName"), "bob");
    await type(users.locator("#userCode"), "5678");
    await page.locator("#btnUsersSave").click();
    await expect(row(page, "dsSetupUsers", "Bob")).toContainText("Staff");
    await backToMenu(page);
    await signOut(page);
  });

  const bob = async () => (await records<User>(page, "usersModel", "users")).find((u) => u.name === "Bob")!;

  await test.step("Bob, on the staff, sells with an add-on, a note, a scan, a card and a note of cash, refunds, and runs a tab", async () => {
    await signIn(page, "5678");
    await expect(page.locator("#homeUser")).toHaveText("Bob");
    await menuEntry(page, "Set Up").click();
    await gotIt(page, "Management ONLY");
    await expect(activePage(page, "shopPage")).toBeVisible();
    await expect(page.locator("#dvProducts")).toHaveText("No Products");

    await page.clock.setSystemTime(at("09:00"));
    await tapProduct(page, "Latte", "Drinks");
    await chooseAddon(page, 0, "Oat");
    await addNote(page, 1, "extra hot");
    await expect(page.locator(".modal")).toHaveCount(0);
    await tapProduct(page, "Scone", "Food");
    await expect(tillTotal(page)).toHaveText("£5.80");
    // The bill: its VAT is the 5.80 due less the lines' nett 5.23, 0.57.
    await page.locator("#shopPage .till-icon-key", { hasText: "PRINT" }).click();
    expect(await printedLines(page)).toEqual([
      ...defaultReceipt({
        width: 46,
        title: "BILL",
        business: ["Harbour Cafe", ""],
        vatno: "",
        device: "001: 14 Jun 2024 09:00",
        items: [
          cols(46, "Latte", "3.00"),
          cols(46, "Oat", "0.40"),
          cols(46, "extra hot"),
          cols(46, "Scone", "2.40"),
        ],
        total: "5.80",
        tax: "0.57",
      }),
      // the lines of the form feed and the paper cut, which the box does not show
      ...["", "", ""],
    ]);
    await tillKeys.note(page, "10").click();
    await expect(page.locator("#spend .till-spend-row")).toHaveText([
      "TOTAL. £5.80",
      "PAID. £10.00",
      "CHANGE. £4.20",
    ]);
    await posted(page, 1);
    await expect(lastOrder(page)).toHaveText(["LAST ORDER £5.80", "LAST CHANGE £4.20"]);
    await page.clock.fastForward(3000);
    await expect(page.locator("#receiptBlock")).toBeVisible();

    await page.clock.setSystemTime(at("09:10"));
    await scan(page, "5012345678900");
    await tapProduct(page, "Tea", "Drinks");
    await expect(receiptLines(page).locator(".receipt-text")).toHaveText(["Muffin", "Tea"]);
    await expect(tillTotal(page)).toHaveText("£4.00");
    await settleOnTill(page, tillKeys.card(page), 2);

    // Two lattes for Table 1, to be paid later.
    await page.clock.setSystemTime(at("09:20"));
    await tapProduct(page, "Latte", "Drinks");
    await tapProduct(page, "Latte", "Drinks");
    await tapTab(page, "Table 1");
    await answer(page, "Add Items To Tab 'Table 1'?");
    await expect(page.locator("#dvReceipt")).toHaveText("No Items");
    await expect(tabButton(page, "Table 1")).toContainText("£ 6.00");

    await page.clock.setSystemTime(at("09:25"));
    await tapProduct(page, "Tea", "Drinks");
    await tapProduct(page, "Scone", "Food");
    await expect(tillTotal(page)).toHaveText("£4.20");
    await settleOnTill(page, tillKeys.note(page, "5"), 3);

    // A tea refunded in cash.
    await page.clock.setSystemTime(at("09:30"));
    await tillKeys.refund(page).click();
    await expect(tillMode(page)).toHaveText("REFUND");
    await tapProduct(page, "Tea", "Drinks");
    await settleOnTill(page, tillKeys.cash(page), 4);
    await expect(tillMode(page)).toHaveText("RECEIPT");

    // Table 1 orders a tea: Bob loads the tab and rings it up, and the page is reloaded before he stores it.
    await page.clock.setSystemTime(at("09:35"));
    await tapTab(page, "Table 1");
    await expect(markerName(page)).toHaveText("Table 1");
    await expect(receiptLines(page).and(page.locator(".receipt-tab"))).toHaveCount(2);
    await tapProduct(page, "Tea", "Drinks");
    await expect(tillTotal(page)).toHaveText("£7.80");
    await expect
      .poll(async () => (await bob()).lastOrder?.map((line) => line.text))
      .toEqual(["Latte", "Latte", "Tea"]);
  });

  await test.step("a reload in the middle of the day: nobody signed in, the tab and the totals kept", async () => {
    await page.reload();
    await expect(toast(page, "Welcome")).toBeVisible();
    await expect(activePage(page, "signin")).toBeVisible();
    await expect(page.locator("#signinTitle")).toHaveText("Harbour Cafe");
    expect(await page.evaluate(() => staticModel.get("activeUser") || null)).toBeNull();
    // The till starts empty: the open order comes back with its user, on Bob's record until then.
    expect(await page.evaluate(() => receiptModel.get("items"))).toEqual([]);
    expect(await storedUser(page, (await bob())._id)).toMatchObject({
      lastOrder: [{ text: "Latte" }, { text: "Latte" }, { text: "Tea" }],
      tabIndex: "0",
      mode: TAB_MARKER,
    });
    const { totals } = await storedTotals(page);
    expect(totals).toMatchObject({ ...MORNING, date: "20240614", dateText: "14 Jun 2024" });
    expect((await storedOrders(page)).map((o) => o.orderno)).toEqual([
      "20190408-00",
      "240614-001-00",
      "240614-001-01",
      "240614-001-02",
    ]);
    // The tab holds what was stored on it; Bob's tea is on his till, not yet on the tab.
    const [table] = await storedTabs(page);
    expect(table).toMatchObject({ text: "Table 1", amount: 6, limit: 0 });
    expect(table!.items.map((line) => [line.text, line.price, line.tabID])).toEqual([
      ["Latte", "3.00", table!._id],
      ["Latte", "3.00", table!._id],
    ]);
    await expect(page.locator("#signin .signin-dot.filled")).toHaveCount(0);
  });

  await test.step("Ann, a manager, takes a discount, a voucher and mixed payments, and settles Table 1", async () => {
    await page.clock.setSystemTime(at("10:00"));
    await signIn(page, "1234");
    await expect(page.locator("#homeUser")).toHaveText("Ann");
    await expect(page.locator("#homeClock")).toHaveText("10:00");
    await expect(page.locator("#dvReceipt")).toHaveText("No Items");
    // The manager gets into set-up, where the tab shows what is stored on it.
    await openSetupPage(page, "Tabs", "tabsPage");
    await expect(row(page, "dsSetupTabs", "Table 1")).toContainText("6.00");
    await backToMenu(page);
    // The menu page last chosen is still chosen after the reload.
    await expect(page.locator("#dvProducts .product-button")).toHaveText(["Latte", "Tea"]);

    await tapProduct(page, "Soup Of Day", "Food");
    await setPrice(page, "4.80");
    await tapProduct(page, "Tea", "Drinks");
    await expect(tillTotal(page)).toHaveText("£6.60");
    await tillKeys.pay(page).click();
    await expect(payScreen(page)).toBeVisible();
    await expect(shownChange(page)).toHaveText("£-6.60");
    await typeAmount(page, "10");
    await payKeys.percent(page).click();
    await typeAmount(page, "2");
    await payKeys.voucher(page).click();
    await payKeys.note(page, "5").click();
    await payKeys.cash(page).click();
    await expect(paymentRows(page).locator(".payment-text")).toHaveText([
      "DISCOUNT (10 %)",
      "VOUCHER",
      "CASH",
    ]);
    await expect(shownChange(page)).toHaveText("£1.06");
    // The receipt: its VAT is the 5.94 due less the nett the sale books, 4.95: 0.99.
    await page.locator("#placeOrderPage .payment-print").click();
    expect(await printedLines(page)).toEqual([
      ...defaultReceipt({
        width: 46,
        title: "RECEIPT",
        business: ["Harbour Cafe", ""],
        vatno: "",
        device: "001: 14 Jun 2024 10:00",
        items: [cols(46, "Soup Of Day", "4.80"), cols(46, "Tea", "1.80")],
        total: "6.60",
        tax: "0.99",
      }),
      ...["", "", ""],
    ]);
    await payKeys.done(page).click();
    await expect(activePage(page, "shopPage")).toBeVisible();
    await posted(page, 5);

    // Table 1 pays for its lattes: one was never served and is voided, the other paid in cash.
    await page.clock.setSystemTime(at("10:10"));
    await tapTab(page, "Table 1");
    await expect(markerName(page)).toHaveText("Table 1");
    await expect(tillTotal(page)).toHaveText("£6.00");
    await receiptLines(page).first().locator('[title="Remove"]').click();
    await answer(page, "Void Tab Item?");
    await expect(tillTotal(page)).toHaveText("£3.00");
    await settleOnTill(page, tillKeys.cash(page), 6);
    await expect(tabKeys.store(page)).toBeHidden();
    expect(await storedTabs(page)).toMatchObject([{ text: "Table 1", amount: 0, items: [] }]);

    // A latte with soya and a scone: 2.75 taken in cash, then the customer goes for a card and Ann for her break.
    await page.clock.setSystemTime(at("10:20"));
    await tapProduct(page, "Latte", "Drinks");
    await chooseAddon(page, 0, "Soya");
    await tapProduct(page, "Scone", "Food");
    await expect(tillTotal(page)).toHaveText("£5.75");
    await tillKeys.pay(page).click();
    await typeAmount(page, "2.75");
    await payKeys.cash(page).click();
    await expect(shownChange(page)).toHaveText("£-3.00");
    await payKeys.cancel(page).click();
    await expect(activePage(page, "shopPage")).toBeVisible();
    await signOut(page);
  });

  await test.step("Bob's till comes back with Table 1 as it is now: only the tea he added is still owed", async () => {
    await page.clock.setSystemTime(at("10:30"));
    await signIn(page, "5678");
    await expect(markerName(page)).toHaveText("Table 1");
    await expect(receiptLines(page).locator(".receipt-text")).toHaveText(["Tea"]);
    await expect(receiptLines(page).and(page.locator(".receipt-tab"))).toHaveCount(0);
    await expect(tillTotal(page)).toHaveText("£1.80");
    await expect(lastOrder(page)).toHaveText(["LAST ORDER £3.00", "LAST CHANGE £0.00"]);
    // Nor is the cash Ann took for her customer's order Bob's: his order has no payment yet.
    await tillKeys.pay(page).click();
    await expect(shownChange(page)).toHaveText("£-1.80");
    await expect(paymentRows(page)).toHaveCount(0);
    await payKeys.cancel(page).click();
    await settleOnTill(page, tillKeys.cash(page), 7);
    expect(await storedTabs(page)).toMatchObject([
      {
        text: "Table 1",
        amount: 0,
        items: [],
        lastused: expect.stringMatching(/^2024-06-14T10:30:\d\d\+01:00$/),
      },
    ]);
    await signOut(page);
  });

  await test.step("Ann back: her order finished by card; the day's figures; a paid-out; the cash-up, e-mailed", async () => {
    await storeSettings(page, { emailRelay: local.url });
    await page.clock.setSystemTime(at("10:40"));
    await signIn(page, "1234");
    // Her customer's order is back with the cash taken on it; the rest by card.
    await expect(receiptLines(page).locator(".receipt-text")).toHaveText(["Latte", "Soya", "Scone"]);
    await tillKeys.pay(page).click();
    await expect(paymentRows(page).locator(".payment-text")).toHaveText(["CASH"]);
    await expect(shownChange(page)).toHaveText("£-3.00");
    await typeAmount(page, "3");
    await payKeys.card(page).click();
    await answer(page, "Enter Amount On Machine and Check Printout is OK");
    await expect(shownChange(page)).toHaveText("£0.00");
    await payKeys.done(page).click();
    await expect(activePage(page, "shopPage")).toBeVisible();
    await posted(page, 8);
    // Every order and the running totals, as worked out by hand; nobody's record holds an open order.
    expect(await storedOrders(page)).toEqual(ORDERS.map(kept));
    expect((await storedTotals(page)).totals).toMatchObject(SOLD);
    for (const user of await records<User>(page, "usersModel", "users"))
      expect(await storedUser(page, user._id)).toMatchObject({ lastOrder: [], lastPayments: [] });

    await page.clock.setSystemTime(at("10:45"));
    await payOut(page, "Milk Delivery", "6.50", "inv 42");
    const paidOuts = await storedRecord<{ outgoings: Record<string, unknown>[] }>(page, "outgoingsModel");
    expect(paidOuts?.outgoings).toEqual([
      {
        _id: expect.stringMatching(/^\d{14}_\d{3}$/),
        doctype: "outgoing",
        datetime: expect.stringMatching(/^2024-06-14T10:45:\d\d\+01:00$/),
        name: "Milk Delivery",
        ref: "inv 42",
        amount: 6.5,
        user: "Ann",
      },
    ]);

    await page.clock.setSystemTime(at("17:00"));
    await menuEntry(page, "Cash Up").click();
    const cashup = activePage(page, "cashupPage");
    await expect(cashup).toBeVisible();
    const shown = await cashup.locator(".cashup-totals .list-group-item").allInnerTexts();
    expect(shown.map((line) => line.replace(/\s+/g, " ").trim())).toEqual([
      "Total Orders 8",
      "Gross Sales £30.49",
      "Nett Sales £25.47",
      "Tax Due £3.22",
      "Refunds ( 1 ) £1.80",
      "Voids ( 1 ) £3.00",
      "Out Goings ( 1 ) £6.50",
      "Average Spend £3.81",
      "Cash In Drawer £13.19",
    ]);
    // Counted: the drawer's 13.19 and the card machine's 7.00, against 19.69 + 7.00 - 6.50 = 20.19 expected.
    await typeCounts(page, { Cash: "13.19", Card: "7.00" });
    await cashup.getByRole("button", { name: "CASH UP & EMAIL", exact: true }).click();
    await answer(page, "Cash Up Now?");
    await expect(messageText(page)).toHaveText(
      "We have sent you an email with your cash up details. Please check you junk folder if it is not in your inbox.",
    );
    await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();
    await expect(cashup.locator(".total-orders")).toHaveText("0");
    expect(local.relay.received.map((mail) => [mail.to, mail.subject, mail.attachment])).toEqual([
      ["till@harbour.example", "Harbour Cafe Cash Up Info", SUMMARY],
    ]);
    const closed = await storedRecord<{ cashups: Cashup[] }>(page, "cashupHistoryModel");
    expect(closed?.cashups).toEqual([
      {
        ...CLOSED,
        _id: expect.stringMatching(/^\d{14}_\d{3}$/),
        cashAmount: "13.19",
        cardAmount: "7.00",
        adjustment: "",
        adjustmentReason: "",
        cashupDate: expect.stringMatching(/^2024-06-14T17:00:\d\d\+01:00$/),
        cashupDateText: "14 Jun 2024",
      },
    ]);
    const zero = { count: 0, amount: 0 };
    await expect
      .poll(async () => (await storedTotals(page)).totals)
      .toMatchObject({
        orders: 0,
        gross: 0,
        nett: 0,
        tax: 0,
        discount: 0,
        averageSend: 0,
        cashInDrawer: 0,
        date: "20240614",
        cashAmount: "",
        cardAmount: "",
        ...Object.fromEntries(
          ["cash", "cards", "vouchers", "discounts", "refunds", "voids", "outgoings"].map((c) => [c, zero]),
        ),
      });
  });

  await test.step("the history shows the day's orders, and goes out as a CSV through the relay", async () => {
    await menuEntry(page, "History").click();
    await expect(activePage(page, "historyPage")).toBeVisible();
    await expect
      .poll(() => sheetRows(page, "dshistory"))
      .toEqual([...ORDERS].reverse().map((o) => `14 ${o.time}|${o.orderno}|${o.amount}|list`));
    // The discounted sale's details: 5.94 due, 0.66 off, 7.00 paid, 1.06 change.
    await openDetails(page, 3);
    await expect(details(page).locator(".order-line").first()).toHaveText("Due5.94");
    await expect(details(page).locator(".order-line", { hasText: "Change" })).toHaveText("Change1.06");
    await expect(details(page).locator(".order-payment")).toHaveText([
      "DISCOUNT (10 %)-0.66",
      "VOUCHER2.00",
      "CASH5.00",
    ]);

    await page.getByRole("button", { name: "Export" }).click();
    await answer(page, "Export Order History");
    await expect(messageText(page)).toHaveText(
      "We have sent you an email with a link to your order history. Please check you junk folder if it is not in your inbox.",
    );
    await page.locator("#messageBox").getByRole("button", { name: "Got It" }).click();
    expect(local.relay.received).toHaveLength(2);
    const email = local.relay.received[1]!;
    expect(email).toMatchObject({
      to: "till@harbour.example",
      subject: "Tallyvane Order History",
      attachmentName: "orderhistory.csv",
    });
    // The times are the stored ones; every other field is the hand-made figure, newest first.
    const times = (await storedOrders(page)).map((o) => o.datetime).reverse();
    expect(email.attachment).toBe(
      [
        '"Order No","Date Time","Mode","Amount","Due","Discount","Paid","Payment Type","User"',
        ...[...ORDERS]
          .reverse()
          .map((o, i) =>
            [
              `"${o.orderno}"`,
              `"${times[i]}"`,
              `"${o.mode.replace(/"/g, '""')}"`,
              o.amount,
              o.due,
              o.discount,
              o.paid,
              `"${o.paymentType}"`,
              `"${o.user}"`,
            ].join(","),
          ),
        "",
      ].join("\r\n"),
    );
  });

  await test.step("Ann signs out; the next start asks for a sign-in and keeps the closed day", async () => {
    await signOut(page);
    await openTill(page);
    await expect(activePage(page, "signin")).toBeVisible();
    expect(await storedOrders(page)).toHaveLength(8);
    expect((await storedTotals(page)).totals).toMatchObject({ orders: 0, cashInDrawer: 0 });
    expect((await storedRecord<{ cashups: Cashup[] }>(page, "cashupHistoryModel"))?.cashups).toHaveLength(1);
  });
});

// `npm run screenshots`: the pictures of the README, taken from the running
// till. It builds the standalone edition into dist/, serves it on a free
// loopback port (or PORT), and drives Debian's Chromium at a till's size
// (1280×800) with its clock fixed on a Friday in March: a café's catalogue,
// users and settings are stored through the live models, the month's earlier
// orders are kept in the history as posting keeps them, and the day's sales
// are rung up on the till's own keys and pages. It writes till.png,
// payment.png, cashup.png and history.png into docs/screenshots/.
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, expect, type Page } from "@playwright/test";
import { payOut } from "../e2e/support/cashup";
import { product, signIn, storeCatalogue, tillTotal, user } from "../e2e/support/catalogue";
import {
  addNote,
  chooseAddon,
  payKeys,
  paymentRows,
  payScreen,
  posted,
  settleOnTill,
  tapProduct,
  tillKeys,
  typeAmount,
} from "../e2e/support/sale";
import { activePage, goToHash, openTill, storeSettings, storeUsers } from "../e2e/support/till";
import { liveTotals } from "../e2e/support/totals";
import { orderRecord } from "../src/app/controllers/placeOrder/order-record";
import { nettOf } from "../src/app/controllers/products/product-record";
import { nextOrderNumber } from "../src/app/controllers/shop/order-number";
import { saleFigures } from "../src/app/scripts/fncs/sale-figures";
import type {
  Addon,
  MenuPage,
  Order,
  Product,
  ReceiptItem,
  RunningTotals,
} from "../src/app/scripts/models/records";
import { moneyHelpers as money } from "../src/engine/common/money";
import { guidOf } from "../src/engine/engine/guid";
import { build } from "./build";
import { CHROMIUM_ARGS, ensureChromium } from "./chromium";
import { serve } from "./serve";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");
const out = join(root, "docs", "screenshots");

/** The day of the pictures: a Friday, the shop open since eight. */
const DAY = "2025-03-14";
const DEVICE = "001";

// The café's menu: pages, add-ons and products (prices with 20 % VAT, the nett worked out as the set-up does).

const PAGES: MenuPage[] = [
  { id: "m1", text: "Hot Drinks", icon: "mdi-coffee" },
  { id: "m2", text: "Cold Drinks", icon: "mdi-cup" },
  { id: "m3", text: "Cakes", icon: "mdi-cake-variant" },
  { id: "m4", text: "Breakfast", icon: "mdi-egg-fried" },
  { id: "m5", text: "Lunch", icon: "mdi-bowl-mix" },
];

const ADDONS: Addon[] = [
  {
    id: "a1",
    name: "Milk",
    mode: "Optional",
    choices: [
      { id: "c1", name: "Oat", value: "0.40" },
      { id: "c2", name: "Soya", value: "0.40" },
      { id: "c3", name: "Skimmed", value: "0" },
    ],
  },
  {
    id: "a2",
    name: "Extras",
    mode: "Optional",
    choices: [
      { id: "c4", name: "Extra Shot", value: "0.60" },
      { id: "c5", name: "Vanilla Syrup", value: "0.50" },
      { id: "c6", name: "Caramel Syrup", value: "0.50" },
    ],
  },
];

const COLOURS: Record<string, string> = {
  m1: "#6f4e37",
  m2: "#0984e3",
  m3: "#d63384",
  m4: "#e17055",
  m5: "#00a884",
};

/** [page, name, price, extra fields] */
const MENU: [string, string, string, Partial<Product>?][] = [
  ["m1", "Espresso", "2.20", { addons: [{ addonID: "a2" }] }],
  ["m1", "Americano", "2.60", { addons: [{ addonID: "a1" }, { addonID: "a2" }] }],
  ["m1", "Flat White", "3.10", { addons: [{ addonID: "a1" }, { addonID: "a2" }] }],
  ["m1", "Latte", "3.20", { addons: [{ addonID: "a1" }, { addonID: "a2" }] }],
  ["m1", "Cappuccino", "3.20", { addons: [{ addonID: "a1" }, { addonID: "a2" }] }],
  ["m1", "Mocha", "3.40", { addons: [{ addonID: "a1" }] }],
  ["m1", "Hot Chocolate", "3.10", { addons: [{ addonID: "a1" }] }],
  ["m1", "Pot Of Tea", "2.40"],
  ["m1", "Chai Latte", "3.30", { addons: [{ addonID: "a1" }] }],
  ["m2", "Iced Latte", "3.50", { addons: [{ addonID: "a1" }] }],
  ["m2", "Orange Juice", "2.40"],
  ["m2", "Lemonade", "2.60"],
  ["m2", "Sparkling Water", "1.80", { barcode: "5010000123456" }],
  ["m2", "Milkshake", "3.80"],
  ["m3", "Croissant", "2.30"],
  ["m3", "Scone", "2.60"],
  ["m3", "Brownie", "2.90"],
  ["m3", "Carrot Cake", "3.60"],
  ["m3", "Flapjack", "2.40"],
  ["m3", "Cake Of The Day", "0.00", { openprice: "Y" }],
  ["m4", "Bacon Roll", "4.60"],
  ["m4", "Porridge", "3.90"],
  ["m4", "Avocado Toast", "6.80"],
  ["m4", "Full Breakfast", "9.50"],
  ["m5", "Soup Of The Day", "5.60"],
  ["m5", "Cheese Toastie", "5.90"],
  ["m5", "Jacket Potato", "6.40"],
  ["m5", "Club Sandwich", "7.90"],
];

const PRODUCTS: Product[] = MENU.map(([pageid, name, price, extra], at) =>
  product({
    _id: `p${String(at + 1).padStart(2, "0")}`,
    name,
    price,
    nett: nettOf(price, "20", money) ?? "0.00",
    pageid,
    groupid: "g1",
    color: COLOURS[pageid] ?? "",
    ...extra,
  }),
);

const MAYA = user({ _id: "u1", name: "Maya", code: "1234", access: "Manager" });
const TOM = user({ _id: "u2", name: "Tom", code: "0007" });

// The month's earlier orders, made as posting makes them from lines of the menu.

/** Numbers from 0 to 1 that are the same on every run, so that every run draws the same orders (mulberry32). */
function draws(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(list: readonly T[], draw: () => number): T => list[Math.floor(draw() * list.length)]!;

/** The local time text of an hour of a March day (GMT, before the clocks change). */
const timeOf = (day: number, minutes: number): string =>
  `2025-03-${String(day).padStart(2, "0")}T${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}:00+00:00`;

/**
 * The orders of the month before the day, each carrying the number the till
 * prepared after the sale before it (the first sale of a day still carries
 * one of the day before), and the number prepared after the last of them.
 */
function earlierOrders(): { orders: Order[]; orderno: string } {
  const draw = draws(2025);
  const orders: Order[] = [];
  const sold = PRODUCTS.filter((p) => p.openprice === "N");
  let orderno = nextOrderNumber("", "250301", DEVICE);
  for (let day = 1; day < Number(DAY.slice(8)); day++) {
    let minutes = 8 * 60 + Math.floor(draw() * 20);
    const count = 3 + Math.floor(draw() * 3);
    for (let n = 0; n < count; n++) {
      minutes += 25 + Math.floor(draw() * 70);
      const lines: Partial<ReceiptItem>[] = [];
      for (let i = 0, size = 1 + Math.floor(draw() * 3); i < size; i++) {
        const item = pick(sold, draw);
        lines.push({ type: "I", text: item.name, qty: 1, price: item.price, nett: item.nett });
      }
      const total = money.add(...lines.map((line) => money.toPence(line.price)));
      const card = draw() < 0.55;
      // Cash is handed over as the next note up.
      const tendered = card ? total : Math.ceil(total / 500) * 500;
      const datetime = timeOf(day, minutes);
      const sale = {
        payments: [{ text: card ? "CARD" : "CASH", amount: money.format(tendered) }],
        total,
        due: total,
        paid: tendered,
        discount: 0,
        paymentType: card ? "CARD" : "CASH",
      };
      const till = {
        id: guidOf(Date.parse(datetime)),
        datetime,
        deviceid: DEVICE,
        orderno,
        mode: "RECEIPT",
        user: draw() < 0.5 ? MAYA.name : TOM.name,
        lines,
      };
      orders.push(orderRecord(sale, till, money, saleFigures));
      orderno = nextOrderNumber(orderno, datetime.slice(2, 10).replaceAll("-", ""), DEVICE);
    }
  }
  return { orders, orderno };
}

// Stocking the till and ringing up the day.

async function stockTill(page: Page): Promise<void> {
  await openTill(page);
  await storeCatalogue(page, { pages: PAGES, products: PRODUCTS });
  await page.evaluate(
    async ({ addons, month }) => {
      addonsModel.set("addons", addons);
      expensesModel.set("expenses", [
        { id: "e1", name: "Milk" },
        { id: "e2", name: "Window Cleaner" },
        { id: "e3", name: "Stamps" },
      ]);
      for (const order of month.orders)
        if (!(await historyModel.save(order))) throw new Error("an order was not kept");
      shopModel.set("orderno", month.orderno);
      shopModel.storeNow();
      await (addonsModel as unknown as { lastWrite: Promise<boolean> }).lastWrite;
    },
    { addons: ADDONS, month: earlierOrders() },
  );
  await storeUsers(page, [MAYA, TOM]);
  await storeSettings(page, {
    organisation: "Harbour Street Café",
    address: "12 Harbour Street, Whitby",
    email: "hello@harbourstreet.example",
    cards: "Y",
    tabs: "Y",
  });
  await openTill(page);
}

/** Moves the page's clock to a time of the day. */
const at = (page: Page, time: string) => page.clock.setSystemTime(new Date(`${DAY}T${time}:00+00:00`));

async function ring(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    const item = PRODUCTS.find((p) => p.name === name)!;
    await tapProduct(page, name, PAGES.find((p) => p.id === item.pageid)!.text);
  }
}

async function morning(page: Page, before: number): Promise<number> {
  let orders = before;
  await at(page, "08:06");
  await ring(page, "Flat White", "Croissant");
  await settleOnTill(page, tillKeys.card(page), ++orders);
  await at(page, "08:24");
  await ring(page, "Latte", "Bacon Roll");
  await chooseAddon(page, 0, "Oat");
  await settleOnTill(page, tillKeys.note(page, "10"), ++orders);
  await at(page, "08:51");
  await ring(page, "Americano", "Americano", "Scone", "Scone");
  await settleOnTill(page, tillKeys.card(page), ++orders);
  await at(page, "09:17");
  await ring(page, "Pot Of Tea", "Porridge");
  await settleOnTill(page, tillKeys.note(page, "10"), ++orders);
  await at(page, "09:40");
  await ring(page, "Full Breakfast", "Full Breakfast", "Cappuccino", "Orange Juice");
  await settleOnTill(page, tillKeys.card(page), ++orders);
  // A lemonade brought back: refunded in cash.
  await at(page, "10:02");
  await tillKeys.refund(page).click();
  await ring(page, "Lemonade");
  await settleOnTill(page, tillKeys.cash(page), ++orders);
  await at(page, "10:15");
  await ring(page, "Espresso", "Brownie");
  await settleOnTill(page, tillKeys.cash(page), ++orders);
  return orders;
}

/** A table's order: a latte with oat milk and a note, a cake of the day at its own price, a mocha, a scone. */
async function tableOrder(page: Page): Promise<void> {
  await at(page, "10:38");
  await ring(page, "Latte");
  await chooseAddon(page, 0, "Oat");
  await addNote(page, 1, "Extra hot");
  await ring(page, "Mocha", "Cake Of The Day");
  const price = page.locator("#pricePanel");
  await expect(price).toBeVisible();
  for (const key of ["3", ".", "8", "0"])
    await price
      .locator(".till-keypad .till-key", { hasText: new RegExp(`^${key.replace(".", "\\.")}$`) })
      .click();
  await price.getByRole("button", { name: "Set Price" }).click();
  await ring(page, "Scone");
  await expect(tillTotal(page)).toHaveText("£13.40");
  await page.locator("#dvMenuPages .till-page", { hasText: "Hot Drinks" }).click();
}

async function shoot(page: Page, name: string): Promise<void> {
  // The shell's clock shows the page's time (it is written every few seconds), and the fonts are in.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector("#homeClock")?.textContent === $dates.clockTime(new Date())),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`wrote docs/screenshots/${name}.png`);
}

/** The day on the till, a picture taken at each of the four moments. */
async function pictures(page: Page): Promise<void> {
  const before = earlierOrders().orders.length;
  await stockTill(page);
  await signIn(page, MAYA.code);
  let orders = await morning(page, before);
  await payOut(page, "Milk", "6.40");
  await goToHash(page, "#shop");
  await expect(activePage(page, "shopPage")).toBeVisible();

  await tableOrder(page);
  await shoot(page, "till");

  // Ten per cent off the table's order, paid with a 20 note: the change shows.
  await tillKeys.pay(page).click();
  await expect(payScreen(page)).toBeVisible();
  await typeAmount(page, "10");
  await payKeys.percent(page).click();
  await payKeys.note(page, "20").click();
  await payKeys.cash(page).click();
  await expect(paymentRows(page)).toHaveCount(2);
  await shoot(page, "payment");
  await payKeys.done(page).click();
  await expect(activePage(page, "shopPage")).toBeVisible();
  await posted(page, ++orders);

  await goToHash(page, "#cashup");
  await expect(activePage(page, "cashupPage")).toBeVisible();
  // The drawer counted and the card machine's total typed in, as before a cash-up.
  const totals = (await liveTotals(page)) as RunningTotals;
  const cashup = activePage(page, "cashupPage");
  for (const [label, figure] of [
    ["Cash", totals.cashInDrawer],
    ["Card", totals.cards.amount],
  ] as const) {
    await cashup.getByLabel(label, { exact: true }).fill(String(figure));
    await cashup.getByLabel(label, { exact: true }).blur();
  }
  await shoot(page, "cashup");

  await goToHash(page, "#history");
  await expect(activePage(page, "historyPage")).toBeVisible();
  // The table's order opened: its lines and payments under its row (the sheet answers taps a moment after it shows).
  const details = page.locator('#dshistory tbody > tr[data-role="details"]');
  await expect
    .poll(async () => {
      if ((await details.count()) === 0)
        await page.locator("#dshistory tbody > tr[data-index]").first().locator("td.history-open").click();
      return details.count();
    })
    .toBe(1);
  await shoot(page, "history");
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  await build({ cloud: false, outdir: dist, minified: true });
  mkdirSync(out, { recursive: true });
  const served = await serve(dist, Number(process.env.PORT ?? 0));
  try {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      const context = await browser.newContext({
        baseURL: served.url,
        viewport: { width: 1280, height: 800 },
        timezoneId: "Europe/London",
        locale: "en-GB",
      });
      const page = await context.newPage();
      await page.clock.install({ time: new Date(`${DAY}T07:55:00+00:00`) });
      await pictures(page);
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
